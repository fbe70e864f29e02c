/*
 * Renders the dialogs that getModalView returns for each modal state and checks their texts, which
 * buttons they offer and which callback each button runs. Most tests go through show, which
 * supplies a mock close function and renders the view if there is one. Because close is a mock, a
 * dialog stays on screen after it is called, so one test can press several buttons in a row. The
 * final tests render ModalDialog directly to check the name it gives to screen readers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { browser } from '../../../platform/browser';
import { layOut } from '../../../testing';
import { getModalView, type ModalOptions } from './ModalCatalogue';
import { ModalDialog } from './ModalDialog';
import { ModalStates } from './ModalStates';

/**
 * Takes a plain string so that unknown states can be tried as well. A null view is returned
 * without rendering, which lets a test tell "no dialog" from an empty one.
 */
function show(state: string, options: ModalOptions = {}) {
  const close = vi.fn();
  const view = getModalView(state, close, options);
  if (view) render(view);
  return { close, view };
}

/**
 * getByTestId throws when the element is missing, so a press also proves that the button is there.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/** The innermost elements showing exactly this text (texts may hold line breaks). */
const shown = (text: string) =>
  screen.queryAllByText(
    (_content, el) =>
      el?.textContent === text && ![...el.children].some((child) => child.textContent === text),
  );

// Puts the real browser.open back after the test that replaces it, so the spy does not reach later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('getModalView', () => {
  // State names are matched exactly: 'usecredits' in lower case is as unknown as 'Onbekend'.
  it.each(['None', 'Onbekend', '', 'usecredits'])('shows no dialog for %j', (state) => {
    expect(show(state).view).toBeNull();
  });

  // The count appears only from two credits up. One credit, zero credits and a missing profile all
  // give the text about the last key.
  it.each([
    [{ credits: 2 }, 'Gebruik 1 van je 2 sleutels'],
    [{ credits: 5 }, 'Gebruik 1 van je 5 sleutels'],
    [{ credits: 1 }, 'Gebruik je laatste sleutel'],
    [{ credits: 0 }, 'Gebruik je laatste sleutel'],
    [undefined, 'Gebruik je laatste sleutel'],
  ])('UseCredits with profile %o offers "%s"', (profile, text) => {
    show(ModalStates.unlock.useCredits, { profile });
    expect(screen.getByTestId('modal-main-button').textContent).toBe(text);
  });

  // Each row holds the text with a name and the text without one. The spaces and line breaks
  // around the name stay when it is absent, so the second text has a gap, as in "je  wilt", and
  // must never show "undefined".
  it.each([
    [
      ModalStates.unlock.useCredits,
      'Weet je zeker dat je dit gesprek met \nSanne wilt ontgrendelen?',
      'Weet je zeker dat je dit gesprek met \n wilt ontgrendelen?',
    ],
    [
      ModalStates.unlock.useCreditsOther,
      'Weet je zeker dat je dit gesprek voor\nSanne wilt ontgrendelen?',
      'Weet je zeker dat je dit gesprek voor\n wilt ontgrendelen?',
    ],
    [
      ModalStates.chat.block,
      'Weet je zeker dat je Sanne wilt blokkeren?',
      'Weet je zeker dat je  wilt blokkeren?',
    ],
    [
      ModalStates.chat.unblock,
      'Weet je zeker dat je Sanne wilt deblokkeren?',
      'Weet je zeker dat je  wilt deblokkeren?',
    ],
    [
      ModalStates.access.grantPhoto,
      'Weet je zeker dat je je foto’s met Sanne wil delen?',
      'Weet je zeker dat je je foto’s met  wil delen?',
    ],
    [
      ModalStates.access.revokePhoto,
      'Weet je zeker dat je je foto’s wil verbergen voor Sanne',
      'Weet je zeker dat je je foto’s wil verbergen voor ',
    ],
  ])('%s puts the name into its text, or nothing without one', (state, named, unnamed) => {
    const { unmount } = render(getModalView(state, () => {}, { otherUserName: 'Sanne' })!);
    expect(shown(named)).toHaveLength(1);
    // The first dialog has to go before the second is rendered, or both would be in the document
    // when the unnamed text is looked up.
    unmount();
    render(getModalView(state, () => {})!);
    expect(shown(unnamed)).toHaveLength(1);
  });

  // Six dialogs share one layout: a main button, a text button and a cross.
  it.each([
    [ModalStates.unlock.useCredits, 'Gebruik je laatste sleutel'],
    [ModalStates.unlock.useCreditsOther, 'Gebruik je laatste sleutel'],
    [ModalStates.unlock.becomeMember2, 'Neem een abonnement'],
    [ModalStates.chat.block, 'Gebruiker blokkeren'],
    [ModalStates.chat.unblock, 'Gebruiker deblokkeren'],
    [ModalStates.access.revokePhoto, "Stop met foto's delen"],
  ])('%s: "%s" calls the main action, "Annuleren" and the cross close', (state, main) => {
    // Both actions are passed in, so a text button wired to the secondary action would show up as
    // a wrong count.
    const mainAction = vi.fn();
    const secondaryAction = vi.fn();
    const { close } = show(state, { mainAction, secondaryAction });
    expect(screen.getByTestId('modal-main-button').textContent).toBe(main);
    press('modal-main-button');
    expect(screen.getByTestId('modal-text-button').textContent).toBe('Annuleren');
    press('modal-text-button');
    press('modal-close-button');
    // The expected counts are one main press, two closes (the text button and the cross) and no
    // secondary call. Comparing them as one list shows all three in a failure.
    expect([
      mainAction.mock.calls.length,
      close.mock.calls.length,
      secondaryAction.mock.calls.length,
    ]).toEqual([1, 2, 0]);
  });

  // The button is found by its label here, and the two other button ids must be absent, so these
  // dialogs offer no "Annuleren".
  it.each([
    [ModalStates.access.grantPhoto, "Deel jouw foto's"],
    [ModalStates.subscription.showSettings, 'Ga naar de website'],
    [ModalStates.profile.notOk, 'Melding sturen'],
  ])('%s has only its main button "%s", calling the main action', (state, main) => {
    const mainAction = vi.fn();
    show(state, { mainAction });
    expect(screen.queryByTestId('modal-text-button')).toBeNull();
    expect(screen.queryByTestId('modal-second-button')).toBeNull();
    fireEvent.click(screen.getByText(main));
    expect(mainAction).toHaveBeenCalledTimes(1);
  });

  it('AccountMigration cannot be closed: no buttons and no cross', () => {
    show(ModalStates.login.migration);
    expect(screen.getByText('Nog even wachten...')).toBeTruthy();
    expect(screen.getByText('Je bent bijna in de nieuwe app!')).toBeTruthy();
    // Looking for the button role rather than for test ids covers the cross too, along with any
    // button added later.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The main action is passed although this dialog must ignore it; without it, the last check
  // would prove nothing.
  it('HowToUnlock closes with "Begrepen!" and never runs the main action', () => {
    const mainAction = vi.fn();
    const { close } = show(ModalStates.unlock.how, { mainAction });
    fireEvent.click(screen.getByText('Begrepen!'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(mainAction).not.toHaveBeenCalled();
  });

  // Unlike the dialogs above, "Annuleren" here runs the secondary action and leaves close alone.
  // The check that close was not called has to come before the press on the cross, which does call
  // it.
  it('HideTutorial: "Annuleren" runs the secondary action, the cross closes, the main button hides', () => {
    const mainAction = vi.fn();
    const secondaryAction = vi.fn();
    const { close } = show(ModalStates.tutorials.hide, { mainAction, secondaryAction });
    fireEvent.click(screen.getByText('Annuleren'));
    expect(secondaryAction).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    press('modal-close-button');
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Niet meer weergeven'));
    expect(mainAction).toHaveBeenCalledTimes(1);
  });

  it('NoCredits opens the chat help page on the website and stays open', () => {
    // The spy answers true without opening anything, so the test sees the address and no page is
    // loaded.
    const open = vi.spyOn(browser, 'open').mockResolvedValue(true);
    const mainAction = vi.fn();
    const { close } = show(ModalStates.unlock.noCredits, { mainAction });
    fireEvent.click(screen.getByText('Lees meer over sleutels'));
    expect(open).toHaveBeenCalledWith(`${config.websiteUrl}/klantenservice/functionaliteiten/chatfunctie`);
    expect(close).not.toHaveBeenCalled();
    expect(mainAction).not.toHaveBeenCalled();
  });

  // The closed drop-down shows "Nep profiel" only if both the list and the selected key reach it,
  // since the text is found by matching key 1 in the items.
  it('ProfileNotOk passes the report reasons to its drop-down', () => {
    show(ModalStates.profile.notOk, {
      dropDownItems: [{ key: 1, value: 'Nep profiel' }],
      selectedDropDownItem: 1,
    });
    expect(screen.getByTestId('modal-dropdown-text').textContent).toBe('Nep profiel');
  });

  // The free chat tutorial has one page more than the other three, though its first title is the
  // same as that of the normal chat tutorial.
  it.each([
    [ModalStates.tutorials.overview, 2, 'Welkom op je vernieuwde overzicht!'],
    [ModalStates.tutorials.search, 2, 'Welkom bij de vernieuwde zoekfunctie!'],
    [ModalStates.tutorials.chat, 2, 'Welkom in de\nvernieuwde chatfunctie!'],
    [ModalStates.tutorials.chatFree, 3, 'Welkom in de\nvernieuwde chatfunctie!'],
  ])('%s shows %i tutorial pages; the dots follow a swipe', (state, pages, firstTitle) => {
    const mainAction = vi.fn();
    show(state, { mainAction });
    // The page control has one child per page, so its number of children gives the number of
    // pages.
    expect(screen.getByTestId('modal-page-control').children).toHaveLength(pages);
    expect(screen.getByTestId('modal-page-control-dot-0-active')).toBeTruthy();
    expect(shown(firstTitle)).toHaveLength(1);

    // The test DOM does no layout of its own, so the pager gets a size here; the scroll offsets
    // below count in this width of 300.
    layOut(screen.getByTestId('modal-pager'), { width: 300, height: 260 });
    const scroller = screen.getByTestId('modal-pager-scroll');
    act(() => {
      // The offset is set before the event, as the event only tells the pager to read it. Two
      // pages give 300 * 1 = 300 and dot 1; three give 300 * 2 = 600 and dot 2.
      scroller.scrollLeft = 300 * (pages - 1);
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId(`modal-page-control-dot-${pages - 1}-active`)).toBeTruthy();
    // The first dot must lose its active mark as well, so that exactly the page in view is shown
    // as current.
    expect(screen.queryByTestId('modal-page-control-dot-0-active')).toBeNull();

    fireEvent.click(screen.getByText('Niet meer weergeven'));
    expect(mainAction).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs to screen readers', () => {
  // The cases go down the order of fallbacks for the name: the title, the title of the first
  // tutorial page, the description and finally the fixed word "Melding", so a dialog is never left
  // unnamed.
  it.each([
    ['with a title, by its title', { title: 'Blokkeren', description: 'Weet je het zeker?' }, 'Blokkeren'],
    ['a tutorial, by its first page', { children: [{ title: 'Welkom!' }, { title: 'Verder' }] }, 'Welkom!'],
    ['without a title, by what it says', { description: 'Nog even wachten...' }, 'Nog even wachten...'],
    ['with nothing to say, as a notice', {}, 'Melding'],
  ])('a dialog %s', (_case, props, name) => {
    render(<ModalDialog {...props} />);
    expect(document.querySelector('[aria-modal="true"]')?.getAttribute('aria-label')).toBe(name);
  });
});

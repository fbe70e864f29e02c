/*
 * Tests the personal questions and the coded characteristics of a profile, first as a visitor
 * reads them and then as the owner edits them. Each profile is built from a canned reply plus
 * overrides. The components report an edit by handing a changed copy to `editProfileValue`, so the
 * edit tests draw them inside small stateful wrappers that feed this copy back as the next
 * `profile`. The read-only tests pass a bare spy instead. Expectations look either at the drawn
 * rows or at the copy a spy received.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../domain';
import { ownProfileReply, renderWithStore, type OwnProfileOverrides } from '../../testing';
import { AboutMeSection } from './AboutMeSection';
import { Characteristics } from './Characteristics';

/**
 * Builds a new `User` on each call, so a test that compares the start profile with an edited copy
 * shares no instance with another test.
 */
const profileWith = (overrides: OwnProfileOverrides = {}) => new User(ownProfileReply(overrides));

/** The section as the profile screen holds it: the screen keeps the copy the controls change. */
function Editing({ start, onEdit }: { start: User; onEdit?: (profile: User) => void }) {
  // `start` counts for the first draw only; after that the state holds whatever copy the last edit
  // produced.
  const [profile, setProfile] = useState(start);
  return (
    <AboutMeSection
      profile={profile}
      editable
      otherUser={false}
      editProfileValue={(next) => {
        // The spy gets the same object that becomes the state, so a test can inspect exactly what
        // the next draw shows.
        onEdit?.(next);
        setProfile(next);
      }}
    />
  );
}

/**
 * The same wrapper for the characteristics. Without the state a second click would still work on
 * the start profile, and tests that tick a row twice or expect a row to disappear would fail.
 */
function EditingCharacteristics({ start, onEdit }: { start: User; onEdit: (profile: User) => void }) {
  const [profile, setProfile] = useState(start);
  return (
    <Characteristics
      profile={profile}
      editable
      editProfileValue={(next) => {
        onEdit(next);
        setProfile(next);
      }}
    />
  );
}

/**
 * Leaves the answers tab, which is how the folding test gets the list to fold again.
 */
const showCharacteristics = () => fireEvent.click(screen.getByTestId('characteristics-tab'));

describe('the about-me answers', () => {
  it('another member without answers: the invitation with their name and "Start een gesprek"', () => {
    const onStartChat = vi.fn();
    renderWithStore(
      <AboutMeSection
        profile={profileWith({ aboutMe: { userName: 'Eva' } })}
        editable={false}
        otherUser
        editProfileValue={vi.fn()}
        onStartChat={onStartChat}
      />,
    );
    expect(
      screen.getByText(
        'Eva heeft de persoonlijke vragen nog niet beantwoord. Benieuwd naar zijn interesses?',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('about-me-start-chat'));
    expect(onStartChat).toHaveBeenCalledTimes(1);
  });

  it('the own profile without answers: the hint in view mode, the 13 empty questions in edit mode', () => {
    const { unmount } = renderWithStore(
      <AboutMeSection
        profile={profileWith()}
        editable={false}
        otherUser={false}
        editProfileValue={vi.fn()}
      />,
    );
    expect(
      screen.getByText(
        'Je hebt nog geen persoonlijke vragen ingevuld. Laat de anderen wat over jezelf weten!',
      ),
    ).toBeTruthy();
    // The first drawing has to go before the second, or the queries below would search both at
    // once.
    unmount();
    renderWithStore(<Editing start={profileWith()} />);
    // The pattern matches the start of the test id only, so it collects the input of every
    // question whatever its key.
    const inputs = screen.getAllByTestId(/^about-me-input-/);
    expect(inputs).toHaveLength(13);
    expect(inputs.map((input) => (input as HTMLTextAreaElement).placeholder)).toEqual(
      Array(13).fill('Klik hier om dit veld te wijzigen'),
    );
  });

  it('folded shows the first five questions: answers from the sixth on appear only unfolded', () => {
    renderWithStore(
      <AboutMeSection
        profile={profileWith({ descriptions: { music: { description: 'Jazz' } } })}
        editable={false}
        otherUser
        editProfileValue={vi.fn()}
      />,
    );
    // Music comes after the fifth question, so the answer exists in the profile but is not drawn
    // while the list is folded.
    expect(screen.queryByText('Jazz')).toBeNull();
    fireEvent.click(screen.getByText('Toon meer'));
    expect(screen.getByText('Ik luister graag naar ...')).toBeTruthy();
    expect(screen.getByText('Jazz')).toBeTruthy();
    // Switching tabs folds the list again.
    showCharacteristics();
    fireEvent.click(screen.getByTestId('about-me-tab'));
    expect(screen.queryByText('Jazz')).toBeNull();
    expect(screen.getByText('Toon meer')).toBeTruthy();
  });

  it('typing an answer changes only that question of the copy', () => {
    const onEdit = vi.fn();
    const start = profileWith({ descriptions: { hobbies: { description: 'lezen' } } });
    renderWithStore(<Editing start={start} onEdit={onEdit} />);
    fireEvent.change(screen.getByTestId('about-me-input-book'), { target: { value: 'Thrillers' } });
    // The first argument of the first call: the complete edited profile, not just the changed
    // answer.
    const edited = onEdit.mock.calls[0][0] as User;
    expect(edited.descriptions.book).toBe('Thrillers');
    expect(edited.descriptions.hobbies).toBe('lezen');
    // The start profile must stay as it was. An edit that wrote into it would also change the
    // object the screen compares or falls back to.
    expect(start.descriptions.book).toBe('');
  });
});

describe('the characteristics', () => {
  function showReadOnly(overrides: OwnProfileOverrides) {
    renderWithStore(
      <Characteristics profile={profileWith(overrides)} editable={false} editProfileValue={vi.fn()} />,
    );
  }
  // Presses a section header. The argument is a value of `CharacteristicStates`, such as
  // 'personalInformation', not its key; pressing the header of the open section closes it.
  const openSection = (state: string) =>
    fireEvent.click(screen.getByTestId(`characteristics-${state}-header`));

  it('opens one section at a time; pressing the open one closes all', () => {
    showReadOnly({});
    // The personal details are open from the start, without a press.
    expect(screen.getByTestId('characteristics-personalInformation-body')).toBeTruthy();
    openSection('health');
    expect(screen.queryByTestId('characteristics-personalInformation-body')).toBeNull();
    expect(screen.getByTestId('characteristics-health-body')).toBeTruthy();
    openSection('health');
    // The pattern covers the body of any section, so zero matches proves that closing one did not
    // reopen another.
    expect(screen.queryAllByTestId(/^characteristics-.*-body$/)).toHaveLength(0);
  });

  it.each([
    [1, 'Ja'],
    [2, 'Nee'],
    [-1, 'Vertel ik je later'],
  ])('reads "Heb huisdieren" %i as "%s"', (code, label) => {
    showReadOnly({ additionalDetails: { havePets: code, likePets: 1 } });
    openSection('extra');
    // The value is drawn as the element right after its title. Searching within the section body
    // keeps a same-named text elsewhere from matching.
    expect(
      within(screen.getByTestId('characteristics-extra-body')).getByText('Heb huisdieren').nextSibling
        ?.textContent,
    ).toBe(label);
  });

  it('a profile without activities shows "Vertel ik je later" in every activities row', () => {
    showReadOnly({});
    openSection('activities');
    const body = within(screen.getByTestId('characteristics-activities-body'));
    // One row for each of the six entries in `activityFields`; a row without a code still gets a
    // text instead of staying blank.
    expect(body.getAllByText('Vertel ik je later')).toHaveLength(6);
  });

  it('lists the wished relation types joined by ", " and the nearby place over the municipality', () => {
    showReadOnly({
      aboutMe: { searchRelationType: [2, 4] },
      address: { municipality: 'Utrecht', nearByCity: 'Zeist' },
    });
    const body = within(screen.getByTestId('characteristics-personalInformation-body'));
    // Code 2 reads 'Vaste relatie' and code 4 'Date', in the order the profile holds them.
    expect(body.getByText('Gewenste relatie').nextSibling?.textContent).toBe('Vaste relatie, Date');
    // Both places are filled in here, and the nearby one, Zeist, takes the row of the
    // municipality, Utrecht.
    expect(body.getByText('Gemeente').nextSibling?.textContent).toBe('Zeist');
  });

  describe('in edit mode', () => {
    function showEditing(overrides: OwnProfileOverrides = {}) {
      const onEdit = vi.fn();
      renderWithStore(<EditingCharacteristics start={profileWith(overrides)} onEdit={onEdit} />);
      // Looks up the most recent edit at the moment it is called, so it can be used again after
      // each click. Before the first edit it gives undefined despite the cast.
      const last = () => onEdit.mock.calls.at(-1)?.[0] as User;
      return { onEdit, last };
    }

    it('offers the Dutch education levels 1 to 9, the Belgian ones 10 to 17 under "Belgie"', () => {
      showEditing({ aboutMe: { education: 12 } });
      // Reads the level from the end of the test id: 'characteristic-education-12' gives 12. The
      // pattern ends in digits, so the separate '-selected' mark is not counted as a row.
      const keys = () =>
        screen
          .getAllByTestId(/^characteristic-education-\d+$/)
          .map((row) => Number(row.getAttribute('data-testid')?.split('-').at(-1)));
      expect(keys()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // The chosen level 12 is a Belgian one, so nothing in the Dutch list that opens first is
      // marked.
      expect(screen.queryByTestId('characteristic-education-12-selected')).toBeNull();
      fireEvent.click(screen.getByTestId('characteristic-education-belgium'));
      expect(keys()).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
      expect(screen.getByTestId('characteristic-education-12-selected')).toBeTruthy();
    });

    it('ticking a relation type adds it, ticking it again takes it away', () => {
      const { last } = showEditing({ aboutMe: { searchRelationType: [2] } });
      fireEvent.click(screen.getByTestId('characteristic-searchRelationType-4'));
      expect(last().personalDetails.searchRelationType).toEqual([2, 4]);
      // Works on the copy with [2, 4] that the wrapper fed back, which is why the second click
      // removes 4 and leaves 2.
      fireEvent.click(screen.getByTestId('characteristic-searchRelationType-4'));
      expect(last().personalDetails.searchRelationType).toEqual([2]);
    });

    it('drops "Over mijn kinderen" once "Geen kinderen" is chosen', async () => {
      const { last } = showEditing({ aboutMe: { children: 3 } });
      expect(screen.getByTestId('characteristic-aboutChildren')).toBeTruthy();
      fireEvent.click(screen.getByTestId('characteristic-children'));
      // Items are counted from 0 while the codes start at 1, so item 0 stores code 1, 'Geen
      // kinderen'.
      fireEvent.click(await screen.findByTestId('characteristic-children-item-0'));
      expect(last().personalDetails.children).toBe(1);
      expect(screen.queryByTestId('characteristic-aboutChildren')).toBeNull();
    });

    it.each([
      [0, 'Woonplaats'],
      [1, 'Nabije woonplaats'],
      [2, 'Nabije woonplaats'],
    ])('names the nearby place for country %i "%s"', (country, label) => {
      showEditing({ address: { country } });
      expect(screen.getByPlaceholderText(label)).toBeTruthy();
    });

    it('stores a chosen drop-down key as a number', async () => {
      const { last } = showEditing();
      openSection('appearance');
      fireEvent.click(screen.getByTestId('characteristic-hairColor'));
      fireEvent.click(await screen.findByTestId('characteristic-hairColor-item-2'));
      // Item 2 is the third entry, code 3. `toBe` is strict, so the text '3' would fail here.
      expect(last().appearance.hairColor).toBe(3);
    });

    it('takes a birth date of 18 years ago or earlier as midnight UTC, and refuses a later one', () => {
      const { onEdit, last } = showEditing({ aboutMe: { birthDate: '1990-05-17' } });
      const field = () => screen.getByTestId('characteristic-birthDate') as HTMLInputElement;
      expect(field().value).toBe('17-05-1990');
      // Day comes before month: this is 2 January, not 1 February.
      fireEvent.change(field(), { target: { value: '02-01-1985' } });
      expect(last().birthDate?.toISOString()).toBe('1985-01-02T00:00:00.000Z');
      // Forgets the accepted edit above, so the last expectation sees only calls caused by the
      // refused date.
      onEdit.mockClear();
      // Someone born on 1 January 17 years before the current year is 17 on every day of this
      // year, so the test does not depend on the date it runs.
      fireEvent.change(field(), { target: { value: `01-01-${new Date().getFullYear() - 17}` } });
      expect(onEdit).not.toHaveBeenCalled();
    });
  });
});

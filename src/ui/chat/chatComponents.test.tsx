/*
 * Checks the pieces a chat is built from, each rendered alone with fixed props: the message
 * bubble, the day marker, the action prompt and the view that picks one of the forms for a chat
 * item. The item tests go through two helpers, one that builds an item and one that renders it, so
 * a case names only what it changes. Who sent an item is told by its `from` number, which decides
 * between the wording for the own side and for the partner's.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatItem } from '../../domain';
import { ChatActionPrompt } from './ChatActionPrompt';
import { ChatDateMarker } from './ChatDateMarker';
import { ChatItemView, type ChatItemActions } from './ChatItemView';
import { ChatMessageBubble } from './ChatMessageBubble';

describe('a message bubble', () => {
  // The marker counts only at the very start of the text, in either case: "HIDDENUNPAID-abc def"
  // is hidden, "Kijk: hiddenunpaid-abc" is shown as it stands.
  it.each([
    ['the marker in capitals', 'HIDDENUNPAID-abc def', true],
    ['the marker after other text', 'Kijk: hiddenunpaid-abc', false],
    ['plain text', 'Hoi daar', false],
  ])('with %s is hidden: %s', (_name, title, hidden) => {
    render(<ChatMessageBubble title={title} leftMessage timestamp="vandaag om 9:05" />);
    // The query form gives null where the get form would throw, so one table can test presence and
    // absence alike.
    expect(screen.queryByTestId('chat-bubble-hidden') !== null).toBe(hidden);
    // A hidden message is a named picture to screen readers, the blurred text it stands for.
    expect(screen.queryByRole('img', { name: 'Verborgen bericht' }) !== null).toBe(hidden);
    expect(screen.queryByText(title) !== null).toBe(!hidden);
  });

  // Time and read flag are both passed in, so their absence comes from the hiding and not from a
  // missing prop.
  it('shows a hidden own message without time or read mark', () => {
    render(
      <ChatMessageBubble
        title="hiddenunpaid-xyz"
        leftMessage={false}
        timestamp="vandaag om 9:05"
        messageRead
      />,
    );
    expect(screen.queryByText('vandaag om 9:05')).toBeNull();
    expect(screen.queryByTestId(/^chat-read-mark/)).toBeNull();
  });

  // An own message without a flag counts as unread and gets the gray mark; the partner's message
  // gets none.
  it.each([
    ["the partner's message", true, undefined, null],
    ['an own message without a read flag', false, undefined, 'chat-read-mark-gray'],
    ['an own message the partner read', false, true, 'chat-read-mark-green'],
  ])('marks %s with %s', (_name, left, read, mark) => {
    render(
      <ChatMessageBubble title="Hoi" leftMessage={left} timestamp="gisteren om 22:10" messageRead={read} />,
    );
    // The pattern matches either colour. With no mark the optional chain yields undefined, which
    // `toBe(null)` would refuse, hence the `?? null`.
    expect(screen.queryByTestId(/^chat-read-mark/)?.getAttribute('data-testid') ?? null).toBe(mark);
    expect(screen.getByText('gisteren om 22:10')).toBeTruthy();
  });
});

describe('a day marker', () => {
  it('shows the day in capitals', () => {
    render(<ChatDateMarker title="vandaag" />);
    // Matches the text in the DOM, so the capitals must be in the string itself; a CSS transform
    // would not pass.
    expect(screen.getByText('VANDAAG')).toBeTruthy();
  });
});

describe('an action prompt', () => {
  it('without link text shows only the text and the button', () => {
    render(<ChatActionPrompt title="Tekst" buttonText="Knop" />);
    expect(screen.queryByTestId('chat-action-prompt-link')).toBeNull();
    expect(screen.getByText('Knop')).toBeTruthy();
  });

  it('ignores taps on a disabled button, and calls the link', () => {
    const onPress = vi.fn();
    const onLink = vi.fn();
    render(
      <ChatActionPrompt
        title="T"
        buttonText="Knop"
        onPress={onPress}
        disabled
        textButtonText="Uitleg"
        onPressTextButton={onLink}
      />,
    );
    // `disabled` concerns the button alone: the link beside it must still answer.
    fireEvent.click(screen.getByTestId('chat-action-prompt-button'));
    fireEvent.click(screen.getByTestId('chat-action-prompt-link'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});

describe('an item of a chat', () => {
  const own = 100;
  const partner = 205;
  // One set of spies for the whole block, with nothing here that clears them, so calls add up
  // across its tests. The count of 1 for `unblock` holds because a single test presses it.
  const actions: ChatItemActions = {
    unblock: vi.fn(),
    viewPhotos: vi.fn(),
    sharePhotos: vi.fn(),
    unlock: vi.fn(),
    toggleNotInterested: vi.fn(),
    showHowItWorks: vi.fn(),
  };
  // `extra` is spread last, so a case can override any default, as the deleted message does with
  // `senderDeleted`.
  const item = (type: string, from: number, extra: Partial<ChatItem> = {}): ChatItem => ({
    type,
    content: 'tekst',
    from,
    sort_key: 799999999999000,
    type_id: 'conv',
    senderDeleted: false,
    ...extra,
  });
  const show = (shown: ChatItem, options: { newest?: boolean; gender?: number; shared?: boolean } = {}) =>
    render(
      <ChatItemView
        item={shown}
        newest={options.newest ?? false}
        ownCallNumber={own}
        partnerName="Bram"
        partnerGender={options.gender ?? 1}
        photosShared={options.shared ?? false}
        actions={actions}
      />,
    );

  // Gender 1 reads "zijn"; both 2 and 0 read "haar". The gender plays a part only in the photo
  // lines.
  it.each([
    ['photopermAdded', 1, "Bram wil graag zijn foto's met je delen."],
    ['photopermAdded', 2, "Bram wil graag haar foto's met je delen."],
    ['photopermDeleted', 1, "Bram heeft zijn foto's privé gemaakt."],
    ['photopermDeleted', 0, "Bram heeft haar foto's privé gemaakt."],
    ['blockAdded', 1, 'Bram is niet meer beschikbaar voor contact'],
    ['blockRemoved', 1, 'Bram is weer beschikbaar voor contact'],
    ['unlock', 1, 'Bram heeft het gesprek voor je ontgrendeld.'],
    ['photopermRequestAdded', 1, "Bram heeft gevraagd om jouw foto's te bekijken."],
  ])('reads the partner\'s %s (gender %s) as "%s"', (type, gender, text) => {
    show(item(type, partner), { gender });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An own `blockAdded` is left to the tests below, because its form depends on whether it is the
  // newest item.
  it.each([
    ['photopermAdded', "Je hebt je foto's gedeeld met Bram"],
    ['photopermDeleted', "Bram kan jouw foto's niet meer bekijken."],
    ['photopermRequestAdded', "Je hebt gevraagd om de foto's van Bram te bekijken."],
    ['blockRemoved', 'Je bent weer beschikbaar voor contact'],
    ['unlock', 'Gefeliciteerd! Je hebt het gesprek voor Bram ontgrendeld.'],
  ])('reads the own %s as "%s"', (type, text) => {
    show(item(type, own));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers to unblock only at the bottom of the chat', () => {
    show(item('blockAdded', own), { newest: true });
    fireEvent.click(screen.getByText('Deblokkeren'));
    expect(actions.unblock).toHaveBeenCalledTimes(1);
    // Throws when the prompt is absent, so the bare call is a check in itself.
    screen.getByTestId('chat-prompt-unblock');
  });

  it('shows an older own block as a line', () => {
    show(item('blockAdded', own));
    expect(screen.getByTestId('chat-info-line').textContent).toBe(
      'Je bent niet meer beschikbaar voor contact',
    );
  });

  // The prompt stays in view with its button disabled; the press must not reach `sharePhotos`.
  it('disables "Foto\'s delen" while the photos are shared with the partner', () => {
    show(item('photopermRequestAdded', partner), { shared: true });
    fireEvent.click(screen.getByTestId('chat-prompt-share-photos-button'));
    expect(actions.sharePhotos).not.toHaveBeenCalled();
  });

  // Both items have content that must not be shown: the code "*notinterested:3*" gives way to the
  // canned sentence, and "tekst" to the notice of deletion.
  it.each([
    [
      'a not-interested reply',
      item('notinterested:3', own, { content: '*notinterested:3*' }),
      'Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.',
    ],
    ['a deleted message', item('text', partner, { senderDeleted: true }), 'Bericht verwijderd'],
  ])('shows %s in a bubble', (_name, shown, text) => {
    show(shown);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

/*
 * Drives the chat screen from end to end: real screens on the real navigation toolkit and a real
 * store, with canned backend replies and, for most tests, recorded navigation. A test calls
 * showChat or showChats with its replies, waits until the conversation has arrived, acts through
 * the helper functions, and then checks the drawn screen, the calls to the backend and the stored
 * state. The navigation recorder and the controller are shared variables that are made anew before
 * each test, so a helper must not be called outside one. Timing is real, so steps that fade or
 * load have to be awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertRecorder } from '../../platform/alert';
import { NavigationController, NavigationRoot } from '../../platform/navigation';
import {
  blocked,
  blockedBy,
  ConversationList,
  conversationsRetrieved,
  type Tutorials,
  EventUpdate,
  photoPermissions,
  processUpdates,
  ProfileCollection,
  ProfileSummary,
  updateBlockedAccounts,
  userLoggedIn,
  type ActiveConversation,
  type User,
} from '../../domain';
import { OverflowMenuButton, overflowFadeMs, TitleButton } from '../account';
import {
  chatScreenId,
  connectScreenNavigation,
  overflowMenuButtonId,
  profileScreenId,
  titleButtonId,
} from '../shared';
import { createTestStore, FakeBackend, ownUser, recordingNavigation, type Replies } from '../../testing';
import { ChatScreen } from './ChatScreen';

type MessageItem = ActiveConversation['Items'][number];

/**
 * Sender ids for the fixtures: a message from own is expected to draw as the member's own bubble,
 * one from partner or other as received. The three must differ, or the two chats and the two sides
 * could not be told apart.
 */
const own = 100;
const partner = 205;
const other = 206;

let recorded: ReturnType<typeof recordingNavigation>;
let controller: NavigationController;

beforeEach(() => {
  recorded = recordingNavigation();
  controller = new NavigationController();
  // Pushes and pops are recorded; the top bar's options go to the toolkit that draws them.
  connectScreenNavigation({
    ...recorded.navigation,
    // Stands after the spread so that it replaces the recorder's own mergeOptions. Without it the
    // title and menu buttons that the screen asks for would not reach the controller, and the
    // tests that press them would find nothing.
    mergeOptions: (componentId, options) => controller.mergeOptions(componentId, options),
  });
  // The recorder is shared by the tests, and the delete test compares the whole list of shown
  // alerts, so an alert left over from an earlier test would make it fail.
  alertRecorder.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The inverted stamp of `minutes` before now, as the backend writes it; newer is smaller. */
function stamp(minutes: number): number {
  // Reads the clock at the moment of the call. Conversations that are constants of a describe
  // block therefore get their stamps when the tests are collected, not when one runs.
  const t = new Date(Date.now() - minutes * 60_000);
  // Fixed width keeps the digits in place: month 5 has to become 05, or the number would be
  // shorter and sort wrongly.
  const two = (n: number) => String(n).padStart(2, '0');
  const digits = [
    t.getUTCFullYear() - 2000,
    t.getUTCMonth() + 1,
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
  ];
  // The three zeros stand for milliseconds. Digits 240506070809 become 240506070809000 and give
  // 759493929190999; one second later gives 759493929189999, which is smaller. Two items made with
  // the same minutes in the same second get an equal key, so give the items of one conversation
  // different minutes.
  return 999999999999999 - Number(`${digits.map(two).join('')}000`);
}

/**
 * The default text carries the minutes, so item(partner, 10) reads "bericht 10". Special items,
 * such as 'unlock' or 'blockAdded', are made through the last argument.
 */
function item(from: number, minutes: number, content = `bericht ${minutes}`, type = 'text'): MessageItem {
  return { sort_key: stamp(minutes), type_id: 'conv', type, content, from };
}

/**
 * The extra fields are spread last, so they override the defaults.
 */
const summaryOf = (id: number, username: string, extra: Record<string, unknown> = {}) =>
  new ProfileSummary({ id, username, gender: 1, age: 40, paying: false, online: false, ...extra });

/**
 * The fallbacks use ?? so that an explicit unlock of false survives; only a missing option gives
 * an unlocked chat started by the partner. One message and one read on each side leave nothing
 * unread (1 - 1 = 0).
 */
const listEntry = (with_: number, options: { unlock?: boolean; initiatedBy?: number } = {}) => ({
  sort_key: with_,
  content: {
    conversationId: `conv-${with_}`,
    unlock: options.unlock ?? true,
    initiatedBy: options.initiatedBy ?? with_,
    received: { messageCount: 1, readCount: 1 },
    sent: { messageCount: 1, readCount: 1 },
  },
});

const none = () => new ProfileCollection({ count: 0, items: [] });
/**
 * The count follows from the arguments: holding(205) is a collection with count 1 and the single
 * entry { callNumber: 205 }.
 */
const holding = (...callNumbers: number[]) =>
  new ProfileCollection({
    count: callNumbers.length,
    items: callNumbers.map((callNumber) => ({ callNumber })),
  });

type Shown = { accountId: number; username: string };

const Home = () => null;

/**
 * Chat screens drawn the way the app draws them: each pushed onto its own tab's stack of the real
 * toolkit ("tab-1", "tab-2", ...), inside the store, with the top-bar components registered.
 */
function showChats(replies: Replies, shown: Shown[], profile: User = ownUser({ tutorials: { chat: true } })) {
  const made = createTestStore(FakeBackend.only(replies));
  made.dispatch(userLoggedIn(profile));
  // The block and photo lists start out empty but present, so the menu begins in its unblocked,
  // unshared form and a later dispatch is the only thing that changes it.
  made.dispatch(blocked(none()));
  made.dispatch(blockedBy(none()));
  made.dispatch(photoPermissions(none()));
  // The toolkit mounts each chat by itself, so the store has to come in through this wrapper: the
  // render below puts no Provider around the navigation root. All chats of one test share the same
  // store.
  controller.registerComponentWithWrapper(
    chatScreenId,
    () => ChatScreen as ComponentType<never>,
    (children: ReactNode) => <Provider store={made.store}>{children}</Provider>,
  );
  controller.registerComponent('home', () => Home as ComponentType<never>);
  // These two are registered without the store wrapper, so a top-bar button gets no store context
  // here and has to work from what it is passed.
  controller.registerComponent(overflowMenuButtonId, () => OverflowMenuButton as ComponentType<never>);
  controller.registerComponent(titleButtonId, () => TitleButton as ComponentType<never>);
  // Index 0 becomes "tab-1". The push below and the pops in the tests use the same ids, so the
  // numbering must stay in step.
  const tab = (index: number) => ({
    stack: { children: [{ component: { id: `tab-${index + 1}`, name: 'home' } }] },
  });
  // Not awaited: the function returns before the chats are pushed, which is why tests begin with a
  // findBy or waitFor. The root has to be set first, because a push names a stack that exists only
  // after that.
  void controller
    .setRoot({ root: { bottomTabs: { children: shown.map((_chat, index) => tab(index)) } } })
    .then(() =>
      Promise.all(
        shown.map(({ accountId, username }, index) =>
          controller.push(`tab-${index + 1}`, {
            component: {
              name: chatScreenId,
              passProps: { accountId, otherUser: summaryOf(accountId, username) },
            },
          }),
        ),
      ),
    );
  render(
    <>
      <NavigationRoot navigation={controller} />
      <AlertHost />
    </>,
  );
  return made;
}

/**
 * Leaving out the profile passes undefined, which makes showChats use its default: a member whose
 * chat tutorial is already done, so no dialog covers the screen.
 */
const showChat = (replies: Replies, profile?: User) =>
  showChats(replies, [{ accountId: partner, username: 'Bram' }], profile);

/**
 * Looked up anew at each use, so a redrawn element is never held stale. With two chats open this
 * lookup would throw, because getByTestId accepts one match only.
 */
const field = () => screen.getByTestId('chat-message-input') as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId('chat-send-button');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Gives the bubbles in document order, which is newest first. The text of a bubble can hold more
 * than the message, so tests compare with stringContaining.
 */
const bubbles = () => screen.queryAllByTestId(/^chat-bubble-/).map((bubble) => bubble.textContent);

async function chooseMenuEntry(title: string) {
  fireEvent.click(screen.getByTestId('overflow-menu-button'));
  fireEvent.click(await screen.findByText(title));
  // Waits in real time until the menu's fade is over, with 50 ms to spare, so that what the entry
  // opens is there before the test goes on. Fake timers would leave this promise hanging.
  await act(() => new Promise((resolve) => setTimeout(resolve, overflowFadeMs + 50)));
}

/**
 * Opens the menu, reads the titles and closes it again through the backdrop, so that a test can
 * call this several times and compare the menu before and after a change.
 */
const menuTitles = () => {
  fireEvent.click(screen.getByTestId('overflow-menu-button'));
  const titles = screen.queryAllByTestId(/^overflow-menu-entry-/).map((entry) => entry.textContent);
  fireEvent.click(screen.getByTestId('overflow-menu-backdrop'));
  return titles;
};

/** A backend call that waits until the test lets it answer. */
function held<T>() {
  // The empty function only satisfies the type: the promise runs its callback at once, so the real
  // resolver is in place before held returns.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  // Resolving inside an async act lets the waiting code and its state updates finish before the
  // test continues.
  return { promise, release: (value: T) => act(async () => release(value)) };
}

describe('writing a message', () => {
  const conversation = { Items: [item(partner, 10, 'Hoi!')] };

  it('sends one message for two quick presses, shows the reply and empties the field', async () => {
    // The answer is held back so that the first write is still under way when the second press
    // comes.
    const write = held<{ newMessages: { Items: MessageItem[] } } | undefined>();
    const writeMessage = vi.fn(() => write.promise);
    showChat({ getConversation: conversation, writeMessage, getConversations: undefined });
    await screen.findByText('Hoi!');

    type('  Zullen we bellen?  ');
    // Both presses land before the busy state is drawn.
    act(() => {
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
    });
    // The reply carries the whole conversation, newest first, not just the added message.
    await write.release({
      newMessages: { Items: [item(own, 1, 'Zullen we bellen?'), ...conversation.Items] },
    });

    expect(writeMessage).toHaveBeenCalledTimes(1);
    // The blanks around the typed text are gone: "  Zullen we bellen?  " is sent as "Zullen we
    // bellen?".
    expect(writeMessage).toHaveBeenCalledWith(partner, 'Zullen we bellen?');
    await waitFor(() =>
      expect(bubbles()).toEqual([
        expect.stringContaining('Zullen we bellen?'),
        expect.stringContaining('Hoi!'),
      ]),
    );
    expect(field().value).toBe('');
  });

  it('gives the text back when it was not sent, and sends it when pressed again', async () => {
    // The backend answering undefined counts as not sent; the second call succeeds.
    const writeMessage = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ newMessages: { Items: [item(own, 1, 'Tot zo'), ...conversation.Items] } });
    showChat({ getConversation: conversation, writeMessage, getConversations: undefined });
    await screen.findByText('Hoi!');

    type('Tot zo');
    fireEvent.click(sendButton());
    await waitFor(() => expect(field().value).toBe('Tot zo'));
    // Only the partner's message remains: a text that failed must not stay behind as a bubble.
    expect(bubbles()).toHaveLength(1);

    // Pressed without typing again, so this succeeds only when the returned text is really usable
    // in the field.
    fireEvent.click(sendButton());
    await screen.findByText('Tot zo');
    expect(writeMessage).toHaveBeenCalledTimes(2);
    expect(field().value).toBe('');
  });

  it.each([
    ['an empty field', '', false],
    ['blanks and line breaks only', '  \n ', false],
    ['a single character', 'x', true],
  ])('with %s the send icon is enabled: %s', async (_name, text, enabled) => {
    showChat({ getConversation: conversation });
    await screen.findByText('Hoi!');
    type(text);
    // A missing aria-disabled attribute compares as false and so counts as enabled; only the
    // literal 'true' means disabled.
    expect(sendButton().getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });
});

describe('showing a conversation', () => {
  it('draws the items from the bottom up, with the date above and read marks on own messages', async () => {
    showChat({
      getConversation: { Items: [item(own, 1, 'Ja graag'), item(partner, 2, 'Koffie?')] },
    });
    await screen.findByText('Ja graag');
    // Both messages fall under one date, so they share a single marker.
    expect(screen.getAllByTestId('chat-date-marker')).toHaveLength(1);
    expect(screen.getByTestId('chat-read-mark-gray')).toBeTruthy();
    // The pattern matches a mark of whatever colour. One match for two messages shows that the
    // partner's message has none.
    expect(screen.queryAllByTestId(/^chat-read-mark/)).toHaveLength(1);
  });

  it('invites the first message in an empty chat', async () => {
    showChat({ getConversation: { Items: [] } });
    await screen.findByText('Wat wordt jouw openingszin?');
    expect(screen.getByText('Stuur Bram een bericht')).toBeTruthy();
  });

  it('says so when the conversation could not be loaded, and loads it on request', async () => {
    // The first load gets undefined and fails; each later one gets the message, so the retry
    // button is what makes the difference.
    const getConversation = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue({ Items: [item(partner, 1, 'Daar ben ik')] });
    showChat({ getConversation });
    await screen.findByText('Het gesprek kon niet worden geladen.');
    fireEvent.click(screen.getByTestId('chat-retry-button'));
    await screen.findByText('Daar ben ik');
  });

  it('loads the conversation again when a live event says it changed, and shows the new message', async () => {
    const getConversation = vi
      .fn()
      .mockResolvedValueOnce({ Items: [item(partner, 5, 'Eerste')] })
      .mockResolvedValue({ Items: [item(partner, 1, 'Tweede'), item(partner, 5, 'Eerste')] });
    const made = showChat({ getConversation });
    await screen.findByText('Eerste');
    act(() => {
      // The event names no conversation content; it only triggers a new load, whose second answer
      // brings the new message.
      made.dispatch(processUpdates(new EventUpdate({ id: 'g', when: 738_777_846_999_876 })));
    });
    await screen.findByText('Tweede');
    expect(getConversation).toHaveBeenCalledTimes(2);

    // A second change in the same second still reloads; the same event again does not.
    act(() => {
      // The value is one lower than before, and lower means newer, so this counts as a later
      // change.
      made.dispatch(processUpdates(new EventUpdate({ id: 'g', when: 738_777_846_999_875 })));
    });
    await waitFor(() => expect(getConversation).toHaveBeenCalledTimes(3));
    // One event repeats the last value and one is older by a single unit. Neither is newer than
    // what was handled, so the count has to stay at three.
    act(() => {
      made.dispatch(processUpdates(new EventUpdate({ id: 'g', when: 738_777_846_999_875 })));
      made.dispatch(processUpdates(new EventUpdate({ id: 'g', when: 738_777_846_999_876 })));
    });
    // A waitFor would pass at once here, as the count is already three. The pause gives an
    // unwanted reload the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getConversation).toHaveBeenCalledTimes(3);
  });
});

describe('two chats open at once', () => {
  it('each keeps its own partner, and leaving one leaves the other as it was', async () => {
    const made = showChats(
      {
        // The second chat's conversation arrives last: it is the store's open one.
        getConversation: async (accountId) =>
          accountId === partner
            ? { Items: [item(partner, 3, 'Van Bram')] }
            : new Promise((resolve) => setTimeout(() => resolve({ Items: [item(other, 2, 'Van Cas')] }), 20)),
      },
      [
        { accountId: partner, username: 'Bram' },
        { accountId: other, username: 'Cas' },
      ],
    );
    await waitFor(() => expect(screen.getAllByTestId('chat-screen')).toHaveLength(2));
    // Document order follows the tab order, so the first is Bram's chat. Searching within each
    // screen is needed to prove that no text leaks into the other one.
    const [first, second] = screen.getAllByTestId('chat-screen').map((chat) => within(chat));
    await first.findByText('Van Bram');
    await second.findByText('Van Cas');
    expect(first.queryByText('Van Cas')).toBeNull();
    expect(second.queryByText('Van Bram')).toBeNull();
    const stored = made.getState().chat.activeConversation;
    expect(stored?.Items[0].content).toBe('Van Cas');

    // Pops through the controller itself, since the screen's own pops are only recorded and would
    // leave it mounted.
    await act(() => controller.pop('tab-1'));
    expect(screen.getAllByTestId('chat-screen')).toHaveLength(1);
    expect(second.getByText('Van Cas')).toBeTruthy();
    // toBe compares identity: closing the first chat must leave the very same stored object, not
    // an equal copy.
    expect(made.getState().chat.activeConversation).toBe(stored);

    // Leaving the chat whose conversation is the open one clears it.
    await act(() => controller.pop('tab-2'));
    expect(made.getState().chat.activeConversation).toBeUndefined();
  });
});

describe('the not-interested reply', () => {
  const conversation = { Items: [item(partner, 10, 'Hoi schoonheid')] };

  it('sends the chosen reason, then blocks the partner and closes the panel', async () => {
    // The reply's type holds the reason's number, and the screen turns that into the full Dutch
    // sentence checked at the end.
    const writeMessage = vi.fn(async () => ({
      newMessages: { Items: [item(own, 1, 'Bedankt', 'notinterested:3'), ...conversation.Items] },
    }));
    const blockAccount = vi.fn(async () => ({ added: [{ callNumber: partner }] }));
    // The first load shows the plain chat. Later loads also hold the block item as the newest one,
    // which is what brings up the prompt to undo the block.
    const made = showChat({
      getConversation: vi
        .fn()
        .mockResolvedValueOnce(conversation)
        .mockResolvedValue({
          Items: [
            item(own, 0, '', 'blockAdded'),
            item(own, 1, 'Bedankt', 'notinterested:3'),
            ...conversation.Items,
          ],
        }),
      writeMessage,
      blockAccount,
      getConversations: undefined,
    });
    await screen.findByText('Hoi schoonheid');
    await chooseMenuEntry('Geen interesse');
    await screen.findByText(/Niet geïnteresseerd in een gesprek met Bram\?/);
    // Nothing can be sent until a reason is chosen.
    expect(screen.getByTestId('not-interested-send').getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByTestId('not-interested-reason-3'));
    expect((screen.getByTestId('not-interested-text') as HTMLTextAreaElement).value).toBe(
      'Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.',
    );
    fireEvent.click(screen.getByTestId('not-interested-send'));

    await waitFor(() => expect(screen.queryByTestId('not-interested-panel')).toBeNull());
    // What goes to the backend is a code, not the sentence in the text field: choosing reason 3
    // sends '*notinterested:3*'.
    expect(writeMessage).toHaveBeenCalledWith(partner, '*notinterested:3*');
    expect(blockAccount).toHaveBeenCalledWith(partner, false);
    // The block also has to reach the stored list, because the menu and the message field follow
    // that list.
    expect(made.getState().app.blockedAccounts?.items.map((entry) => entry.callNumber)).toEqual([partner]);
    // The reply reads in Dutch in the own bubble; the block is offered to be undone.
    expect(
      screen.getByText('Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.'),
    ).toBeTruthy();
    await screen.findByTestId('chat-prompt-unblock');
  });

  it('keeps the panel and the choice when the reply was not sent, says so, and blocks nobody', async () => {
    const blockAccount = vi.fn();
    // An answer of undefined means the reply was not sent. The block comes after the reply, so it
    // must not happen at all in that case.
    showChat({ getConversation: conversation, writeMessage: async () => undefined, blockAccount });
    await screen.findByText('Hoi schoonheid');
    await chooseMenuEntry('Geen interesse');
    fireEvent.click(await screen.findByTestId('not-interested-reason-1'));
    fireEvent.click(screen.getByTestId('not-interested-send'));

    await screen.findByText('Het bericht is niet verstuurd. Probeer het opnieuw.');
    expect(screen.getByTestId('not-interested-reason-1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('not-interested-send').getAttribute('aria-disabled')).not.toBe('true');
    expect(blockAccount).not.toHaveBeenCalled();
  });
});

describe('the menu', () => {
  const conversation = { Items: [item(partner, 10, 'Hoi')] };
  // Only a member who shows photos on request gets the photo entry, so the menu tests that need it
  // pass this profile.
  const sharing = ownUser({ tutorials: { chat: true }, settings: { photosOnRequest: true } });

  it('follows the stored block and share lists, whichever screen changed them', async () => {
    const made = showChat({ getConversation: conversation }, sharing);
    await screen.findByText('Hoi');
    expect(menuTitles()).toEqual(["Deel jouw foto's", 'Geen interesse', 'Blokkeren', 'Gesprek verwijderen']);

    act(() => {
      made.dispatch(updateBlockedAccounts(holding(partner)));
      made.dispatch(photoPermissions(holding(partner)));
    });
    // A block swaps "Blokkeren" for "Deblokkeren" and removes "Geen interesse", while the photo
    // entry turns independently of it.
    expect(menuTitles()).toEqual(["Stop met delen foto's", 'Deblokkeren', 'Gesprek verwijderen']);

    act(() => {
      // Only the block list is emptied, so the photo entry has to stay at "Stop met delen".
      made.dispatch(updateBlockedAccounts(none()));
    });
    expect(menuTitles()).toEqual([
      "Stop met delen foto's",
      'Geen interesse',
      'Blokkeren',
      'Gesprek verwijderen',
    ]);
  });

  it('leaves out the photo entry for a member who shows the photos to everyone', async () => {
    showChat({ getConversation: conversation });
    await screen.findByText('Hoi');
    expect(menuTitles()).toEqual(['Geen interesse', 'Blokkeren', 'Gesprek verwijderen']);
  });

  it.each([
    ['blocks', 'Blokkeren', 'Weet je zeker dat je Bram wilt blokkeren?', 'blockAccount', [partner, false]],
    [
      'shares the photos',
      "Deel jouw foto's",
      'Weet je zeker dat je je foto’s met Bram wil delen?',
      'setPhotoPermissions',
      [partner, false, false],
    ],
  ] as const)(
    '%s after the dialog, then shows the conversation again',
    async (_name, entry, question, method, args) => {
      // One stub serves both cases, since blocking and sharing are answered with the same kind of
      // list of added call numbers.
      const call = vi.fn(async () => ({ added: [{ callNumber: partner }] }));
      const getConversation = vi.fn(async () => conversation);
      // The computed key puts the stub under the backend method of the case at hand: blockAccount
      // or setPhotoPermissions.
      showChat({ getConversation, [method]: call }, sharing);
      await screen.findByText('Hoi');
      await chooseMenuEntry(entry);
      await screen.findByText(question);
      fireEvent.click(screen.getByTestId('modal-main-button'));
      await waitFor(() => expect(call).toHaveBeenCalledWith(...args));
      // The first call is the opening load; the second shows that the chat was fetched again after
      // the change.
      await waitFor(() => expect(getConversation).toHaveBeenCalledTimes(2));
      expect(screen.queryByTestId('modal-dialog')).toBeNull();
    },
  );

  it('deletes the conversation after "Ja" and goes back; "Nee" does nothing', async () => {
    const archiveConversation = vi.fn(async () => ({ archived: true }));
    showChat({ getConversation: conversation, archiveConversation, getConversations: undefined });
    await screen.findByText('Hoi');
    await chooseMenuEntry('Gesprek verwijderen');
    expect(alertRecorder.shown).toEqual([
      {
        title: 'Gesprek verwijderen',
        message: 'Weet je zeker dat je dit gesprek wilt verwijderen?',
        buttons: ['Ja', 'Nee'],
      },
    ]);
    // The buttons are numbered in the order of the list above: 0 is "Ja" and 1 is "Nee".
    fireEvent.click(screen.getByTestId('system-alert-button-1'));
    expect(archiveConversation).not.toHaveBeenCalled();

    await chooseMenuEntry('Gesprek verwijderen');
    fireEvent.click(screen.getByTestId('system-alert-button-0'));
    // The pop is only recorded, so the chat stays drawn; the record is the proof of going back.
    await waitFor(() => expect(recorded.pops).toHaveLength(1));
    expect(archiveConversation).toHaveBeenCalledWith(partner);
  });

  it('opens the partner profile from the name in the top bar', async () => {
    showChat({ getConversation: conversation });
    await screen.findByText('Hoi');
    fireEvent.click(screen.getByTestId('title-button'));
    expect(recorded.pushes).toEqual([
      expect.objectContaining({
        screenId: profileScreenId,
        passProps: expect.objectContaining({ callNumber: partner }),
      }),
    ]);
  });
});

describe('a basic member in a locked chat', () => {
  // The text carries the marker "hiddenunpaid-", which makes the chat draw a hidden bubble instead
  // of the words.
  const locked = { Items: [item(partner, 5, 'hiddenunpaid-abc def')] };
  const list = (unlock: boolean, initiatedBy = partner) =>
    new ConversationList({
      conversations: { conversations: [listEntry(partner, { unlock, initiatedBy })], unreadCount: 0 },
    });
  // The profile as the backend sends it after an unlock. The chat tutorial is marked as done here
  // too, or the refreshed profile could open it over the screen.
  const profileReply = (credits: number) => ({
    readOnly: { callNumber: own, isPayingMember: false, age: 40 },
    aboutMe: { userName: 'Sanne', gender: 2 },
    address: { country: 1 },
    tutorials: { timer: true, chat: true },
    balance: { unlockCount: credits },
  });

  function showLocked(credits: number, replies: Replies = {}, initiatedBy = partner) {
    const made = showChat(
      { getConversation: locked, ...replies },
      ownUser({ balance: { unlockCount: credits }, tutorials: { chat: true } }),
    );
    // The locked state comes from the conversation list, not from the conversation, so it is
    // stored separately once the screen has been rendered.
    act(() => {
      made.dispatch(conversationsRetrieved(list(false, initiatedBy)));
    });
    return made;
  }

  it.each([
    [2, 'Gebruik 1 van je 2 sleutels'],
    [1, 'Gebruik je laatste sleutel'],
  ])('with %s keys unlocks with "%s", then reads the texts and has a key less', async (credits, button) => {
    const unlockConversation = vi.fn(async () => ({ unlocked: true }));
    // Unlocking sets off fresh loads: the texts become readable, the profile returns one key fewer
    // and the list reports the chat as unlocked. With 2 keys the profile reply holds 1, with 1 key
    // it holds 0.
    const made = showLocked(credits, {
      getConversation: vi
        .fn()
        .mockResolvedValueOnce(locked)
        .mockResolvedValue({ Items: [item(own, 0, '', 'unlock'), item(partner, 5, 'Leesbaar nu')] }),
      unlockConversation,
      getProfile: async () => profileReply(credits - 1),
      getConversations: async () => list(true),
      searchWithID: async () => [],
    });
    await screen.findByTestId('chat-bubble-hidden');
    expect(screen.getByText('Benieuwd? Ontgrendel om te kunnen lezen!')).toBeTruthy();

    fireEvent.click(screen.getByTestId('chat-prompt-unlock-button'));
    expect(screen.getByText(/wilt ontgrendelen\?/).textContent).toContain('Bram');
    fireEvent.click(screen.getByText(button));

    await screen.findByText('Leesbaar nu');
    expect(unlockConversation).toHaveBeenCalledWith(partner);
    expect(screen.queryByTestId('chat-prompt-unlock')).toBeNull();
    expect(screen.getByText('Gefeliciteerd! Je hebt het gesprek voor Bram ontgrendeld.')).toBeTruthy();
    // The stored number comes from the profile reply, so this shows that the profile was really
    // fetched again.
    expect(made.getState().app.profile?.credits).toBe(credits - 1);
  });

  it('without keys offers to read about keys instead', async () => {
    showLocked(0);
    fireEvent.click(await screen.findByTestId('chat-prompt-unlock-button'));
    expect(screen.getByText('Lees meer over sleutels')).toBeTruthy();
  });

  it('who started the chat is asked to unlock it for the partner, and told how', async () => {
    // With own as the one who started the chat, the prompt turns around: the member unlocks so
    // that the partner can read.
    showLocked(2, {}, own);
    await screen.findByText('Ontgrendel om Bram je bericht te laten lezen.');
    fireEvent.click(screen.getByTestId('chat-prompt-unlock-other-link'));
    expect(screen.getByText(/Een ontgrendeling kost 1 sleutel\./)).toBeTruthy();
  });

  it('blurs hidden messages without time or mark, and offers no unlock once blocked', async () => {
    const made = showLocked(2);
    await screen.findByTestId('chat-bubble-hidden');
    expect(screen.queryByTestId(/^chat-read-mark/)).toBeNull();
    act(() => {
      made.dispatch(blockedBy(holding(partner)));
    });
    await waitFor(() => expect(screen.queryByTestId('chat-prompt-unlock')).toBeNull());
    // Nobody can write across a block.
    expect(field().disabled || field().readOnly).toBe(true);
  });
});

describe('the chat tutorial', () => {
  const conversation = { Items: [item(partner, 10, 'Hoi')] };

  it.each([
    ['a paying member', true, 'Neem jij het initiatief?'],
    ['a basic member', false, 'Hoe kom je aan sleutels?'],
  ])('shows %s the chat tutorial until it is turned off for good', async (_name, paying, page) => {
    // Echoes the tutorials it receives, as if the backend had saved them.
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    const made = showChat(
      { getConversation: conversation, updateTutorials },
      ownUser({ paying, tutorials: { timer: true } }),
    );
    await screen.findByText('Hoi');
    // Searches for a part of a text and allows several matches, as the page title may occur more
    // than once.
    expect(screen.getAllByText(page, { exact: false }).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('modal-main-button'));
    await screen.findByText(/Als je zeker weet dat je deze pop-up niet meer wil zien/);
    // "Annuleren" goes back to the tutorial.
    fireEvent.click(screen.getByTestId('modal-text-button'));
    expect(screen.getAllByText(page, { exact: false }).length).toBeGreaterThan(0);
    // The first press leads from the tutorial to the confirmation, the second confirms it. Both
    // dialogs use the same test id for their main button, so the order of the presses matters.
    fireEvent.click(screen.getByTestId('modal-main-button'));
    fireEvent.click(await screen.findByTestId('modal-main-button'));

    await waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());
    expect(updateTutorials).toHaveBeenCalledWith(expect.objectContaining({ chat: true }));
    expect(made.getState().app.profile?.tutorials.chat).toBe(true);
  });

  it('shows nothing, not even the tutorial, before the conversation is there', async () => {
    const answer = held<{ Items: MessageItem[] }>();
    // The tutorial is due for this member, so its absence while loading is caused by the missing
    // conversation alone.
    showChat({ getConversation: () => answer.promise }, ownUser({ tutorials: { timer: true } }));
    await screen.findByTestId('chat-screen-loading');
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    await answer.release(conversation);
    await screen.findByTestId('modal-dialog');
  });
});

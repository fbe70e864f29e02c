/*
 * Runs the chat list screen against a real store and a fake backend, and checks paging, the
 * drawing of rows, opening and deleting conversations, and the e-mail notice. A test hands in the
 * backend's replies, the screen is drawn after the login, and the outcome is read from four
 * places: the store, the backend's recorded calls, the recorded navigation and the recorded
 * alerts. Loads run asynchronously, so a test waits for the list to settle before it acts on it.
 * Replies can be swapped midway with `api.on`, which must happen before the action that triggers
 * the next load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import {
  conversationsRetrieved,
  getFirstConversations,
  userLoggedIn,
  type ConversationPageKey,
} from '../../domain';
import { connectScreenNavigation, chatScreenId } from '../shared';
import {
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  ownUser,
  recordingNavigation,
  scrollList,
  showScreen,
  summary,
  type Replies,
} from '../../testing';
import { ChatListScreen } from './ChatListScreen';

let recorded: ReturnType<typeof recordingNavigation>;

// Navigation and alerts are recorded outside the screen. Without a fresh recorder and a cleared
// alert list, checks such as `toEqual([])` would see what an earlier test left behind.
beforeEach(() => {
  recorded = recordingNavigation();
  connectScreenNavigation(recorded.navigation);
  alertRecorder.clear();
});

/**
 * The same number is logged in as the own profile, is expected as `accountId` in the page keys and
 * marks a last message as the member's own.
 */
const own = 100;

/** The server's stamp of a moment: nines minus its UTC digits YYMMDDHHmmssSSS. */
function invertedStamp(at: Date): number {
  const two = (n: number) => String(n).padStart(2, '0');
  // Fixed widths matter, as the fields are simply joined: 09:05:07.008 gives the tail 090507008,
  // and so a stamp that ends in 909492991. An unpadded field would shift the digits before it.
  const digits = `${two(at.getUTCFullYear() - 2000)}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}${two(
    at.getUTCHours(),
  )}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}${String(at.getUTCMilliseconds()).padStart(3, '0')}`;
  // A later moment gives a smaller number. Fifteen digits stay below the largest safe integer, so
  // the subtraction is exact.
  return 999999999999999 - Number(digits);
}

type Entry = ReturnType<typeof conversationEntry>;

/** A conversation row as the backend sends it, with the parts a row shows. */
function entry(
  partner: number | string,
  last: { from?: number | string; text?: string; deleted?: boolean; stamp?: number } = {},
  counts: { unread?: number; sentUnread?: number } = {},
): Entry {
  // The counts are turned round: 3 unread of 4 messages means a `readCount` of 1, from which the
  // row must get its badge 3. More than 4 unread would make it negative.
  const base = conversationEntry(partner, {
    messageCount: 4,
    readCount: 4 - (counts.unread ?? 0),
  }) as Entry & { content: Record<string, unknown> };
  // For partner 524 the `altsort_key` becomes "conversation_8000000000524_524", whose middle part
  // is what the paging tests expect as `timeStamp`. `Number` lets a call number given as text
  // yield the same key. `sent` counts the own messages, which decide the colour of the check mark.
  return {
    ...base,
    altsort_key: `conversation_${8000000000000 + Number(partner)}_${partner}`,
    type_id: `conv-${partner}`,
    content: {
      ...base.content,
      sender: last.from ?? partner,
      content: last.text ?? `hallo van ${partner}`,
      isMessageDeleted: last.deleted,
      contentTimeStamp: last.stamp,
      sent: { messageCount: 2, readCount: 2 - (counts.sentUnread ?? 0) },
    },
  };
}

const partners = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at);
/**
 * `unread` is the total the backend reports, not a sum over the rows, so a test has to keep the
 * two in line itself.
 */
const page = (numbers: readonly number[], unread = 0) =>
  conversationList(
    numbers.map((partner) => entry(partner)),
    unread,
  );

/** The chat list in the real toolkit, inside a store with the own profile. */
function showChatList(replies: Replies, options: { emailVerified?: boolean } = {}) {
  const api = FakeBackend.only(replies);
  const made = createTestStore(api);
  // The login comes before the screen is drawn, so the own call number is in the store from the
  // first draw.
  made.dispatch(
    userLoggedIn(ownUser({ readOnly: { callNumber: own }, emailVerified: options.emailVerified ?? true })),
  );
  showScreen(ChatListScreen as ComponentType<never>, made.store, 'chat');
  return { ...made, api };
}

/** Partners' profiles for every call number asked. */
const everyone = (ids: (number | string)[]) => ids.map((id) => summary(id, { username: `lid${id}` }));

/**
 * Reckons 80 a row: for 25 rows a content height of 2000 and an offset of 1200, which leaves the
 * last 800 in view. `count` must be the number of rows loaded at that moment.
 */
const scrollToEnd = (count: number) =>
  scrollList(screen.getByTestId('conversations-list'), {
    offset: count * 80 - 800,
    contentHeight: count * 80,
  });
/** Waits until no load runs: the refresh indicator is gone. */
const settled = () =>
  waitFor(() => expect(screen.queryByTestId('conversations-list-refresh-busy')).toBeNull());
/**
 * Lets a running load finish first, so that the press asks for a load of its own.
 */
const pull = async () => {
  await settled();
  fireEvent.click(screen.getByTestId('conversations-list-refresh-button'));
};
/**
 * Takes the first argument of each call; undefined stands for a request for the first page.
 */
const pageKeys = (api: FakeBackend) => api.argsOf('getConversations').map(([key]) => key);

/** A backend of `all` conversations, 25 a page, paged by the key as the sandbox does. */
function pagedBackend(all: readonly number[], unread = 0) {
  return (key?: ConversationPageKey) => {
    // The page starts right after the keyed conversation: among partners from 500 on, 524 is at
    // index 24, so the slice runs from 525 to 549. Both sides are made text because a call number
    // may be either type. An unknown key gives -1 + 1 = 0, the first page again.
    const from = key ? all.findIndex((n) => String(n) === String(key.otherAccountId)) + 1 : 0;
    return page(all.slice(from, from + 25), unread);
  };
}

/**
 * Reads the store and not the screen, since rows outside the view need not be drawn. In these
 * tests the `sort_key` is the partner's call number.
 */
const stored = (t: { getState: () => { chat: { conversations: { sort_key: unknown }[] } } }) =>
  t.getState().chat.conversations.map((conversation) => conversation.sort_key);

describe('paging the conversations', () => {
  it('after 25 asks for the next page with the 25th call number and time, after 62 for nothing more', async () => {
    const all = partners(500, 62);
    const t = showChatList({ getConversations: pagedBackend(all), searchWithID: everyone });
    await waitFor(() => expect(stored(t)).toHaveLength(25));

    scrollToEnd(25);
    await waitFor(() => expect(stored(t)).toHaveLength(50));
    scrollToEnd(50);
    await waitFor(() => expect(stored(t)).toHaveLength(62));
    // The third page held 12 of 25, which marks the end of the list, so these two scrolls must not
    // lead to a fourth request.
    scrollToEnd(62);
    scrollToEnd(62);

    expect(stored(t)).toEqual(all);
    // 524 is the 25th partner and 549 the 50th: each key names the last conversation loaded, so no
    // row is repeated or skipped.
    expect(pageKeys(t.api)).toEqual([
      undefined,
      { otherAccountId: 524, timeStamp: '8000000000524', accountId: own },
      { otherAccountId: 549, timeStamp: '8000000000549', accountId: own },
    ]);
  });

  it('drawn after the tab bar loaded the first page, asks for it neither again nor twice at once, and pages on', async () => {
    const all = partners(500, 30);
    const api = FakeBackend.only({ getConversations: pagedBackend(all), searchWithID: everyone });
    // The store is made by hand here, because the first page has to be loaded before the screen
    // exists.
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser({ readOnly: { callNumber: own }, emailVerified: true })));
    // What the tab bar asks when the tabs are set up; a second ask meanwhile shares it.
    await Promise.all([t.dispatch(getFirstConversations()), t.dispatch(getFirstConversations())]);
    showScreen(ChatListScreen as ComponentType<never>, t.store, 'chat');
    // Checked without waiting: the rows must be there on the first draw, with no refresh
    // indicator, as nothing is being loaded.
    expect(screen.getByTestId('chat-row-500')).toBeTruthy();
    expect(screen.queryByTestId('conversations-list-refresh-busy')).toBeNull();
    expect(pageKeys(api)).toEqual([undefined]);

    scrollToEnd(25);
    await waitFor(() => expect(stored(t)).toHaveLength(30));
    expect(pageKeys(api)).toEqual([
      undefined,
      { otherAccountId: 524, timeStamp: '8000000000524', accountId: own },
    ]);
  });

  it('after a first load of 24 asks for nothing at the end until a pull, which asks for the first page', async () => {
    const t = showChatList({ getConversations: pagedBackend(partners(500, 24)), searchWithID: everyone });
    await waitFor(() => expect(stored(t)).toHaveLength(24));
    // 24 rows are one short of a full page, so the list counts as complete and its end asks for
    // nothing. Only the pull starts over, again without a key.
    scrollToEnd(24);
    expect(pageKeys(t.api)).toEqual([undefined]);

    await pull();
    await waitFor(() => expect(pageKeys(t.api)).toEqual([undefined, undefined]));
  });

  it('asks for one page however often the end is reached while it loads: none twice, none skipped', async () => {
    const all = partners(500, 75);
    const t = showChatList({ getConversations: pagedBackend(all), searchWithID: everyone });
    t.api.slow = true;
    await waitFor(() => expect(stored(t)).toHaveLength(25));
    scrollToEnd(25);
    scrollToEnd(25);
    scrollToEnd(25);
    await waitFor(() => expect(stored(t)).toHaveLength(50));
    // The second and third scroll fall into the load that the first one started. One call in
    // flight at most, and two keys in total, mean that they were ignored and not queued.
    expect(t.api.mostInFlight).toBe(1);
    expect(pageKeys(t.api)).toHaveLength(2);
  });

  it('pages on again after a live update has brought the first page back', async () => {
    const all = partners(500, 30);
    const t = showChatList({ getConversations: pagedBackend(all), searchWithID: everyone });
    await waitFor(() => expect(stored(t)).toHaveLength(25));
    scrollToEnd(25);
    await waitFor(() => expect(stored(t)).toHaveLength(30));
    scrollToEnd(30);
    expect(pageKeys(t.api)).toHaveLength(2);
    // As the feed does on a new message: the first page replaces the list.
    act(() => void t.dispatch(conversationsRetrieved(page(all.slice(0, 25)))));
    // The 5 rows of the second page had ended the list. The live update cuts it back to 25 and
    // must also undo that end; otherwise this scroll would ask for nothing and rows 26 to 30 would
    // stay away.
    scrollToEnd(25);
    await waitFor(() => expect(stored(t)).toHaveLength(30));
    expect(pageKeys(t.api)).toHaveLength(3);
  });

  it('keeps the list when a load fails, and shows the empty text only once the list is known to be empty', async () => {
    // An undefined reply makes the load fail. The two rows dispatched next have to survive that
    // failure.
    const t = showChatList({ getConversations: undefined });
    act(() => void t.dispatch(conversationsRetrieved(page([501, 502]))));
    await waitFor(() => expect(pageKeys(t.api)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('chat-list-loading')).toBeNull());
    expect(stored(t)).toEqual([501, 502]);

    // Only this answer, a load that succeeds with no rows, lets the empty text appear.
    t.api.on('getConversations', page([]));
    await pull();
    await screen.findByText('Nog geen berichten? Start vandaag nog een gesprek met een leuke single!');
  });
});

/** Shows the list with the given rows already loaded, and their partners' profiles known. */
async function showRows(entries: Entry[], options: { unread?: number; known?: (number | string)[] } = {}) {
  const list = conversationList(entries, options.unread ?? 0);
  const t = showChatList({
    getConversations: list,
    // `known` replaces the ids asked for: an empty list leaves the partners without a profile, and
    // [501] answers with a number even when the row holds the text "501".
    searchWithID: (ids) => everyone(options.known ?? ids),
  });
  await waitFor(() => expect(stored(t)).toHaveLength(entries.length));
  await settled();
  return t;
}

/**
 * Limits the queries to one row, and throws when that row is not in the list.
 */
const row = (partner: number | string) => within(screen.getByTestId(`chat-row-${partner}`));

/** The call numbers of the rows drawn with their content now, top to bottom. */
const drawnRows = () =>
  screen
    .queryAllByTestId(/^chat-row-\d+-open$/)
    .map((element) => (element.getAttribute('data-testid') ?? '').replace(/^chat-row-|-open$/g, ''));

describe('rows that come in while the list scrolls', () => {
  it('wait as empty rows and are then drawn a row a frame, in full; the rows drawn before stay', async () => {
    const t = await showRows(partners(500, 40).map((partner) => entry(partner)));
    const atRest = drawnRows();
    expect(atRest).toContain('500');

    // A jump far down, as a fling does: the rows in view are all new.
    scrollList(screen.getByTestId('conversations-list'), { offset: 2400, contentHeight: 40 * 80 });
    // Offset 2400 at 80 a row puts the 31st row, partner 530, at the top; ten rows fill the 800 in
    // view, so 530 to 539.
    const inView = partners(530, 10).map(String);
    await screen.findByTestId('chat-row-535-waiting');
    // Taken while row 535 still waits: the rows drawn before the jump may not be emptied to make
    // room for the new ones.
    expect(drawnRows()).toEqual(expect.arrayContaining(atRest));

    await waitFor(() => expect(drawnRows()).toEqual(expect.arrayContaining(inView)));
    await waitFor(() => expect(screen.queryAllByTestId(/-waiting$/)).toEqual([]));
    expect(row(535).getByTestId('chat-row-535-name').textContent).toBe('lid535');
    expect(row(535).getByTestId('chat-row-535-message').textContent).toBe('hallo van 535');
    expect(stored(t)).toHaveLength(40);
  });
});

describe('a row', () => {
  it('with 3 unread shows a red time and the badge 3; a tap lowers the unread total (the tab badge) by 3, then opens the chat', async () => {
    const t = await showRows([entry(501, {}, { unread: 3 }), entry(502, {}, { unread: 2 })], { unread: 5 });
    expect(t.getState().chat.unreadCount).toBe(5);
    expect(row(501).getByTestId('chat-row-501-badge').textContent).toBe('3');
    expect(getComputedStyle(row(501).getByTestId('chat-row-501-time')).color).toBe('rgb(250, 0, 70)');
    expect(row(502).getByTestId('chat-row-502-badge').textContent).toBe('2');

    fireEvent.click(screen.getByTestId('chat-row-501-open'));

    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // Has no wait of its own: by the time the push is recorded the total must already be down, 5 -
    // 3 = 2.
    expect(t.getState().chat.unreadCount).toBe(2);
    const [push] = recorded.pushes;
    expect(push).toMatchObject({
      componentId: 'chat',
      screenId: chatScreenId,
      passProps: { accountId: 501 },
    });
    // The pushed profile must carry the id as a number, the same as `accountId`.
    expect((push.passProps as { otherUser: { id: unknown } }).otherUser.id).toBe(501);
    expect(t.getState().chat.fullConversation?.sort_key).toBe(501);
    // Back on the list, the row is read.
    expect(screen.queryByTestId('chat-row-501-badge')).toBeNull();
    expect(getComputedStyle(row(501).getByTestId('chat-row-501-time')).color).not.toBe('rgb(250, 0, 70)');
  });

  it('the unread total (the tab badge) drops to 0 when the last unread conversation is opened', async () => {
    const t = await showRows([entry(501, {}, { unread: 1 })], { unread: 1 });
    expect(t.getState().chat.unreadCount).toBe(1);
    fireEvent.click(screen.getByTestId('chat-row-501-open'));
    await waitFor(() => expect(t.getState().chat.unreadCount).toBe(0));
  });

  it('finds the partner whether the call number comes as a number or as a text', async () => {
    await showRows([entry('501')], { known: [501] });
    expect(row('501').getByTestId('chat-row-501-name').textContent).toBe('lid501');
    fireEvent.click(screen.getByTestId('chat-row-501-open'));
    await waitFor(() => expect(recorded.pushes).toHaveLength(1));
    // An unknown partner would bring up a dialog, so no alert means the lookup matched the text
    // with the number.
    expect(alertRecorder.shown).toEqual([]);
  });

  it('without a known partner shows a blank name and the placeholder, and a tap shows the "Helaas!" dialog only', async () => {
    const t = await showRows([entry(501, {}, { unread: 2 })], { unread: 2, known: [] });
    // The name is a single space and not an empty string.
    expect(row(501).getByTestId('chat-row-501-name').textContent).toBe(' ');
    expect(row(501).getByTestId('online-indicator-offline')).toBeTruthy();

    fireEvent.click(screen.getByTestId('chat-row-501-open'));

    expect(alertRecorder.shown).toEqual([
      {
        title: 'Helaas!',
        message: expect.stringContaining('nog niet is ingelogd op de vernieuwde site') as unknown as string,
        buttons: ['Oke'],
      },
    ]);
    expect(recorded.pushes).toEqual([]);
    // The tap neither opened nor read the conversation, so its 2 unread messages still count.
    expect(t.getState().chat.unreadCount).toBe(2);
  });

  // In the list the marker hides a message wherever it stands in the text, while a chat bubble
  // looks only at the start.
  it.each([
    ['upper case', 'HIDDENUNPAID-abcde fgh'],
    ['mixed case in the middle of the text', 'Hoi! HiddenUnpaid-xyz'],
  ])('with the hidden marker in %s shows the blurred picture, neither text nor mark', async (_n, text) => {
    // Sent from the own number, as such a row would otherwise carry a check mark and its absence
    // would prove nothing.
    await showRows([entry(501, { from: own, text })]);
    expect(row(501).getByTestId('chat-row-501-blur')).toBeTruthy();
    expect(row(501).queryByTestId('chat-row-501-message')).toBeNull();
    expect(row(501).queryByTestId(/check/)).toBeNull();
    expect(screen.getByTestId('conversations-list').textContent).not.toContain(text);
  });

  // Green needs every sent message read, 2 of 2; with one unread it is 1 of 2 and gray. The second
  // case holds the own number as text, which must still count as own.
  it.each([
    ['the own message, every sent one read', { from: own }, {}, 'green'],
    ['the own message with the own call number as text', { from: String(own) }, {}, 'green'],
    ['the own message, one sent unread', { from: own }, { sentUnread: 1 }, 'gray'],
    ["the partner's message", { from: 501 }, {}, undefined],
  ] as const)('shows for %s the mark %s', async (_n, last, counts, mark) => {
    await showRows([entry(501, last, counts)]);
    const marks = row(501).queryAllByTestId(/^chat-row-501-check-/);
    // Compares the whole array, so a second mark beside the right one would fail too.
    expect(marks.map((element) => element.getAttribute('data-testid'))).toEqual(
      mark ? [`chat-row-501-check-${mark}`] : [],
    );
  });

  it('shows "Bericht verwijderd" for a deleted last message, and the Dutch time of the last message', async () => {
    const today = new Date();
    // Set in local time while the stamp is written in UTC, so the row has to convert back to show
    // 9:05. The day is today whatever the hour of the run.
    today.setHours(9, 5, 0, 0);
    const stamp = invertedStamp(today);
    await showRows([entry(501, { deleted: true, text: 'weg', stamp })]);
    expect(row(501).getByTestId('chat-row-501-message').textContent).toBe('Bericht verwijderd');
    expect(row(501).getByTestId('chat-row-501-time').textContent).toBe('vandaag om 9:05');
  });
});

// The responder counts a move only when its time differs from the last one's.
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/** Swipes a row to the left with the mouse, as a member drags it on the web. */
async function swipeOpen(partner: number | string) {
  const target = screen.getByTestId(`chat-row-${partner}-name`);
  const at = (x: number) => ({ clientX: x, clientY: 40, pageX: x, pageY: 40 });
  await act(async () => {
    fireEvent.mouseDown(target, { ...at(300), button: 0, buttons: 1 });
    // Four steps of 30 drag the row 120 to the left, further than the 88 at which an open row
    // rests.
    for (const x of [270, 240, 210, 180]) {
      await tick();
      fireEvent.mouseMove(target, { ...at(x), buttons: 1 });
    }
    fireEvent.mouseUp(target, at(180));
    // A browser sends a click after the mouse is released. The row must take it as the end of the
    // drag and not as a tap, which the tests confirm by finding no push.
    fireEvent.click(target);
  });
}

/**
 * Looks for the button inside the alert only, so a button of the list can't be pressed by mistake.
 */
const answer = (text: string) =>
  fireEvent.click(within(screen.getByTestId('system-alert')).getByRole('button', { name: text }));

describe('deleting a conversation', () => {
  it('asks first: "Nee" keeps the row, "Ja" archives it and the reloaded list drops it', async () => {
    const t = await showRows([entry(501), entry(502)]);
    t.api.on('archiveConversation', { ok: true });
    await swipeOpen(501);
    fireEvent.click(screen.getByRole('button', { name: 'Verwijder gesprek met lid501' }));
    expect(alertRecorder.shown.at(-1)).toEqual({
      title: 'Gesprek verwijderen',
      message: 'Weet je zeker dat je dit gesprek wilt verwijderen?',
      buttons: ['Ja', 'Nee'],
    });
    expect(recorded.pushes).toEqual([]);
    answer('Nee');
    expect(t.api.argsOf('archiveConversation')).toEqual([]);
    expect(stored(t)).toEqual([501, 502]);

    // Swapped in before "Ja", because archiving is followed by a reload, and that reply is what
    // drops the row.
    t.api.on('getConversations', conversationList([entry(502)], 0));
    await swipeOpen(501);
    fireEvent.click(screen.getByRole('button', { name: 'Verwijder gesprek met lid501' }));
    answer('Ja');

    await waitFor(() => expect(stored(t)).toEqual([502]));
    expect(t.api.argsOf('archiveConversation')).toEqual([[501]]);
    expect(screen.queryByTestId('chat-row-501')).toBeNull();
  });

  it('offers each row\'s "Verwijder", named after the partner, without a swipe: focus opens the row, "Ja" archives it', async () => {
    const t = await showRows([entry(501), entry(502)]);
    t.api.on('archiveConversation', { ok: true });
    t.api.on('getConversations', conversationList([entry(501)], 0));
    // The order of the buttons in the DOM, which is also the order in which the Tab key reaches
    // them.
    const names = screen.getAllByRole('button').map((element) => element.getAttribute('aria-label'));
    expect(names.filter((name) => name?.startsWith('Verwijder'))).toEqual([
      'Verwijder gesprek met lid501',
      'Verwijder gesprek met lid502',
    ]);
    // Each comes right after its own row, as the keyboard reaches them.
    const at = (name: string) => names.findIndex((entryName) => entryName?.startsWith(name));
    expect(at('Verwijder gesprek met lid502')).toBe(at('Gesprek met lid502') + 1);

    const button = screen.getByRole('button', { name: 'Verwijder gesprek met lid502' });
    act(() => button.focus());
    // Focus alone slides the content by 88, so a keyboard user sees the button before pressing it.
    await waitFor(() =>
      expect(screen.getByTestId('chat-row-502-content').style.transform).toBe('translateX(-88px)'),
    );
    fireEvent.click(button);
    expect(alertRecorder.shown.at(-1)?.title).toBe('Gesprek verwijderen');
    expect(recorded.pushes).toEqual([]);
    answer('Ja');

    await waitFor(() => expect(stored(t)).toEqual([501]));
    expect(t.api.argsOf('archiveConversation')).toEqual([[502]]);
  });

  it('archives a row without a known partner by its own call number', async () => {
    const t = await showRows([entry(501)], { known: [] });
    t.api.on('archiveConversation', { ok: true });
    await swipeOpen(501);
    // With no profile there is no name to add, so the label is the bare "Verwijder gesprek".
    fireEvent.click(screen.getByRole('button', { name: 'Verwijder gesprek' }));
    answer('Ja');
    await waitFor(() => expect(t.api.argsOf('archiveConversation')).toEqual([[501]]));
  });

  it('keeps the list when the archive is refused', async () => {
    const t = await showRows([entry(501)]);
    t.api.on('archiveConversation', undefined);
    await swipeOpen(501);
    fireEvent.click(screen.getByRole('button', { name: 'Verwijder gesprek met lid501' }));
    answer('Ja');
    await waitFor(() => expect(t.api.argsOf('archiveConversation')).toHaveLength(1));
    // Still the one request of the first load: a refused archive must not set off a reload.
    expect(pageKeys(t.api)).toHaveLength(1);
    expect(stored(t)).toEqual([501]);
  });
});

describe('the e-mail notice', () => {
  it('shows while the address is unconfirmed; "Opnieuw sturen" asks for the mail once and is then disabled', async () => {
    // Sends back what it was given, so the update succeeds with the very values the screen asked
    // for.
    const updateTutorials = (tutorials: unknown) => tutorials as never;
    const t = showChatList(
      { getConversations: page([]), updateTutorials, getProfile: undefined },
      { emailVerified: false },
    );
    await settled();
    expect(
      screen.getByText('Nog geen berichten? Start vandaag nog een gesprek met een leuke single!'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('email-verification-resend-button'));
    await waitFor(() => expect(t.api.argsOf('updateTutorials')).toHaveLength(1));
    expect(t.api.argsOf('updateTutorials')[0][0]).toMatchObject({ verifyEmail: 'new' });
    // This press lands on a disabled button, so the count below stays at 1.
    fireEvent.click(screen.getByTestId('email-verification-resend-button'));
    expect(t.api.argsOf('updateTutorials')).toHaveLength(1);
  });

  it('is not there once the address is confirmed', async () => {
    showChatList({ getConversations: page([]) });
    // The notice is looked for only after the load, so its absence can't come from checking too
    // early.
    await settled();
    expect(screen.queryByTestId('email-verification-notice')).toBeNull();
  });
});

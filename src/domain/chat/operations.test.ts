import { describe, expect, it } from 'vitest';
import { type ConversationPageKey, type ProfileSummary } from '../../backend';
import {
  conversation,
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  ownUser,
  summary,
} from '../../testing';
import {
  conversationProfiles,
  conversationsRetrieved,
  getConversation,
  setFullConversation,
} from './chatSlice';
import {
  archiveConversation,
  canChat,
  getActiveConversation,
  getChatConversations,
  getConversationProfiles,
  pageKeyAfter,
  unlockConversation,
  updateUnreadCount,
} from './operations';

const pageKey: ConversationPageKey = { otherAccountId: 102, timeStamp: '899898', accountId: 100 };
const openChat = (conversationId: string) =>
  getConversation({
    Items: [{ type_id: conversationId, sort_key: 1, type: 'text', content: 'hoi', from: 102 }],
  });
const received = (entry: { content: { received: { readCount: number; messageCount: number } } }) =>
  entry.content.received;

describe('getChatConversations', () => {
  it('stores the first page with its unread count and fetches the partners in one page', async () => {
    const api = new FakeBackend({
      getConversations: conversationList([conversationEntry(101), conversationEntry('102')], 4),
      searchWithID: (ids) => ids.map((id) => summary(id)),
    });
    const t = createTestStore(api);

    const list = await t.dispatch(getChatConversations());

    expect(api.argsOf('getConversations')).toEqual([[undefined]]);
    expect(api.argsOf('searchWithID')).toEqual([[[101, '102'], 2]]);
    expect(t.types()).toEqual(['CONVERSATION_PROFILES', 'CONVERSATIONS_RETRIEVED']);
    const { chat } = t.getState();
    expect(chat.conversations.map((entry) => entry.sort_key)).toEqual([101, '102']);
    expect(chat.unreadCount).toBe(4);
    expect(list).toBe(chat.conversations);
    expect(chat.conversationProfiles.map((profile) => profile.id)).toEqual([101, '102']);
  });

  it('keeps the conversations and partners a reload brings back unchanged, so only changed rows redraw', async () => {
    const api = new FakeBackend({
      getConversations: conversationList([conversationEntry(101), conversationEntry(102)], 0),
      searchWithID: (ids) => ids.map((id) => summary(id)),
    });
    const t = createTestStore(api);
    await t.dispatch(getChatConversations());
    const before = t.getState().chat;

    // A new message from 103 puts its conversation on top; 102's gets a message too.
    api.on(
      'getConversations',
      conversationList(
        [conversationEntry(103), conversationEntry(101), conversationEntry(102, { messageCount: 1 })],
        1,
      ),
    );
    await t.dispatch(getChatConversations());
    const { conversations, conversationProfiles: partners } = t.getState().chat;

    expect(conversations.map((entry) => entry.sort_key)).toEqual([103, 101, 102]);
    expect(conversations[1]).toBe(before.conversations[0]);
    expect(conversations[2]).not.toBe(before.conversations[1]);
    expect(received(conversations[2])).toEqual({ messageCount: 1, readCount: 0 });
    expect(partners.map((profile) => profile.id)).toEqual([103, 101, 102]);
    expect(partners[1]).toBe(before.conversationProfiles[0]);
    expect(partners[2]).toBe(before.conversationProfiles[1]);
  });

  it('counts the open conversation as read in the list, the unread total and the full conversation', async () => {
    const page = conversationList(
      [
        conversationEntry(101, { messageCount: 2, readCount: 2 }),
        conversationEntry(102, { messageCount: 5, readCount: 2 }),
      ],
      7,
    );
    const t = createTestStore(new FakeBackend({ getConversations: page, searchWithID: [] }));
    t.dispatch(openChat('c102'));

    await t.dispatch(getChatConversations());

    const { chat } = t.getState();
    expect(chat.unreadCount).toBe(4);
    expect(received(chat.conversations[1])).toMatchObject({ readCount: 5, messageCount: 5 });
    expect(chat.fullConversation?.sort_key).toBe(102);
    expect(received(chat.fullConversation!)).toMatchObject({ readCount: 5 });
    expect(t.types().slice(-2)).toEqual(['SET_FULL_CONVERSATION', 'CONVERSATIONS_RETRIEVED']);
    // The backend's records are left as they came: subscribers get new ones.
    expect(received(page.conversations[1]).readCount).toBe(2);
    expect(chat.conversations[1]).toBeInstanceOf(page.conversations[1].constructor);
  });

  it('leaves the list and the full conversation alone when the open conversation is not in the page', async () => {
    const t = createTestStore(
      new FakeBackend({
        getConversations: conversationList([conversationEntry(101, { messageCount: 3, readCount: 0 })], 3),
        searchWithID: [],
      }),
    );
    const shown = conversation(205, { messageCount: 1, readCount: 0 });
    t.dispatch(setFullConversation(shown));
    t.dispatch(openChat('c205'));

    await t.dispatch(getChatConversations());

    const { chat } = t.getState();
    expect(chat.unreadCount).toBe(3);
    expect(received(chat.conversations[0]).readCount).toBe(0);
    expect(chat.fullConversation).toBe(shown);
  });

  it.each([
    ['a later page keeps the entries it repeats where they were', pageKey, [101, 102, 103], 'hallo van 102'],
    ['the first page replaces the list', undefined, [102, 103], 'nieuw'],
  ])('%s', async (_name, key, expected, contentOf102) => {
    const secondPage = [
      {
        ...conversationEntry(102),
        content: { ...(conversationEntry(102).content as object), content: 'nieuw' },
      },
      conversationEntry(103),
    ];
    const t = createTestStore(
      new FakeBackend({ getConversations: conversationList(secondPage, 1), searchWithID: [] }),
    );
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101), conversationEntry(102)], 2)));

    const list = await t.dispatch(getChatConversations(key));

    expect(list?.map((entry) => entry.sort_key)).toEqual(expected);
    expect(t.getState().chat.conversations.find((entry) => entry.sort_key === 102)?.content.content).toBe(
      contentOf102,
    );
    expect(t.getState().chat.unreadCount).toBe(1);
  });

  it('drops a later page that no longer follows the list, because the list was replaced meanwhile', async () => {
    const api = new FakeBackend({
      getConversations: conversationList([conversationEntry(103)], 9),
      searchWithID: [],
    });
    const t = createTestStore(api);
    // The key was built from 102, the end of the list then; the first page came back since.
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(201), conversationEntry(202)], 2)));
    const before = t.getState().chat;

    const list = await t.dispatch(getChatConversations({ ...pageKey, otherAccountId: 102 }));

    expect(list).toBe(before.conversations);
    expect(t.getState().chat).toBe(before);
  });

  it('stores an empty first page without asking for profiles', async () => {
    const api = new FakeBackend({ getConversations: conversationList([], 0) });
    const t = createTestStore(api);
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101)], 1)));

    expect(await t.dispatch(getChatConversations())).toEqual([]);
    expect(t.getState().chat).toMatchObject({ conversations: [], unreadCount: 0 });
    expect(api.methods()).toEqual(['getConversations']);
  });

  it('changes nothing when the list cannot be loaded', async () => {
    const api = new FakeBackend();
    const t = createTestStore(api);
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101)], 1)));
    const before = t.getState().chat;

    expect(await t.dispatch(getChatConversations())).toBeUndefined();
    expect(t.getState().chat).toBe(before);
    expect(api.methods()).toEqual(['getConversations']);
  });
});

describe('pageKeyAfter', () => {
  it.each([
    ['the second piece of altsort_key', 'conversation_899898_102', '899898'],
    ['an empty time without pieces', 'conversation', ''],
    ['an empty time without altsort_key', undefined, ''],
  ])('takes %s as the time', (_name, altsort, time) => {
    const last = { ...conversation(102), altsort_key: altsort } as ReturnType<typeof conversation>;
    expect(pageKeyAfter(last, 100)).toEqual({ otherAccountId: 102, timeStamp: time, accountId: 100 });
  });
});

describe('getConversationProfiles', () => {
  it('puts fresh profiles first, replacing the stored profile of the same member', async () => {
    const t = createTestStore(
      new FakeBackend({ searchWithID: [summary(102, { username: 'nieuw' }), summary(103)] }),
    );
    t.dispatch(conversationProfiles([summary(101), summary(102, { username: 'oud' })]));

    await t.dispatch(getConversationProfiles([102, 103]));

    const profiles: ProfileSummary[] = t.getState().chat.conversationProfiles;
    expect(profiles.map((profile) => [profile.id, profile.username])).toEqual([
      [102, 'nieuw'],
      [103, 'lid103'],
      [101, 'lid101'],
    ]);
  });

  it.each([
    ['an empty list asks nothing', [], []],
    ['a failed search keeps the stored profiles', [102], ['searchWithID']],
  ])('%s', async (_name, callNumbers, methods) => {
    const api = new FakeBackend();
    const t = createTestStore(api);
    t.dispatch(conversationProfiles([summary(101)]));

    await t.dispatch(getConversationProfiles(callNumbers));

    expect(api.methods()).toEqual(methods);
    expect(t.getState().chat.conversationProfiles.map((profile) => profile.id)).toEqual([101]);
  });
});

describe('getActiveConversation', () => {
  it('stores and gives the conversation that came back', async () => {
    const content = { Items: [{ type_id: 'c102', sort_key: 1, from: 102, content: 'hoi', type: 'text' }] };
    const api = new FakeBackend({ getConversation: content });
    const t = createTestStore(api);

    expect(await t.dispatch(getActiveConversation(102))).toBe(content);
    expect(t.getState().chat.activeConversation).toBe(content);
    expect(api.argsOf('getConversation')).toEqual([[102]]);
  });

  it.each([
    ['a failed load', 102, ['getConversation']],
    ['no call number', undefined, []],
  ])('%s gives absent and stores nothing', async (_name, callNumber, methods) => {
    const api = new FakeBackend();
    const t = createTestStore(api);
    expect(await t.dispatch(getActiveConversation(callNumber))).toBeUndefined();
    expect(api.methods()).toEqual(methods);
    expect(t.actions).toEqual([]);
  });
});

describe('archiving and unlocking', () => {
  it.each([
    ['archive', archiveConversation, 'archiveConversation', ['archiveConversation', 'getConversations']],
    [
      'unlock',
      unlockConversation,
      'unlockConversation',
      ['unlockConversation', 'getProfile', 'getConversations'],
    ],
  ] as const)(
    '%s reloads what changed, in order, after the backend agreed',
    async (_name, operation, method, calls) => {
      const api = new FakeBackend({ [method]: { ok: true } });
      const t = createTestStore(api);
      await t.dispatch(operation(102));
      expect(api.methods()).toEqual(calls);
      expect(api.argsOf(method)).toEqual([[102]]);
      expect(api.argsOf('getConversations')).toEqual([[undefined]]);
    },
  );

  it.each(
    [true, 1, 0, 'ok', [102]].flatMap((reply) => [
      ['archive', archiveConversation, 'archiveConversation', reply, 2] as const,
      ['unlock', unlockConversation, 'unlockConversation', reply, 3] as const,
    ]),
  )('%s with the reply %j is done: it reloads', async (_name, operation, method, reply, calls) => {
    const api = new FakeBackend({ [method]: reply });
    await createTestStore(api).dispatch(operation(102));
    expect(api.methods()).toHaveLength(calls);
  });

  it.each([
    ['archive', archiveConversation, 'archiveConversation'],
    ['unlock', unlockConversation, 'unlockConversation'],
  ] as const)('a refused %s reloads nothing', async (_name, operation, method) => {
    const api = new FakeBackend();
    await createTestStore(api).dispatch(operation(102));
    expect(api.methods()).toEqual([method]);
  });
});

describe('updateUnreadCount', () => {
  it.each([
    ['lowers the total by the number read', 2, 3],
    ['reaches 0 when everything was read', 5, 0],
    ['never goes below 0', 8, 0],
  ])('%s', async (_name, numberRead, total) => {
    const t = createTestStore();
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101)], 5)));
    await t.dispatch(updateUnreadCount(numberRead, 'c101'));
    expect(t.getState().chat.unreadCount).toBe(total);
  });

  it('marks the conversation read in a new record, matching an id given as a number to one given as text', async () => {
    const t = createTestStore();
    t.dispatch(
      conversationsRetrieved(
        conversationList(
          [
            conversationEntry(101, { conversationId: '7', messageCount: 4, readCount: 1 }),
            conversationEntry(102),
          ],
          3,
        ),
      ),
    );
    const before = t.getState().chat.conversations;

    await t.dispatch(updateUnreadCount(3, 7));

    const after = t.getState().chat.conversations;
    expect(received(after[0])).toMatchObject({ readCount: 4, messageCount: 4 });
    expect(received(before[0]).readCount).toBe(1);
    expect(after[1]).toBe(before[1]);
  });
});

describe('canChat', () => {
  const basic = ownUser({ paying: false });
  const premium = summary(200, { paying: true });
  const premiumUser = ownUser({ readOnly: { callNumber: 200 }, paying: true });

  it.each([
    ['basic member, paying member, no conversation', basic, premium, [], false],
    [
      'basic member, paying member who wrote (call number as text)',
      basic,
      premium,
      [conversation('200')],
      true,
    ],
    [
      'basic member, paying member as a full profile who wrote',
      basic,
      premiumUser,
      [conversation(200)],
      true,
    ],
    [
      'basic member, paying member, a conversation with someone else',
      basic,
      premium,
      [conversation(2000)],
      false,
    ],
    ['two basic members without a conversation', basic, summary(201, { paying: false }), [], true],
    ['a paying member', ownUser({ paying: true }), premium, [], true],
  ])('%s: %s', (_name, own, other, conversations, expected) => {
    expect(canChat(own, other, conversations)).toBe(expected);
  });

  it('reads a hit whose id is text like one whose id is a number', () => {
    const other = summary('200', { paying: true });
    expect(canChat(basic, other, [conversation(200)])).toBe(true);
  });
});

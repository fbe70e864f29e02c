/*
 * Plays several members against one running sandbox and checks the conversation list, the hiding
 * of texts, the spending of keys, message and event items, and the two demo accounts. The sandbox
 * and its event log are shared by all tests, so those that need exact counts create fresh members
 * and those that look at notifications empty the log first. The helpers wrap the requests;
 * fetching a conversation's items also marks it read, so unread counts have to be taken before
 * that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stampToMillis } from '../timestamps';
import { hiddenText } from './conversationItems';
import { BASIS, PREMIUM, startTestSandbox, type Client, type TestSandbox } from '../testing/harness';

/**
 * sort_key is the item's inverted stamp here, while in Entry it is the other member's call number.
 */
interface Item {
  sort_key: number;
  type_id: string;
  type: string;
  content: string;
  from: number;
  senderDeleted: boolean;
}
/**
 * Just the fields the tests read. altsort_key holds the stamp between its underscores, which
 * listPages takes out to build the page key.
 */
interface Entry {
  sort_key: number;
  altsort_key: string;
  type_id: string;
  content: {
    sender: number;
    unlock: boolean;
    conversationId: string;
    initiatedBy: number;
    content: string;
    contentTimeStamp: number;
    received: { readCount: number; messageCount: number };
    sent: { readCount: number; messageCount: number };
  };
}
/**
 * Leaves out the lastValues the server sends with a full page, since listPages builds that key
 * itself.
 */
interface ListReply {
  conversations: { conversations: Entry[]; unreadCount: number };
}

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Gives the first page only, at most 25 entries; listPages follows the rest.
 */
const list = (c: Client) => c.post<ListReply>('Profiles', { conversations: { action: 'update' } });
/** The conversation's items, oldest first (the reply lists them newest first). */
const items = async (c: Client, other: number) => {
  // This request changes state: it marks the other side's messages as read for the member asking.
  const got = (await c.get<{ conversation: { Items: Item[] } }>(`Profiles/Chat/?accountId=${other}`)).body
    .conversation.Items;
  // Smaller stamps are newer, so ascending stamps prove newest first. The check sits in the
  // helper, so each test that reads items through it checks the order as well.
  const stamps = got.map((i) => i.sort_key);
  expect(stamps).toEqual([...stamps].sort((x, y) => x - y));
  return [...got].reverse();
};
/** Every page of the member's list, each asked for with the key built from the page before's last entry. */
async function listPages(c: Client) {
  const entries: Entry[] = [];
  let page = await list(c);
  // Ends the loop after ten pages, so a page key that fails to advance makes a test fail instead
  // of hang.
  for (let guard = 0; guard < 10; guard++) {
    const got = page.body.conversations.conversations;
    entries.push(...got);
    // A short page is the last one. When the total is a multiple of 25, one more request returns
    // an empty page and ends the loop here.
    if (got.length < 25) break;
    // From an altsort_key such as conversation_500_100003 the split takes 500; the call number
    // comes from sort_key.
    const last = got[got.length - 1];
    page = await c.post<ListReply>('Profiles', {
      conversations: {
        lastValues: {
          otherAccountId: last.sort_key,
          timeStamp: last.altsort_key.split('_')[1],
          accountId: c.callNumber,
        },
      },
    });
  }
  // Taken from the last page fetched, which is as good as the first because the count covers the
  // whole list.
  return { entries, unread: page.body.conversations.unreadCount };
}
const write = (c: Client, other: number, content: string) =>
  c.post('Profiles/Chat', { callNumber: other, content });
const keysOf = async (c: Client) =>
  (await c.get<{ balance: { unlockCount: number } }>('Profiles')).body.balance.unlockCount;

describe('conversation list', () => {
  it('pages through every conversation once, newest first, with the page key built from the last entry', async () => {
    const premium = await t.as(PREMIUM);
    const seen = (await listPages(premium)).entries.map((e) => e.sort_key);
    // More than 50 entries need at least three pages, so the key is followed twice or more.
    expect(seen.length).toBeGreaterThan(50);
    // A page key that included its own entry again would show up here as a duplicate.
    expect(new Set(seen).size).toBe(seen.length);
    const first = (await list(premium)).body.conversations.conversations;
    // Converted back to ordinary times, newest first means descending, the reverse of the raw
    // stamps.
    const times = first.map((e) => stampToMillis(e.content.contentTimeStamp));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('counts unread messages and clears them when the conversation is read', async () => {
    // Fresh members have no other conversations, so the totals below come from these two messages
    // alone.
    const [a, b] = [await t.newMember(), await t.newMember()];
    await write(a, b.callNumber, 'Hallo!');
    await write(a, b.callNumber, 'Ben je er?');
    let entry = (await list(b)).body.conversations;
    expect(entry.unreadCount).toBe(2);
    expect(entry.conversations[0].content).toMatchObject({
      received: { messageCount: 2, readCount: 0 },
      sent: { messageCount: 0 },
    });
    // Fetched for its side effect: reading the conversation is what raises the read count from 0
    // to 2.
    await items(b, a.callNumber);
    entry = (await list(b)).body.conversations;
    expect(entry.unreadCount).toBe(0);
    expect(entry.conversations[0].content.received.readCount).toBe(2);
    // the writer sees the read mark
    expect((await list(a)).body.conversations.conversations[0].content.sent).toMatchObject({
      messageCount: 2,
      readCount: 2,
    });
  });

  it('leaves an archived conversation out until a new message arrives', async () => {
    const [a, b] = [await t.newMember(), await t.newMember()];
    await write(a, b.callNumber, 'Hoi');
    expect(
      (await b.post('Profiles', { conversations: { archive: { accountId: a.callNumber } } })).status,
    ).toBe(200);
    // The conversation was b's only one, so the list is empty; a's list still has it, because
    // archiving works per side.
    expect((await list(b)).body.conversations.conversations).toEqual([]);
    expect((await list(a)).body.conversations.conversations).toHaveLength(1);
    // A message clears the archived flag on both sides, so b sees the conversation again without
    // doing anything.
    await write(a, b.callNumber, 'Nog een keer hoi');
    expect((await list(b)).body.conversations.conversations.map((e) => e.sort_key)).toEqual([a.callNumber]);
  });
});

describe('reading rules', () => {
  it('hides the texts of a locked conversation from a basic member until a key unlocks it', async () => {
    // Both are basic members, so the conversation does not count as started by a premium member
    // and begins locked.
    const [writer, reader] = [await t.newMember(), await t.newMember()];
    await write(writer, reader.callNumber, 'Zin in koffie?');
    let got = await items(reader, writer.callNumber);
    expect(got[0].content.startsWith('hiddenunpaid-')).toBe(true);
    expect(got[0].content).not.toContain('koffie');
    // The list preview has to be hidden as well, or the text could be read there without a key.
    expect(
      (await list(reader)).body.conversations.conversations[0].content.content.startsWith('hiddenunpaid-'),
    ).toBe(true);
    // the writer reads the own text, and the reader's replies stay hidden for the basic writer
    expect((await items(writer, reader.callNumber))[0].content).toBe('Zin in koffie?');

    const unlock = await reader.post('Profiles', {
      conversations: { unlock: { accountId: writer.callNumber } },
    });
    expect(unlock.status).toBe(200);
    got = await items(reader, writer.callNumber);
    // The unlock leaves an item of its own after the text, which is now returned in full.
    expect(got.map((i) => i.type)).toEqual(['text', 'unlock']);
    expect(got[0].content).toBe('Zin in koffie?');
    await write(reader, writer.callNumber, 'Graag!');
    // The writer spent no key, yet reads the reply: the reader's unlock opened the conversation
    // for both sides.
    expect(
      (await items(writer, reader.callNumber)).find((i) => i.from === reader.callNumber && i.type === 'text')
        ?.content,
    ).toBe('Graag!');
    expect((await list(reader)).body.conversations.conversations[0].content).toMatchObject({ unlock: true });
  });

  it('hides a text behind letters that cannot be read back, keeping only its spaces and length', () => {
    const hidden = hiddenText('Zin in koffie?');
    // The 14 characters keep their two spaces and become groups of 3, 2 and 7 letters. The
    // question mark turns into a letter too, so punctuation does not show.
    expect(hidden).toMatch(/^hiddenunpaid-[a-z]{3} [a-z]{2} [a-z]{7}$/);
    // a letter-for-letter code would change one letter only
    const other = hiddenText('Zin in koffiE?');
    // Each letter depends on the whole text, so one changed character should alter nearly all 12
    // letters. The limit of 3 leaves room for letters that happen to coincide.
    expect([...hidden].filter((ch, i) => ch !== other[i]).length).toBeGreaterThan(3);
    // 64 characters need two blocks of 32 letters. The block number is part of what is hashed, so
    // the second block must differ from the first even though the text repeats.
    const long = hiddenText('a'.repeat(64)).slice('hiddenunpaid-'.length);
    expect(long.slice(0, 32)).not.toBe(long.slice(32));
    // A run of one letter must not come out as a run, which would show the repetition in the text.
    expect(new Set(long).size).toBeGreaterThan(5);
  });

  it('lets both sides read a conversation that a premium member started', async () => {
    const [premium, basic] = [await t.newMember({ paying: true }), await t.newMember()];
    // The premium member has to write first: whether the starter pays is stored when the
    // conversation is created, and that opens it for both.
    await write(premium, basic.callNumber, 'Hoi, leuk profiel!');
    await write(basic, premium.callNumber, 'Dank je!');
    expect((await items(basic, premium.callNumber)).map((i) => i.content)).toEqual([
      'Hoi, leuk profiel!',
      'Dank je!',
    ]);
    expect((await items(premium, basic.callNumber)).map((i) => i.content)).toEqual([
      'Hoi, leuk profiel!',
      'Dank je!',
    ]);
    // it counts as open, so no unlock is offered and none costs a key
    expect((await list(basic)).body.conversations.conversations[0].content).toMatchObject({ unlock: true });
    expect(
      (await basic.post('Profiles', { conversations: { unlock: { accountId: premium.callNumber } } })).status,
    ).toBe(200);
    // Still the 2 keys a new member starts with here, since unlocking an open conversation returns
    // before a key is taken.
    expect(await keysOf(basic)).toBe(2);
  });

  it('shows the demo basic account locked texts and the premium account everything', async () => {
    const basis = await t.as(BASIS);
    const entries = (await list(basis)).body.conversations.conversations;
    const locked = entries.filter((e) => e.content.content.startsWith('hiddenunpaid-'));
    const readable = entries.filter((e) => !e.content.content.startsWith('hiddenunpaid-'));
    expect(locked.length).toBeGreaterThan(0);
    expect(readable.length).toBeGreaterThan(0);
    const premium = await t.as(PREMIUM);
    const all = (await list(premium)).body.conversations.conversations;
    // Looks at the first page only; the demo account test further down goes through all pages.
    expect(all.some((e) => e.content.content.startsWith('hiddenunpaid-'))).toBe(false);
  });
});

describe('keys', () => {
  it('spends one key per unlock and refuses at 0, leaving the conversation locked', async () => {
    const reader = await t.newMember();
    // Three locked conversations against two keys: the first unlock leaves 1, repeating it still
    // 1, the second leaves 0 and the third is refused.
    const writers = [await t.newMember(), await t.newMember(), await t.newMember()];
    for (const w of writers) await write(w, reader.callNumber, 'Hallo');
    expect(await keysOf(reader)).toBe(2);
    const unlock = (w: Client) =>
      reader.post('Profiles', { conversations: { unlock: { accountId: w.callNumber } } });
    expect((await unlock(writers[0])).status).toBe(200);
    expect((await unlock(writers[0])).status).toBe(200); // again: already open, no key spent
    expect(await keysOf(reader)).toBe(1);
    expect((await unlock(writers[1])).status).toBe(200);
    expect(await keysOf(reader)).toBe(0);
    const refused = await unlock(writers[2]);
    expect(refused.status).toBe(403);
    expect(refused.body).toHaveProperty('error');
    expect(await keysOf(reader)).toBe(0);
    // The refusal must come before the conversation is marked unlocked, otherwise this text would
    // be readable without a key.
    expect((await items(reader, writers[2].callNumber))[0].content.startsWith('hiddenunpaid-')).toBe(true);
  });

  it('never spends more keys than there are when unlocks run side by side', async () => {
    // One key and four requests at once: the update that takes a key only matches while the count
    // is above 0, so a single request gets it.
    const reader = await t.newMember({ keys: 1 });
    const writers = await Promise.all([1, 2, 3, 4].map(() => t.newMember()));
    for (const w of writers) await write(w, reader.callNumber, 'Hoi');
    const replies = await Promise.all(
      writers.map((w) => reader.post('Profiles', { conversations: { unlock: { accountId: w.callNumber } } })),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 403, 403, 403]);
    expect(await keysOf(reader)).toBe(0);
  });

  // The word fresh stands in for a member who can only be created once the sandbox runs, because
  // this table is built before beforeAll.
  it.each([
    ['an unknown member', { accountId: 999999999 }, 404],
    ['a member without a conversation', 'fresh', 404],
    ['a bad call number', { accountId: 'abc' }, 400],
  ])('refuses to unlock for %s', async (_name, target, code) => {
    const reader = await t.newMember();
    const accountId = target === 'fresh' ? { accountId: (await t.newMember()).callNumber } : target;
    expect((await reader.post('Profiles', { conversations: { unlock: accountId } })).status).toBe(code);
    // A refused unlock costs nothing, whichever check stopped it.
    expect(await keysOf(reader)).toBe(2);
  });
});

describe('messages and events', () => {
  it('turns a not-interested reply into its own item type, and a block stops messages both ways', async () => {
    const [a, b] = [await t.newMember({ paying: true }), await t.newMember()];
    await write(a, b.callNumber, 'Hoi!');
    // The marker is sent as ordinary content, and the server stores it as an item of type
    // notinterested:2 instead of a text.
    const reply = await write(b, a.callNumber, '*notinterested:2*');
    expect(reply.status).toBe(200);
    // the reply holds the whole conversation, newest first
    expect((reply.body as { newMessages: { Items: Item[] } }).newMessages.Items.map((i) => i.type)).toEqual([
      'notinterested:2',
      'text',
    ]);
    // Only b sets the block, yet both directions are refused below, in line with isBlocked, which
    // looks for a block from either side.
    expect((await b.post('Profiles', { blockedAccounts: [{ callNumber: a.callNumber }] })).status).toBe(200);
    expect((await write(a, b.callNumber, 'Waarom niet?')).status).toBe(403);
    expect((await write(b, a.callNumber, 'Toch nog iets')).status).toBe(403);
    const got = await items(a, b.callNumber);
    // The two refused messages leave no item behind; the block itself does, under the name of the
    // member who set it.
    expect(got.map((i) => [i.type, i.from])).toEqual([
      ['text', a.callNumber],
      ['notinterested:2', b.callNumber],
      ['blockAdded', b.callNumber],
    ]);
    // every item carries the conversation id, and later items have smaller stamps
    expect(new Set(got.map((i) => i.type_id)).size).toBe(1);
    // items returns oldest first, so the stamps must fall along the list, the reverse of the order
    // the server sends.
    expect(got.map((i) => i.sort_key)).toEqual([...got.map((i) => i.sort_key)].sort((x, y) => y - x));
    await b.post('Profiles', { blockedAccounts: [{ action: 'DELETE', callNumber: a.callNumber }] });
    expect((await write(a, b.callNumber, 'Fijn!')).status).toBe(200);
    // Lifting the block writes its own item before the new message, and slice looks at these last
    // two only.
    expect((await items(a, b.callNumber)).map((i) => i.type).slice(-2)).toEqual(['blockRemoved', 'text']);
  });

  it('writes photo sharing into the conversation and tells the other member', async () => {
    const [a, b] = [await t.newMember({ paying: true }), await t.newMember({ paying: true })];
    await write(a, b.callNumber, 'Hoi');
    // Drops the notifications of the opening message, so those found below come from the photo
    // steps.
    t.events.length = 0;
    await b.post('Profiles', { photoPermissionsRequest: [{ callNumber: a.callNumber }] });
    await a.post('Profiles', { photoPermissions: [{ callNumber: b.callNumber }] });
    await a.post('Profiles', { photoPermissions: [{ action: 'DELETE', callNumber: b.callNumber }] });
    // Each of the three photo requests adds one item in the order sent, whichever member made it.
    expect((await items(b, a.callNumber)).map((i) => i.type)).toEqual([
      'text',
      'photopermRequestAdded',
      'photopermAdded',
      'photopermDeleted',
    ]);
    const kinds = (cn: number) => t.events.filter((e) => e.callNumber === cn).map((e) => e.kind);
    // arrayContaining accepts extra kinds and any order, so further notifications do not break the
    // test.
    expect(kinds(a.callNumber)).toEqual(expect.arrayContaining(['photopermBy', 'when']));
    expect(kinds(b.callNumber)).toEqual(expect.arrayContaining(['photopermBy', 'when']));
  });

  it("tells both sides about a message through 'when'", async () => {
    const [a, b] = [await t.newMember(), await t.newMember()];
    // Creating members may have logged events already; emptying the log leaves those of the write.
    t.events.length = 0;
    await write(a, b.callNumber, 'Hoi');
    const when = t.events.filter((e) => e.kind === 'when').map((e) => e.callNumber);
    // The sender is notified as well as the receiver.
    expect(when).toEqual(expect.arrayContaining([a.callNumber, b.callNumber]));
  });

  // One fault per case, each answered with 400. Spaces alone count as empty content, and a marker
  // with a code the server does not know is refused rather than stored as plain text.
  it.each([
    ['no body keys', {}],
    ['an unknown key', { callNumber: 100003, content: 'x', extra: 1 }],
    ['a number as content', { callNumber: 100003, content: 42 }],
    ['empty content', { callNumber: 100003, content: '   ' }],
    ['an unknown not-interested code', { callNumber: 100003, content: '*notinterested:9*' }],
    ['a text too long', { callNumber: 100003, content: 'x'.repeat(5000) }],
  ])('refuses a message with %s and stores nothing', async (_name, body) => {
    const a = await t.newMember();
    const reply = await a.post('Profiles/Chat', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty('error');
    // Counted in the database itself, because no reply would show a message that was stored by
    // mistake. The member is new, so any row would come from this request.
    expect(t.sb.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE from_cn = ?').get(a.callNumber)).toEqual(
      { n: 0 },
    );
  });

  it('answers 404 for a message to an unknown member', async () => {
    const a = await t.newMember();
    // The number is well formed, so the answer is 404 for a missing member and not 400 for bad
    // input.
    expect((await write(a, 987654321, 'Hoi')).status).toBe(404);
  });
});

describe('the demo accounts', () => {
  /** Every conversation of the member with its items, oldest item first. */
  async function allConversations(c: Client) {
    // The unread count is taken before the items are fetched, since fetching them marks the
    // conversations read. Promise.all keeps the order, so items[n] belongs to entries[n];
    // afterwards the account's unread state in the shared sandbox has changed.
    const { unread, entries } = await listPages(c);
    return { unread, entries, items: await Promise.all(entries.map((e) => items(c, e.sort_key))) };
  }

  it('give the basic account conversations in every state, and visitors with pictures for the locked tiles', async () => {
    const basis = await t.as(BASIS);
    const { unread, entries, items: all } = await allConversations(basis);
    // Tests the type as well, because events are never hidden and only texts carry the marker.
    const hidden = (i: Item) => i.type === 'text' && i.content.startsWith('hiddenunpaid-');
    expect(unread).toBeGreaterThan(0);
    // Needs a conversation that is not open and in which at least one text is really hidden, found
    // through the entry's position.
    expect(entries.some((e) => !e.content.unlock && all[entries.indexOf(e)].some(hidden))).toBe(true); // locked
    expect(entries.some((e) => e.content.unlock && e.content.initiatedBy !== basis.callNumber)).toBe(true); // open
    expect(entries.some((e) => e.content.initiatedBy === basis.callNumber)).toBe(true);
    expect(entries.some((e) => e.content.initiatedBy !== basis.callNumber)).toBe(true);
    const types = new Set(all.flat().map((i) => i.type));
    // The type is passed as the message too, so a failure names the missing one.
    for (const type of [
      'text',
      'unlock',
      'blockAdded',
      'blockRemoved',
      'photopermAdded',
      'photopermRequestAdded',
    ])
      expect(types, type).toContain(type);
    expect([...types].some((type) => type.startsWith('notinterested:'))).toBe(true);
    // the open ones read in full
    entries.forEach((e, n) => {
      // Checks the opposite of the locked case: an entry reported as unlocked must not contain a
      // single hidden text.
      if (e.content.unlock) expect(all[n].some(hidden)).toBe(false);
    });
    const { visitedBy } = (await basis.get<{ visitedBy: { items: { mainPhoto: string }[] } }>('Profiles'))
      .body;
    // The pattern ends right after the 36-character id, so only addresses with nothing behind it
    // are counted.
    expect(
      visitedBy.items.filter((i) => /\/photos\/[0-9a-f-]{36}$/.test(i.mainPhoto)).length,
    ).toBeGreaterThan(20);
  });

  it('give the premium account several pages of readable conversations started by either side', async () => {
    const premium = await t.as(PREMIUM);
    const { entries, items: all } = await allConversations(premium);
    // More than two full pages, so a client has to follow the page key to see them all.
    expect(entries.length).toBeGreaterThan(50);
    expect(entries.some((e) => e.content.initiatedBy === premium.callNumber)).toBe(true);
    expect(entries.some((e) => e.content.initiatedBy !== premium.callNumber)).toBe(true);
    const flat = all.flat();
    // Covers the texts on all pages, not just the previews: a paying member reads everything,
    // whoever started the conversation.
    expect(flat.some((i) => i.content.startsWith('hiddenunpaid-'))).toBe(false);
    expect(flat.some((i) => i.type.startsWith('notinterested:'))).toBe(true);
    expect(flat.some((i) => i.type === 'photopermRequestAdded')).toBe(true);
  });
});

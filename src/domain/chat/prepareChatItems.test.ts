/*
 * Checks how a list of chat messages becomes the items the screen draws: day markers, read marks,
 * the unlock prompt and the key of each item. Messages are built newest first, with stamps made by
 * stampAt from local times around a fixed now, and go through prepareChatItems with a context that
 * varies basic. The day and time helpers are also held against the dates module, so two ways of
 * reading one stamp cannot drift apart. Results are newest first as well, so index 0 is the bottom
 * of the chat.
 */
import { describe, expect, it } from 'vitest';
import { Conversation, timeStampDate, VVDate, type MessageItem } from '../../backend';
import type { ChatItem } from './chatItemKinds';
import { chatItemKeys } from './chatItemKeys';
import { chatTime, dayTitle, stampDay } from './chatTime';
import { prepareChatItems, type ChatContext } from './prepareChatItems';

const own = 100;
const partner = 205;

/** The inverted stamp of a local time, as the backend writes it. */
function stampAt(local: Date): number {
  // The UTC parts are written as yymmddHHMMSS plus three zeros, fifteen digits, and taken from
  // fifteen nines, so a later time gives a smaller stamp. For 09:00 UTC on 18 March 2026 that is
  // 999999999999999 - 260318090000000 = 739681909999999. Two-digit padding keeps each part in its
  // place.
  const t = new Date(local.getTime());
  const two = (n: number) => String(n).padStart(2, '0');
  const n = `${two(t.getUTCFullYear() - 2000)}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}000`;
  return 999999999999999 - Number(n);
}

const now = new Date(2026, 2, 18, 12, 0); // a Wednesday
/**
 * The Date constructor rolls a day below 1 back into earlier months, so 40 days before 18 March is
 * 6 February; a negative count gives a day ahead.
 */
const daysAgo = (days: number, hour = 10, minute = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);

function message(from: number, at: Date, type = 'text', content = 'hoi'): MessageItem {
  return { sort_key: stampAt(at), type_id: 'conv-100-205', type, content, from };
}

/**
 * The sent pair is [messageCount, readCount]; their difference is what prepareChatItems takes as
 * unread. The partner is the default starter, which leads to 'unlockChat' for a basic member.
 */
function listEntry(options: { unlock?: boolean; initiatedBy?: number; sent?: [number, number] } = {}) {
  const [messageCount, readCount] = options.sent ?? [0, 0];
  return new Conversation({
    sort_key: partner,
    content: {
      conversationId: 'conv-100-205',
      unlock: options.unlock ?? false,
      initiatedBy: options.initiatedBy ?? partner,
      received: { messageCount: 0, readCount: 0 },
      sent: { messageCount, readCount },
    },
  });
}

/**
 * Passing now keeps the day titles independent of the real clock. Nothing is sent by the counters
 * here, so own texts come out as read unless a test brings its own entry.
 */
const basic: ChatContext = {
  ownCallNumber: own,
  isPaying: false,
  blocked: false,
  fullConversation: listEntry(),
  now,
};

const kinds = (items: ChatItem[]) =>
  items.map((item) => (item.type === 'date' ? `date:${item.day}` : item.type));

describe('preparing the items of a chat', () => {
  // Newest first, as the backend sends them.
  const threeDays = [
    message(partner, daysAgo(0, 9)),
    message(own, daysAgo(0, 8)),
    message(partner, daysAgo(1, 22)),
    message(own, daysAgo(3, 23, 59)),
    message(partner, daysAgo(3, 0, 1)),
  ];

  it('puts one day marker above the first item of each day, also when prepared again', () => {
    const paying = { ...basic, isPaying: true };
    // In the result a marker follows the oldest item of its day, because the list runs from new to
    // old. The messages of 23:59 and 00:01 three days ago share one marker, as they are on the
    // same local Sunday.
    const once = prepareChatItems(threeDays, paying);
    expect(kinds(once)).toEqual([
      'text',
      'text',
      'date:vandaag',
      'text',
      'date:gisteren',
      'text',
      'text',
      'date:zondag',
    ]);
    // A marker takes the stamp of the item it stands above.
    expect(once[2].sort_key).toBe(threeDays[1].sort_key);
    const again = prepareChatItems(once as MessageItem[], paying);
    expect(again).toEqual(once);
  });

  it('prepares the newest items alone exactly as they are in the whole list', () => {
    const items = [
      message(partner, daysAgo(0, 9)),
      message(own, daysAgo(0, 8)),
      { ...message(own, daysAgo(0, 7)), sort_key: 'gisteren' },
      message(own, daysAgo(1, 22)),
      message(partner, daysAgo(1, 21), 'unlock', ''),
      message(own, daysAgo(3, 23, 59)),
      message(partner, daysAgo(3, 0, 1)),
    ];
    // Sent [4, 2] leaves two unread, so the read marks must also agree between part and whole. The
    // unlock event, fifth in the list, has to suppress the prompt even when one item is prepared.
    // The item stamped 'gisteren' has no day and takes that of the next older item, so it brings
    // no marker of its own.
    const context = { ...basic, fullConversation: listEntry({ sent: [4, 2] }) };
    const whole = prepareChatItems(items, context);
    for (let newest = 1; newest <= items.length; newest++) {
      const part = prepareChatItems(items, context, newest);
      // Up to the newest-th delivered item and the marker above it, if it has one.
      let end = whole.findIndex(
        (item) => item.sort_key === items[newest - 1].sort_key && item.type !== 'date',
      );
      // With newest 1 the expected part is one item, since the 9:00 message is not the first of
      // its day. With newest 2 it is three: both of today's messages and their marker.
      if (whole[end + 1]?.type === 'date') end += 1;
      expect(part).toEqual(whole.slice(0, end + 1));
    }
  });

  it.each([
    ['today', 0, 'vandaag'],
    ['yesterday', 1, 'gisteren'],
    ['two days ago', 2, 'maandag'],
    ['six days ago', 6, 'donderdag'],
    ['a week ago', 7, '11-3-2026'],
    ['tomorrow (a clock running behind)', -1, '19-3-2026'],
  ])('names the day %s "%s"', (_name, days, title) => {
    // Six days back is the last to get a weekday name; at seven the name would equal today's, so
    // the date is written. A day ahead is written as a date too.
    expect(dayTitle(stampDay(stampAt(daysAgo(days))), now)).toBe(title);
  });

  it('reads every stamp on the same local day as the dates module does', () => {
    // Around midnight, the change to summer time and month ends, in Amsterdam.
    const times = [
      new Date(2026, 2, 28, 23, 59, 59),
      new Date(2026, 2, 29, 0, 0, 0),
      new Date(2026, 2, 29, 2, 30),
      new Date(2026, 2, 29, 3, 0),
      new Date(2026, 9, 25, 2, 30),
      new Date(2026, 1, 28, 23, 30),
      new Date(2024, 1, 29, 0, 30),
      new Date(2025, 11, 31, 23, 59),
    ];
    for (const time of times) {
      const stamp = stampAt(time);
      const viaDates = VVDate(stamp);
      // Just these four fields are compared; the day's number, which prepareChatItems uses to tell
      // days apart, is left out of the match.
      expect(stampDay(stamp)).toMatchObject({
        year: viaDates.year(),
        month: viaDates.month(),
        date: viaDates.date(),
        weekday: viaDates.day(),
      });
      // Ties the dates module to the original local time, so the comparison above cannot pass with
      // both readings wrong in the same way.
      expect(viaDates.date()).toBe(time.getDate());
    }
  });

  it('writes a message time exactly as the dates module does', () => {
    // The text stamp inverts to 210315143052123, so digits in a string must read as a number does.
    // The one built from 260431100000000 names 31 April, and 'gisteren' is no number; both must
    // give the same empty text as the dates module.
    const stamps = [
      ...[0, 1, 2, 6, 7, 40].map((days) => stampAt(daysAgo(days, 9, 5))),
      stampAt(new Date(2026, 2, 29, 0, 0, 0)),
      stampAt(new Date(2025, 11, 31, 23, 59)),
      // Fourteen digits: read as 20 + the first twelve, the last two ignored.
      999999999999999 - 26031812050042,
      '789684856947876',
      999999999999999 - 260431100000000,
      'gisteren',
    ];
    for (const stamp of stamps) expect(chatTime(stamp)).toBe(timeStampDate(stamp));
  });

  it.each([
    ['a month past its end', 999999999999999 - 260431100000000],
    ['a thirteenth month', 999999999999999 - 261301100000000],
    ['text that is not a number', 'gisteren'],
    ['a stamp above fifteen nines', 1e15],
  ])('gives no day for %s', (_name, stamp) => {
    // Null is what lets prepareChatItems carry the previous day on instead of starting a new one.
    // The stamp 1e15 inverts to -1, which is no time.
    expect(stampDay(stamp)).toBeNull();
    expect(timeStampDate(stamp)).toBe('');
  });

  it('marks the newest unread own texts grey and older ones green, leaving replies and events out', () => {
    const items = [
      message(own, daysAgo(0, 11)),
      message(own, daysAgo(0, 10), 'notinterested:1', 'Bedankt'),
      message(partner, daysAgo(0, 9, 30)),
      message(own, daysAgo(0, 9)),
      message(own, daysAgo(0, 8), 'photopermAdded', ''),
      message(own, daysAgo(0, 7)),
    ];
    // Paying keeps the unlock prompt out, which would otherwise add an entry at the front; day
    // markers are filtered away for the same reason.
    const read = (context: ChatContext) =>
      prepareChatItems(items, { ...context, isPaying: true })
        .filter((item) => item.type !== 'date')
        .map((item) => item.read);
    // Sent [4, 3] leaves one unread. The three own texts count 0, 1, 2 from the newest, and a text
    // is read when its count is at least 1: false, true, true. The reply and the photo event take
    // no number, or the marks would shift.
    expect(read({ ...basic, fullConversation: listEntry({ sent: [4, 3] }) })).toEqual([
      false,
      undefined,
      undefined,
      true,
      undefined,
      true,
    ]);
    // Without its list entry nothing is known to be read.
    expect(read({ ...basic, fullConversation: undefined })).toEqual([
      false,
      undefined,
      undefined,
      false,
      undefined,
      false,
    ]);
  });

  const conversation = [message(partner, daysAgo(0, 9)), message(own, daysAgo(0, 8))];
  // Each row changes at most one thing in basic, so every condition that withholds the prompt is
  // tested by itself.
  it.each([
    ['a basic member in a chat the partner started', basic, 'unlockChat'],
    [
      'a basic member who started the chat',
      { ...basic, fullConversation: listEntry({ initiatedBy: own }) },
      'unlockChatOther',
    ],
    ['a paying member', { ...basic, isPaying: true }, undefined],
    ['a blocked chat', { ...basic, blocked: true }, undefined],
    ['an unlocked chat', { ...basic, fullConversation: listEntry({ unlock: true }) }, undefined],
    ['a chat not in the list', { ...basic, fullConversation: undefined }, undefined],
  ])('offers the unlock prompt at the bottom to %s: %s', (_name, context, prompt) => {
    const items = prepareChatItems(conversation, context);
    const prompts = items.filter((item) => item.type.startsWith('unlockChat'));
    // Comparing the whole list of prompts also rules out a second one.
    expect(prompts.map((item) => item.type)).toEqual(prompt ? [prompt] : []);
    if (prompt) {
      expect(items[0].type).toBe(prompt);
      expect(items[0].sort_key).toBe(conversation[0].sort_key);
      // Prepared again, the prompt is made afresh, never doubled.
      expect(prepareChatItems(items as MessageItem[], context)).toEqual(items);
    }
  });

  it('offers no prompt once an unlock event is in the chat, nor for an empty chat', () => {
    // The entry's unlock flag is still false here, so the event alone must keep the prompt away.
    const unlocked = [message(partner, daysAgo(0, 10), 'unlock', ''), ...conversation];
    expect(prepareChatItems(unlocked, basic).some((item) => item.type.startsWith('unlockChat'))).toBe(false);
    expect(prepareChatItems([], basic)).toEqual([]);
  });

  it('keys each item by what it is, so a new message moves no key', () => {
    const before = prepareChatItems(conversation, { ...basic, isPaying: true });
    const after = prepareChatItems([message(partner, daysAgo(0, 11)), ...conversation], {
      ...basic,
      isPaying: true,
    });
    // chatItemKeys first takes the whole list, as it has to tell repeats apart, and gives the
    // function that map calls.
    const keys = (items: ChatItem[]) => items.map(chatItemKeys(items));
    // The new message stands at index 0; the rest, with the day marker at the end, must keep their
    // keys.
    expect(keys(after).slice(1)).toEqual(keys(before));
    expect(new Set(keys(after)).size).toBe(after.length);
  });

  it.each([
    ['in stamp order', [0, 1, 1, 1, 2]],
    ['out of order', [1, 2, 1, 0, 1]],
    ['with stamps as texts', ['0', '1', '1', '2']],
  ])('keys repeats of a kind and stamp apart, %s', (_name, stamps) => {
    // Type is the same throughout, so equal stamps are true repeats. In the second row they are
    // not neighbours, so comparing an item with just the one beside it would not be enough.
    const items = stamps.map((sort_key): ChatItem => ({
      type: 'text',
      content: '',
      from: own,
      sort_key,
      type_id: 'c',
      senderDeleted: false,
    }));
    expect(new Set(items.map(chatItemKeys(items))).size).toBe(items.length);
  });
});

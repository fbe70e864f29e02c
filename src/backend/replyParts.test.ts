/*
 * Feeds hand-made raw replies to the readers of replyParts and checks how each treats a field of
 * the wrong kind. Three outcomes are told apart: the whole reply is refused with a ReplyError, the
 * field is dropped or takes its default, or one entry is left out while its list stays. Message
 * items get the closest look, through both replies that carry them. Those tests spread one shared
 * well-formed message and override single keys, so a failure points at the overridden field.
 */
import { describe, expect, it } from 'vitest';
import { timeStampDate } from './records';
import { ReplyError, type ReplyRecord } from './replies';
import {
  readChangeRecord,
  readConversation,
  readPhotosReply,
  readPlaces,
  readProfileReply,
  readSearchReply,
  readWrittenMessage,
  readZipcodeReply,
} from './replyParts';

/**
 * Passes each check of wellFormedMessage. `type_id` is already text and `content` is present, so
 * the reader's output equals this input exactly.
 */
const message = {
  sort_key: 749695897969999,
  type_id: 'c-100001-100002',
  type: 'message',
  content: 'Hoi!',
  from: 100002,
  senderDeleted: false,
};
const inConversation = (item: ReplyRecord) => ({ conversation: { Items: [item] } });
const inWritten = (item: ReplyRecord) => ({ newMessages: { Items: [item] } });

describe('message items of a conversation and of a written message', () => {
  // Both replies hand their items to readMessages, so the same cases must hold for each. `as
  // const` keeps the pairs as tuples, so `read` is typed as a function in the tables below.
  const readers = [
    ['conversation', (item: ReplyRecord) => readConversation(inConversation(item)).Items[0]],
    ['written message', (item: ReplyRecord) => readWrittenMessage(inWritten(item)).newMessages.Items[0]],
  ] as const;

  it.each(readers)('%s: a well-formed item comes through as it came, and dates', (_name, read) => {
    const item = read(message);
    expect(item).toEqual(message);
    expect(timeStampDate(item.sort_key)).not.toBe('');
    expect(read({ ...message, sort_key: '749695897969999' }).sort_key).toBe('749695897969999');
  });

  // What orders, dates and names a message: of the wrong kind, the reply is refused.
  const refusals: [string, unknown][] = [
    ['sort_key', { stamp: 1 }],
    ['sort_key', ['749695897969999']],
    ['sort_key', true],
    ['sort_key', 'gisteren'],
    ['sort_key', -5],
    ['sort_key', 1.5],
    ['sort_key', 1e16],
    ['sort_key', ''],
    ['sort_key', undefined],
    ['type_id', {}],
    ['type_id', true],
    ['type_id', ''],
    ['type', 7],
    ['type', { kind: 'message' }],
    ['type', undefined],
    ['from', {}],
    ['from', ''],
    ['from', false],
    ['from', undefined],
  ];
  // Each override fails wellFormedMessage, so the item falls to readMessage, whose strict reads
  // throw. For example, 1e16 exceeds the stamp limit of 999999999999999, and a key holding
  // undefined counts as missing.
  describe.each(readers)('%s', (_name, read) => {
    it.each(refusals)('%s = %j is refused', (key, value) => {
      expect(() => read({ ...message, [key]: value })).toThrow(ReplyError);
    });

    // The empty expectation for `senderDeleted` matches any record, so that case rests on the
    // property check below: the key must be gone, whereas `content` stays as empty text.
    it.each<[string, unknown, ReplyRecord]>([
      ['content', 42, { content: '' }],
      ['content', undefined, { content: '' }],
      ['senderDeleted', 'ja', {}],
    ])('%s = %j reads as its default', (key, value, expected) => {
      const item = read({ ...message, [key]: value });
      expect(item).toMatchObject(expected);
      if (key === 'senderDeleted') expect(item).not.toHaveProperty('senderDeleted');
    });
  });

  // Well-formed messages are read by a quicker way than drifted ones: both kinds in one list.
  it('reads a list of well-formed and drifted messages in order, and names the one it refuses', () => {
    // The numeric `content` sends this one to readMessage, which also takes out the null flag.
    const second = { ...message, sort_key: 749695897969998, content: 42, senderDeleted: null };
    // A numeric `type_id` is still a valid call number, so this one takes the quick way again and
    // only becomes text.
    const third = { ...message, sort_key: 749695897969997, type_id: 100002 };
    const { Items } = readConversation({ conversation: { Items: [message, second, third] } });
    expect(Items).toEqual([
      message,
      { ...second, content: '', senderDeleted: undefined },
      { ...third, type_id: '100002' },
    ]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(Items[1]).not.toHaveProperty('senderDeleted');
    expect(() =>
      readConversation({ conversation: { Items: [message, message, { ...message, from: '' }] } }),
    ).toThrow(/Items\[2\]\.from/);
  });
});

describe('the other reply parts screens read', () => {
  it.each<[string, () => unknown]>([
    [
      'a change entry without a call number',
      () => readChangeRecord({ favorites: { added: [{}] } }, 'favorites'),
    ],
    [
      'a change entry whose call number is a record',
      () => readChangeRecord({ favorites: { added: [{ callNumber: {} }] } }, 'favorites'),
    ],
    [
      'a profile of nobody (no call number)',
      () => readProfileReply({ readOnly: {}, aboutMe: {}, address: {} }),
    ],
    ['a photo list holding a number', () => readPhotosReply({ photos: { photos: ['a', 5] } })],
    ['a postcode place without its name', () => readZipcodeReply({ provincieId: 8, gemeente: 'Utrecht' })],
    [
      'a bucket list that is not a list',
      () =>
        readSearchReply({
          body: { hits: { hits: [], total: 0 }, aggregations: { province: { buckets: 3 } } },
        }),
    ],
  ])('%s: refused', (_name, read) => {
    // Naming the class matters: a TypeError from reading into a malformed value would not pass.
    expect(read).toThrow(ReplyError);
  });

  it('a change entry keeps its call number; a photo or time stamp of the wrong kind is left out', () => {
    const change = readChangeRecord(
      { blockedAccounts: { added: [{ callNumber: '100003', mainPhoto: 7, timeStamp: { at: 1 } }] } },
      'blockedAccounts',
    );
    // The call number stays text here, unlike `type_id`, which is converted.
    expect(change.added).toEqual([{ callNumber: '100003' }]);
  });

  // 3 is a misfit and null counts as absent; both keys are removed. The list itself is read
  // strictly.
  it('photo addresses of the wrong kind are left out, the list stays', () => {
    const reply = readPhotosReply({ photos: { mainPhoto: 3, requestedMainPhoto: null, photos: ['/p/1'] } });
    expect(reply.photos).toEqual({ photos: ['/p/1'] });
  });

  // These two fall back to empty text instead of losing their keys; only `plaatsen` is required.
  it('a postcode place: the province and municipality read as empty when they drift', () => {
    expect(readZipcodeReply({ plaatsen: 'Utrecht', provincieId: {}, gemeente: 9 })).toEqual({
      plaatsen: 'Utrecht',
      provincieId: '',
      gemeente: '',
    });
  });

  // Each place is read in its own try, so a ReplyError costs just that entry. A drifted province
  // becomes empty text, and an id sent as text stays text.
  it('places without a name or an id are left out, the others stay', () => {
    expect(
      readPlaces([
        { name: 'Utrecht', province: 'Utrecht', id: 12 },
        { name: 'Zonder id', province: 'Utrecht' },
        { id: 13, province: 'Utrecht' },
        { name: 'Gent', province: { naam: 'Oost-Vlaanderen' }, id: '88' },
      ]),
    ).toEqual([
      { name: 'Utrecht', province: 'Utrecht', id: 12 },
      { name: 'Gent', province: '', id: '88' },
    ]);
  });

  // Only the first bucket has both parts: 'veel' is no number, the third has no key and 'x' is no
  // record. The total of 0 passes, since only an absent number counts as missing.
  it('a bucket without its code or count is left out of the filter counts', () => {
    const reply = readSearchReply({
      body: {
        hits: { hits: [], total: 0 },
        aggregations: {
          province: {
            buckets: [{ key: 8, doc_count: 3 }, { key: 9, doc_count: 'veel' }, { doc_count: 2 }, 'x'],
          },
        },
      },
    });
    expect(reply.body.aggregations).toEqual({ province: { buckets: [{ key: 8, doc_count: 3 }] } });
  });

  // `lastSearch` is read leniently, so a text removes the key while the required call number still
  // decides whether the reply stands.
  it('a last search that is not a record is left out of the profile reply', () => {
    const base = { readOnly: { callNumber: 100001 }, aboutMe: {}, address: {} };
    expect(readProfileReply({ ...base, lastSearch: 'leeftijd 30' })).not.toHaveProperty('lastSearch');
    expect(readProfileReply({ ...base, lastSearch: { minAge: 30 } })).toHaveProperty('lastSearch', {
      minAge: 30,
    });
  });
});

// Property-based: any JSON reply ends in a built record (every field of its kind, as a screen reads
// it) or in the documented ReplyError; never another throw, never a half-built record.
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import {
  ConversationList,
  dateToFormat,
  descriptionKeys,
  EventUpdate,
  eventTimeFields,
  ProfileCollection,
  ProfileSummary,
  timeStampDate,
  Tutorials,
  User,
} from './records';
import { ReplyError } from './replies';
import {
  readChangeRecord,
  readConversation,
  readPhotosReply,
  readPlaces,
  readProfileReply,
  readSearchReply,
  readSearchTotal,
  readWrittenMessage,
  readZipcodeReply,
} from './replyParts';

// ---------------------------------------------------------------- what a built value must be

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities are of type number yet fail here, the same bound the reply reader sets
 * for its number fields.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown) => typeof v === 'boolean';
/**
 * The empty text is no call number, while 0 passes because it is a finite number.
 */
const isCallNumber = (v: unknown) => isNumber(v) || (isText(v) && v !== '');
/**
 * Only undefined counts as absent, so a null that a reply carried must have become undefined by
 * the time the record is built; a null left in place fails.
 */
const optional = (is: (v: unknown) => boolean) => (v: unknown) => v === undefined || is(v);
/**
 * An empty list passes, because every() holds when there is nothing to test.
 */
const listOf = (is: (v: unknown) => boolean) => (v: unknown) => Array.isArray(v) && v.every(is);
const isScalar = (v: unknown) => isText(v) || isNumber(v) || isFlag(v);
/**
 * Recognises a date object by its isValid method and then asks it. An object holding an unreadable
 * date fails, so such a date has to end up absent or have the reply refused.
 */
const isPoint = (v: unknown) =>
  typeof v === 'object' && v !== null && 'isValid' in v && (v as { isValid(): boolean }).isValid();

/** Fails with the path of the first field that is not of its kind. */
function expectKinds(value: unknown, kinds: Record<string, (v: unknown) => boolean>, where: string): void {
  // The cast changes nothing at run time. If value is null or undefined, reading a key throws a
  // TypeError, which fails the property just as a wrong field does.
  const record = value as Record<string, unknown>;
  // Only the listed keys are looked at; a further field on the record goes unnoticed until it is
  // added to kinds.
  for (const [key, is] of Object.entries(kinds))
    if (!is(record[key])) throw new Error(`${where}.${key} is ${JSON.stringify(record[key])}`);
}

/**
 * Both counts must be numbers even where the reply left them out, while hiddenFrom may stay absent
 * or be a text, number or flag.
 */
const counters = { readCount: isNumber, messageCount: isNumber, hiddenFrom: optional(isScalar) };
const listEntry = { callNumber: isCallNumber, mainPhoto: optional(isText), timeStamp: optional(isScalar) };
/**
 * Throws on a bad message instead of returning false, so the failure names the field. The return
 * value exists only so that it can be passed to every().
 */
const isMessage = (item: unknown) => {
  expectKinds(
    item,
    {
      // The kind alone is not enough: timeStampDate must also make something of the key. The cast
      // only satisfies the parameter type, as numbers are passed too.
      sort_key: (v) => (isNumber(v) || isText(v)) && timeStampDate(v as string) !== undefined,
      type_id: isText,
      type: isText,
      content: isText,
      from: isCallNumber,
      senderDeleted: optional(isFlag),
    },
    'message',
  );
  return true;
};

/**
 * Serves both the User built straight from a reply and the one built from a reply handed on by
 * readProfileReply. A field not wrapped in optional must hold a value even when the reply lacks
 * it, so either a default is filled in or the reply is refused.
 */
function expectUser(user: User): void {
  expectKinds(
    user,
    {
      minAge: isNumber,
      maxAge: isNumber,
      subscriptionEndDate: optional(isPoint),
      profileScore: optional(isNumber),
      credits: isNumber,
      firstName: optional(isText),
      lastName: optional(isText),
      userName: optional(isText),
      birthDate: optional(isPoint),
      mainPhoto: optional(isText),
      requestedMainPhoto: optional(isText),
      photos: optional(listOf(isText)),
      isPaying: optional(isFlag),
      lastSeen: optional(isText),
      isOnline: isFlag,
      graphID: optional(isText),
      emailVerified: isFlag,
      emailAddress: optional(isText),
    },
    'User',
  );
  // The expected keys come from descriptionKeys, so a description added there is checked here
  // without a change. Each must be a text, although the generated replies name only two of them.
  expectKinds(user.descriptions, Object.fromEntries(descriptionKeys.map((k) => [k, isText])), 'descriptions');
  expectKinds(
    user.personalDetails,
    {
      callNumber: isCallNumber,
      searchRelationType: listOf(isNumber),
      reasonsToDate: listOf(isNumber),
      reactionMeter: isNumber,
      gender: optional(isNumber),
      age: optional(isNumber),
      profession: optional(isText),
      starSign: optional(isScalar),
    },
    'personalDetails',
  );
  // Apart from province, no address field may be undefined, so screens can read the others without
  // a check of their own.
  expectKinds(
    user.address,
    {
      country: isNumber,
      zipCode: isText,
      location: isText,
      street: isText,
      // House numbers arrive as text or as number and keep the kind they came in, hence the two
      // accepted kinds.
      houseNumber: (v) => isText(v) || isNumber(v),
      houseNumberAddition: isText,
      province: optional(isNumber),
      municipality: isText,
      city: isText,
      nearByCity: isText,
      nearByCityId: (v) => isText(v) || isNumber(v),
    },
    'address',
  );
  // The keys are taken from the built groups themselves, so a newly added field is covered at
  // once. It also means that a field missing from a group is not reported.
  for (const group of [user.activities, user.health, user.appearance])
    for (const [key, value] of Object.entries(group))
      expectKinds({ [key]: value }, { [key]: optional(isNumber) }, 'group');
  expectKinds(
    user.additionalDetails,
    { aboutPets: optional(isText), housing: optional(isNumber) },
    'additionalDetails',
  );
  for (const list of [user.favorites, user.visitors, user.favoriteBy]) {
    // expectKinds returns nothing, so the comma expression supplies the true that listOf needs. A
    // bad entry has already thrown by then.
    expectKinds(
      list,
      { count: isNumber, items: listOf((item) => (expectKinds(item, listEntry, 'item'), true)) },
      'list',
    );
  }
  // countLastWeek is required of the visitors list alone; the other two lists are not checked for
  // it.
  expectKinds(user.visitors, { countLastWeek: isNumber }, 'visitors');
  expectTutorials(user.tutorials);
  expectKinds(
    user.settings,
    {
      ...Object.fromEntries(
        [
          'receiveMailActions',
          'receiveMailEvents',
          'receiveMailNewsletter',
          'receiveMailUnread',
          'photosOnRequest',
          'hideResidence',
          'profileStatus',
          'profileVisible',
          'profileVisitsVisible',
        ].map((k) => [k, isFlag]),
      ),
      mailFrequency: isNumber,
    },
    'settings',
  );
}

/**
 * Used on the tutorials inside a User and on a Tutorials record built by itself. verifyEmail is a
 * scalar because replies carry either a word or a flag there.
 */
function expectTutorials(tutorials: Tutorials): void {
  expectKinds(
    tutorials,
    {
      ...Object.fromEntries(
        ['timer', 'overview', 'search', 'chat_hints', 'chat', 'reactivated'].map((k) => [k, isFlag]),
      ),
      signupIncomplete: optional(isFlag),
      verifyEmail: optional(isScalar),
    },
    'Tutorials',
  );
}

// ---------------------------------------------------------------- generators of replies

/** Mostly the right kind, sometimes any JSON at all: how a field of a real reply drifts. */
const drift = <T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: right, weight: 5 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 });

/** A record whose every key may be missing, each value drifting; sometimes one of another kind. */
function shaped(
  fields: Record<string, fc.Arbitrary<unknown>>,
  required: string[] = [],
): fc.Arbitrary<unknown> {
  // Required keys are present in each record made here, but their values still drift, so a
  // required part can hold null or the wrong kind. With weights 5 and 1, about one value in six is
  // drawn from any JSON.
  const record = fc.record(
    Object.fromEntries(Object.entries(fields).map(([key, arb]) => [key, drift(arb)])),
    { requiredKeys: required },
  );
  // Here the whole record gives way to any JSON about once in 13. For a shaped part nested in
  // another the two chances combine: 1 - 5/6 × 12/13 is about 0.23, so nearly a quarter of such
  // parts are drawn from any JSON.
  return fc.oneof({ arbitrary: record, weight: 12 }, { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 1 });
}

/**
 * No minimum length is set, so the empty text is among the values, which matters wherever empty
 * counts as absent.
 */
const text = fc.string({ maxLength: 12 });
/**
 * Includes 0, which orDefault replaces by the fallback, and -1, which it keeps.
 */
const code = fc.integer({ min: -1, max: 24 });
const flag = fc.boolean();
/**
 * The same range as number and as decimal text, because the backend sends both. 0 and the empty
 * text come only through drift.
 */
const callNumber = fc.oneof(
  fc.integer({ min: 1, max: 999_999 }),
  fc.integer({ min: 1, max: 999_999 }).map(String),
);
/**
 * At most 15 digits, which stays below the largest safe integer, so turning the text form into a
 * number loses nothing. The pattern also gives leading zeros, and the constants make 0 and the
 * empty text frequent.
 */
const stamp = fc.oneof(
  fc.integer({ min: 0, max: 999_999_999_999_999 }),
  fc.stringMatching(/^\d{1,15}$/),
  fc.constantFrom(749695897969999, '789684856947876', 0, ''),
);
/**
 * noInvalidDate is needed because toISOString throws on an invalid date, which would break the
 * generator itself. The constants mix real days such as 2024-02-29 with days that do not exist,
 * such as 2024-02-30, and with plain words.
 */
const dateText = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('1990-05-17', '2024-02-30', '0000-00-00', '2024-02-29T12:00', 'gisteren', ''),
);
/**
 * Cuts the ISO form to 19 characters and swaps the T for a space: 2021-03-04T05:06:07.000Z becomes
 * 2021-03-04 05:06:07.
 */
const lastLogin = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2030-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  fc.constantFrom('2021-02-30 10:00:00', '0000-01-01 00:00:00', 'nooit'),
);
const entry = shaped({ callNumber, mainPhoto: text, timeStamp: stamp }, ['callNumber']);
/**
 * count is drawn independently of items, so a list may claim 7 members and carry 2. Nothing built
 * from it may rely on the two agreeing.
 */
const memberList = shaped({
  count: fc.nat(),
  countLastWeek: fc.nat(),
  items: fc.array(entry, { maxLength: 3 }),
});
const group = (keys: string[]) => shaped(Object.fromEntries(keys.map((k) => [k, code])));
const tutorials = shaped({
  timer: flag,
  overview: flag,
  search: flag,
  chat_hints: flag,
  chat: flag,
  signupIncomplete: flag,
  verifyEmail: fc.constantFrom('new', 'verified', true),
  reactivated: flag,
});

/**
 * All three required parts come from their intended shape in roughly 0.77³, or 45%, of the
 * records, so one run has many replies that can be built beside many with a broken part.
 */
const profileReply = shaped(
  {
    readOnly: shaped(
      {
        callNumber,
        score: fc.nat(100),
        age: fc.nat(120),
        starSign: fc.oneof(text, code),
        isPayingMember: flag,
        lastLogin,
        online: flag,
        emailAddress: text,
        reactionMeter: fc.nat(100),
      },
      ['callNumber'],
    ),
    aboutMe: shaped({
      firstName: text,
      userName: text,
      birthDate: dateText,
      gender: code,
      searchRelationType: fc.array(code, { maxLength: 3 }),
      reasonsToDate: fc.array(code, { maxLength: 3 }),
      profession: text,
      aboutChildren: text,
    }),
    address: shaped({
      country: code,
      zipcode: text,
      houseNumber: fc.oneof(text, fc.nat()),
      province: code,
      city: text,
    }),
    settings: shaped({
      minAgeVisible: fc.nat(99),
      photosOnRequest: flag,
      profileStatus: flag,
      mailFrequency: fc.nat(3),
    }),
    photos: shaped({ mainPhoto: text, requestedMainPhoto: text, photos: fc.array(text, { maxLength: 3 }) }),
    balance: shaped({ unlockCount: fc.nat(5) }),
    descriptions: shaped({ main: shaped({ description: text }), hobbies: shaped({ description: text }) }),
    activities: group(['disco', 'concert', 'cinema']),
    health: group(['alcohol', 'smoking']),
    appearance: group(['hairColor', 'length']),
    additionalDetails: shaped({ likePets: code, aboutPets: text, housing: code }),
    favorites: memberList,
    visitedBy: memberList,
    favoriteBy: memberList,
    graphID: text,
    tutorials,
    emailVerified: flag,
    fullMemberUntilDate: dateText,
    lastSearch: shaped({ minAge: fc.nat(99), gender: fc.array(text, { maxLength: 2 }) }),
  },
  ['readOnly', 'aboutMe', 'address'],
);

const messageCounters = shaped({
  readCount: fc.nat(),
  hiddenFrom: fc.oneof(flag, text),
  messageCount: fc.nat(),
});
/**
 * type_id can be the empty text here, yet a built Conversation may hold only a non-empty text, a
 * number or nothing. The empty one must therefore be dropped or refused.
 */
const conversationEntry = shaped(
  {
    sort_key: callNumber,
    altsort_key: text,
    type_id: fc.oneof(text, callNumber),
    content: shaped(
      {
        sender: callNumber,
        unlock: flag,
        received: messageCounters,
        sent: messageCounters,
        content: text,
        contentTimeStamp: stamp,
        isMessageDeleted: flag,
      },
      ['received', 'sent'],
    ),
  },
  ['sort_key', 'content'],
);
const conversationList = shaped({
  conversations: shaped(
    { conversations: fc.array(conversationEntry, { maxLength: 3 }), unreadCount: fc.nat() },
    ['conversations'],
  ),
});
/**
 * sort_key is a time stamp here, unlike the call number in a conversation entry. type_id may come
 * as a number, although isMessage accepts only text in the built message.
 */
const messageItem = shaped(
  {
    sort_key: stamp,
    type_id: fc.oneof(text, callNumber),
    type: fc.constantFrom('message', 'unlock', 'notinterested:2', 'blockAdded'),
    content: text,
    from: callNumber,
    senderDeleted: flag,
  },
  ['sort_key', 'type_id', 'type', 'from'],
);
const conversationReply = shaped({
  conversation: shaped({ Items: fc.array(messageItem, { maxLength: 4 }) }, ['Items']),
});
const writtenReply = shaped({
  newMessages: shaped({ Items: fc.array(messageItem, { maxLength: 3 }) }, ['Items']),
});
/**
 * Read in two ways: directly by ProfileSummary, and as the _source of each hit in a search reply.
 */
const hitSource = shaped(
  {
    id: callNumber,
    username: text,
    age: fc.nat(99),
    photo: text,
    complete: fc.nat(100),
    paying: flag,
    online: flag,
    province: code,
  },
  ['id'],
);
/**
 * Neither key nor doc_count is required in a bucket, so incomplete buckets do occur; the search
 * case then demands both fields in whatever is built.
 */
const searchReply = shaped({
  body: shaped(
    {
      hits: shaped(
        { total: fc.nat(), hits: fc.array(shaped({ _source: hitSource }, ['_source']), { maxLength: 3 }) },
        ['total', 'hits'],
      ),
      aggregations: fc.dictionary(
        fc.constantFrom('province', 'education', 'hasphoto'),
        shaped(
          { buckets: fc.array(shaped({ key: fc.oneof(code, text), doc_count: fc.nat() }), { maxLength: 3 }) },
          ['buckets'],
        ),
      ),
    },
    ['hits'],
  ),
});
/**
 * added and deleted can both be missing, and such a reply must be refused, since the check asks
 * for at least one of them.
 */
const changeReply = shaped({
  favorites: shaped({ added: fc.array(entry, { maxLength: 2 }), deleted: fc.array(entry, { maxLength: 2 }) }),
});
const photosReply = shaped({
  photos: shaped({ mainPhoto: text, requestedMainPhoto: text, photos: fc.array(text, { maxLength: 3 }) }),
});
/**
 * Only plaatsen is required, but the built place must have all three fields, so the reader has to
 * fill in or refuse the rest.
 */
const zipcodeReply = shaped({ plaatsen: text, provincieId: fc.oneof(code, text), gemeente: text }, [
  'plaatsen',
]);
/**
 * The one reply whose right form is a bare list, not a record, so shaped applies to the entries
 * and the fallback to any JSON is written out here.
 */
const placesReply = fc.oneof(
  fc.array(shaped({ name: text, province: fc.oneof(text, code), id: callNumber }, ['name', 'id']), {
    maxLength: 4,
  }),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * Built from eventTimeFields, as is the check, so a time field added to that list is both
 * generated and tested.
 */
const eventRecord = shaped({
  id: text,
  ...Object.fromEntries(eventTimeFields.map((field) => [field, stamp])),
});
const collectionReply = shaped({
  count: fc.nat(),
  countLastWeek: fc.nat(),
  items: fc.array(entry, { maxLength: 3 }),
});

// ---------------------------------------------------------------- the properties

const tally = { replies: 0, built: 0, refused: 0, otherErrors: 0 };
// The tally is shared by all cases. With 15 cases of 400 and 200 runs a passing suite reports 9000
// replies; a failing property adds the extra runs fast-check makes while shrinking.
afterAll(() => {
  process.stdout.write(
    `generated replies: ${tally.replies}, built: ${tally.built}, refused with ReplyError: ${tally.refused}, other errors: ${tally.otherErrors}\n`,
  );
});
// Clears once per test, not per generated reply, so whatever is logged during one property's runs
// stays together until the next test.
beforeEach(() => log.clear());

/** Builds from the reply: a ReplyError is the one failure allowed; whatever is built must pass `check`. */
function builtOrRefused<T>(reply: unknown, build: (reply: unknown) => T, check: (built: T) => void): void {
  tally.replies++;
  let built: T;
  try {
    built = build(reply);
  } catch (error) {
    // A refusal returns normally, so the property counts as passed for this reply and check is
    // skipped.
    if (error instanceof ReplyError) {
      tally.refused++;
      return;
    }
    tally.otherErrors++;
    // Thrown again so that fast-check sees the failure and shrinks the reply to a small example.
    throw error;
  }
  // Counted before check runs, so built includes values that check then rejects. The call to check
  // stays outside the try: inside it, a ReplyError thrown while checking would pass for a
  // permitted refusal.
  tally.built++;
  check(built);
}

const RUNS = { numRuns: 400 };

describe('any JSON reply ends in a built record or the documented error', () => {
  // Each case holds a name, a generator and a property. The property takes any value, not only
  // what its generator yields, which lets the second test below feed it arbitrary JSON.
  const cases: [string, fc.Arbitrary<unknown>, (reply: unknown) => void][] = [
    ['User from a profile reply', profileReply, (r) => builtOrRefused(r, (x) => new User(x), expectUser)],
    [
      'ConversationList, and the dates its rows show',
      conversationList,
      (r) =>
        builtOrRefused(
          r,
          (x) => new ConversationList(x),
          (list) => {
            expect(isNumber(list.unreadCount)).toBe(true);
            for (const c of list.conversations) {
              expectKinds(
                c,
                { sort_key: isCallNumber, altsort_key: optional(isText), type_id: optional(isCallNumber) },
                'Conversation',
              );
              expectKinds(
                c.content,
                { unlock: isFlag, content: optional(isText), contentTimeStamp: optional(isScalar) },
                'content',
              );
              expectKinds(c.content.received, counters, 'received');
              expectKinds(c.content.sent, counters, 'sent');
              // contentTimeStamp may be absent in a built conversation, so timeStampDate must give
              // a text for undefined as well.
              expect(typeof timeStampDate(c.content.contentTimeStamp)).toBe('string');
            }
          },
        ),
    ],
    [
      'ProfileSummary from a search hit',
      hitSource,
      (r) =>
        builtOrRefused(
          r,
          (x) => new ProfileSummary(x),
          (s) =>
            expectKinds(
              s,
              {
                id: isCallNumber,
                username: optional(isText),
                age: optional(isNumber),
                photo: optional((v) => isText(v) && v !== ''),
                isPaying: optional(isFlag),
                province: optional(isNumber),
              },
              'ProfileSummary',
            ),
        ),
    ],
    [
      'ProfileCollection',
      collectionReply,
      (r) =>
        builtOrRefused(
          r,
          (x) => new ProfileCollection(x),
          (c) =>
            expectKinds(
              c,
              {
                count: isNumber,
                countLastWeek: isNumber,
                items: listOf((i) => isCallNumber((i as { callNumber: unknown }).callNumber)),
              },
              'ProfileCollection',
            ),
        ),
    ],
    ['Tutorials', shaped({ tutorials }), (r) => builtOrRefused(r, (x) => new Tutorials(x), expectTutorials)],
    [
      'EventUpdate',
      eventRecord,
      (r) =>
        builtOrRefused(
          r,
          (x) => new EventUpdate(x),
          (e) => {
            expect(isText(e.id)).toBe(true);
            // Stamps can be 0, empty or missing in the reply; if the record is built all the same,
            // each time field must still be a valid date.
            for (const field of eventTimeFields) expect(e[field].isValid()).toBe(true);
          },
        ),
    ],
    [
      'a conversation reply, and the time each message shows',
      conversationReply,
      (r) =>
        builtOrRefused(r, readConversation, (c) => {
          expect(c.Items.every(isMessage)).toBe(true);
          // Stricter than the test in isMessage, which only rules out undefined: the shown time
          // has to be a text.
          for (const item of c.Items) expect(typeof timeStampDate(item.sort_key)).toBe('string');
        }),
    ],
    [
      'a written message reply',
      writtenReply,
      (r) =>
        builtOrRefused(r, readWrittenMessage, (w) => expect(w.newMessages.Items.every(isMessage)).toBe(true)),
    ],
    [
      'a search reply',
      searchReply,
      (r) =>
        builtOrRefused(r, readSearchReply, (s) => {
          expect(isNumber(s.body.hits.total)).toBe(true);
          // The source is only required to be an object here; its fields are tested through the
          // ProfileSummary case.
          for (const hit of s.body.hits.hits) expect(typeof hit._source).toBe('object');
          // aggregations may be absent, and the empty object then makes the loop run zero times.
          for (const filter of Object.values(s.body.aggregations ?? {}))
            for (const bucket of filter.buckets)
              expectKinds(bucket, { key: (v) => isText(v) || isNumber(v), doc_count: isNumber }, 'bucket');
        }),
    ],
    [
      'a search total',
      searchReply,
      (r) => builtOrRefused(r, readSearchTotal, (total) => expect(isNumber(total)).toBe(true)),
    ],
    [
      'a change record',
      changeReply,
      (r) =>
        builtOrRefused(
          r,
          (x) => readChangeRecord(x, 'favorites'),
          (c) => {
            expect(c.added !== undefined || c.deleted !== undefined).toBe(true);
            for (const item of [...(c.added ?? []), ...(c.deleted ?? [])])
              expectKinds(item, listEntry, 'entry');
          },
        ),
    ],
    [
      'a profile reply handed on',
      profileReply,
      (r) =>
        builtOrRefused(r, readProfileReply, (p) => {
          // typeof null is also 'object', so null needs its own test to be kept out.
          expect(
            p.lastSearch === undefined || (typeof p.lastSearch === 'object' && p.lastSearch !== null),
          ).toBe(true);
          // Builds a User from the reader's result, so a reply that readProfileReply accepts must
          // also be acceptable to User. A ReplyError thrown here fails the property, because check
          // runs outside the try.
          expectUser(new User(p));
        }),
    ],
    [
      'a photos reply',
      photosReply,
      (r) =>
        builtOrRefused(r, readPhotosReply, (p) =>
          expectKinds(
            p.photos,
            {
              mainPhoto: optional(isText),
              requestedMainPhoto: optional(isText),
              photos: optional(listOf(isText)),
            },
            'photos',
          ),
        ),
    ],
    [
      'a postcode reply',
      zipcodeReply,
      (r) =>
        builtOrRefused(r, readZipcodeReply, (z) =>
          expectKinds(
            z,
            { plaatsen: isText, provincieId: (v) => isText(v) || isNumber(v), gemeente: isText },
            'place',
          ),
        ),
    ],
    [
      'a places reply',
      placesReply,
      (r) =>
        builtOrRefused(r, readPlaces, (places) => {
          // An empty list of places is a valid result and passes without a check.
          for (const p of places)
            expectKinds(
              p,
              { name: isText, province: (v) => isText(v) || isNumber(v), id: isCallNumber },
              'place',
            );
        }),
    ],
  ];

  it.each(cases)('%s', (_name, replies, property) => {
    fc.assert(fc.property(replies, property), RUNS);
  });

  // Drops each case's own generator, hence the unused argument. Replies unrelated to the expected
  // shape test the refusals at the top level, which the shaped replies reach less often.
  it.each(cases)('%s, from any JSON at all', (_name, _replies, property) => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 4 }), property), { numRuns: 200 });
  });

  // Goes past builtOrRefused, so these runs are not in the tally and no error is allowed:
  // dateToFormat must return a text even for words and impossible dates.
  it('a last-login text of any kind shows as text', () => {
    fc.assert(
      fc.property(fc.oneof(lastLogin, fc.string()), (t) => {
        expect(typeof dateToFormat(t)).toBe('string');
      }),
      RUNS,
    );
  });
});

/*
 * Pins down how raw backend replies become records, and how far a reply may drift before a record
 * refuses to be built. Small builders supply the least valid profile and conversation, and the
 * cases change one aspect at a time. The suites cover defaults, real values, refusals with
 * `ReplyError`, tolerated misfits and the lines these leave in the debug log. The last suite tests
 * `ReplyReader` itself, on whose strict and lenient behaviour the records rest. The log is shared
 * between tests, so suites that inspect it clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform/log';
import { ConversationList } from './Conversation';
import { EventUpdate, eventTimeFields } from './EventUpdate';
import { ProfileCollection } from './ProfileCollection';
import { ProfileSummary } from './ProfileSummary';
import { ReplyError, ReplyReader } from '../replies';
import { Tutorials } from './Tutorials';
import { User } from './User';

/**
 * The smallest reply `User` accepts. The spread is shallow: an `extra` holding `readOnly` replaces
 * that part whole and has to bring its own `callNumber`.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  readOnly: { callNumber: 1001 },
  aboutMe: {},
  address: {},
  ...extra,
});

const counters = { readCount: 1, messageCount: 3 };
/**
 * Everything except `content` is fixed, so a test decides by its argument whether the `received`
 * and `sent` counters are there.
 */
const conversation = (content: Record<string, unknown>) => ({
  sort_key: 2002,
  altsort_key: 'x_123_y',
  type_id: 'c1',
  content,
});

describe('ProfileSummary', () => {
  it('maps the hit fields and leaves an empty photo absent', () => {
    // The hit calls the score `complete` and the flag `paying`; the record renames them to
    // `profileScore` and `isPaying`.
    const summary = new ProfileSummary({ id: 7, complete: 80, paying: true, online: false, photo: '' });
    expect(summary).toMatchObject({ id: 7, profileScore: 80, isPaying: true, isOnline: false });
    // An empty text is a valid text to the reader, so it takes the extra `|| undefined` in the
    // constructor to make it absent.
    expect(summary.photo).toBeUndefined();
  });
});

describe('User defaults', () => {
  beforeEach(() => {
    // The last-seen text is worded relative to today, so the clock stands still while users are
    // built.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('fills the defaults of a reply that holds only the required parts', () => {
    const user = new User(profile());
    expect(user.credits).toBe(0);
    expect([user.mainPhoto, user.requestedMainPhoto, user.photos]).toEqual([undefined, undefined, undefined]);
    expect(user.subscriptionEndDate).toBeUndefined();
    // An absent group gives -1 in every field; compare the next test, where the group is present.
    expect(user.activities).toEqual({
      disco: -1,
      concert: -1,
      cinema: -1,
      watchingTV: -1,
      cafe: -1,
      theater: -1,
    });
    expect(user.health).toEqual({ alcohol: -1, sporting: -1, smoking: -1 });
    // The pets text is the exception in its group: empty instead of -1.
    expect(user.additionalDetails).toEqual({ likePets: -1, havePets: -1, aboutPets: '', housing: -1 });
    expect(user.address.country).toBe(-1);
    expect(user.address.province).toBeUndefined();
    expect(user.descriptions.hobbies).toBe('');
    // `callNumber` comes from the minimal profile; the list and the meter show their defaults.
    expect(user.personalDetails).toMatchObject({
      callNumber: 1001,
      searchRelationType: [],
      reactionMeter: 0,
    });
    expect(user.favorites).toEqual({ count: 0, items: [] });
    expect(user.visitors).toEqual({ count: 0, countLastWeek: 0, items: [] });
    expect(user.tutorials.signupIncomplete).toBeUndefined();
    expect(user.tutorials.timer).toBe(false);
    expect(user.settings.mailFrequency).toBe(0);
    // `lastSeen` stays undefined without a login time, whereas an unreadable login text would give
    // an empty string.
    expect([user.isOnline, user.emailVerified, user.lastSeen]).toEqual([false, false, undefined]);
  });

  it('keeps missing fields of a present characteristic group absent', () => {
    const user = new User(profile({ activities: { disco: 2 }, appearance: { length: 0 } }));
    // `toEqual` treats an undefined property and a missing one alike, so what this rules out is a
    // -1 appearing beside the one field that was sent.
    expect(user.activities).toEqual({
      disco: 2,
      concert: undefined,
      cinema: undefined,
      watchingTV: undefined,
      cafe: undefined,
      theater: undefined,
    });
    // Zero is a value, not a gap, and must survive the defaulting.
    expect(user.appearance.length).toBe(0);
    expect(user.appearance.weight).toBeUndefined();
  });

  // Country 0 is the row that matters: a default chosen by truthiness would turn it into -1.
  it.each([
    [{ country: 0 }, 0],
    [{ country: 2 }, 2],
    [{}, -1],
  ])('reads address %j as country %i', (address, country) => {
    expect(new User(profile({ address })).address.country).toBe(country);
  });

  it('reads the values of the reply', () => {
    const user = new User(
      profile({
        readOnly: { callNumber: '1001', score: 70, isPayingMember: true, lastLogin: '2024-05-01 06:15:00' },
        aboutMe: { birthDate: '1990-05-17', gender: 2, searchRelationType: [2, 3] },
        address: { zipcode: '3511AA', houseNumber: 4, city: 'Utrecht' },
        balance: { unlockCount: 2 },
        fullMemberUntilDate: '2025-01-31T23:00:00.000Z',
        photos: { mainPhoto: 'https://p/a1', photos: ['https://p/a1', 'https://p/b2'] },
        descriptions: { hobbies: { description: 'lezen' } },
        favorites: { count: 1, items: [{ callNumber: 5, mainPhoto: 'm', timeStamp: 77, extra: true }] },
        settings: { minAgeVisible: 30, maxAgeVisible: 0, receiveMailUnread: true },
        tutorials: { timer: true, verifyEmail: 'new' },
      }),
    );
    expect(user.address).toMatchObject({ zipCode: '3511AA', houseNumber: 4, city: 'Utrecht', street: '' });
    // A date without a time is local midnight, so the day of birth does not shift when shown in
    // the device's zone.
    expect(user.birthDate?.format('YYYY-MM-DD HH:mm')).toBe('1990-05-17 00:00');
    expect(user.subscriptionEndDate?.toISOString()).toBe('2025-01-31T23:00:00.000Z');
    // 06:15 UTC is 08:15 in Dutch summer time, and the frozen clock stands on the same day, 1 May.
    expect(user.lastSeen).toBe('vandaag om 8:15');
    expect(user.descriptions.hobbies).toBe('lezen');
    // `extra` is gone: a member list item takes over just its three known fields, unlike the
    // entries of `ProfileCollection`, which are copied whole.
    expect(user.favorites.items).toEqual([{ callNumber: 5, mainPhoto: 'm', timeStamp: 77 }]);
    // An upper age of 0 in the reply looks the same as a missing one, since 0 is also the default.
    expect([user.minAge, user.maxAge, user.credits, user.isPaying]).toEqual([30, 0, 2, true]);
    expect(user.tutorials).toMatchObject({ timer: true, verifyEmail: 'new', chat: false });
    expect(user.settings.receiveMailUnread).toBe(true);
  });
});

describe('records that cannot be built', () => {
  // Each row passes a function instead of a finished record, because the constructor has to throw
  // inside `expect`. The rows cover missing required parts, parts of the wrong kind and unusable
  // identifiers, which no lenient reading excuses.
  it.each([
    ['a profile that is not a record', () => new User(null)],
    ['a profile that is a list', () => new User([profile()])],
    ['a profile without readOnly', () => new User({ aboutMe: {}, address: {} })],
    ['a profile without aboutMe', () => new User({ readOnly: { callNumber: 1 }, address: {} })],
    ['a profile without address', () => new User({ readOnly: { callNumber: 1 }, aboutMe: {} })],
    ['a profile with a text as address', () => new User(profile({ address: 'Utrecht' }))],
    ['a profile whose call number is a flag', () => new User(profile({ readOnly: { callNumber: true } }))],
    [
      'a content without received',
      () => new ConversationList({ conversations: { conversations: [conversation({ sent: counters })] } }),
    ],
    [
      'a content without sent',
      () =>
        new ConversationList({ conversations: { conversations: [conversation({ received: counters })] } }),
    ],
    ['a conversation list without conversations', () => new ConversationList({})],
    [
      'a conversation list whose list is a text',
      () => new ConversationList({ conversations: { conversations: 'none' } }),
    ],
    [
      'a conversation whose partner is a flag',
      () =>
        new ConversationList({
          conversations: { conversations: [{ ...conversation({ received: {}, sent: {} }), sort_key: true }] },
        }),
    ],
    ['a search hit without id', () => new ProfileSummary({ username: 'x' })],
    ['a collection entry without call number', () => new ProfileCollection({ items: [{}] })],
    ['a collection whose items are a record', () => new ProfileCollection({ items: { callNumber: 1 } })],
    ['an event whose id is a number', () => new EventUpdate({ id: 7, when: 789684856947876 })],
  ])('rejects %s', (_case, build) => {
    expect(build).toThrow(ReplyError);
  });

  it('names the part that does not fit', () => {
    // The message names the record and then the part, which is what makes a failed reply
    // traceable.
    expect(() => new User({ readOnly: { callNumber: 1 }, address: {} })).toThrow('User: aboutMe is missing');
  });
});

describe('drifted fields', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    // Entries from earlier tests would otherwise end up in the exact comparisons below.
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  // A function, so that the log is read at the moment of the check and not when the suite is set
  // up.
  const logged = () => log.entries().map((entry) => entry.text);

  // A row holds its description, the drifted parts, a way to read the affected field and the value
  // expected there. Fields with a default fall back to it, such as 0 credits for an unlock count
  // of "2"; the others become undefined.
  it.each<[string, Record<string, unknown>, (user: User) => unknown, unknown]>([
    ['an empty fullMemberUntilDate', { fullMemberUntilDate: '' }, (u) => u.subscriptionEndDate, undefined],
    ['an empty birth date', { aboutMe: { birthDate: '' } }, (u) => u.birthDate, undefined],
    [
      'an unreadable fullMemberUntilDate',
      { fullMemberUntilDate: 'binnenkort' },
      (u) => u.subscriptionEndDate,
      undefined,
    ],
    ['an unreadable birth date', { aboutMe: { birthDate: 'gisteren' } }, (u) => u.birthDate, undefined],
    [
      'a birth date off the calendar',
      { aboutMe: { birthDate: '2024-02-30' } },
      (u) => u.birthDate,
      undefined,
    ],
    ['a birth date of zeros', { aboutMe: { birthDate: '0000-00-00' } }, (u) => u.birthDate, undefined],
    [
      'a fullMemberUntilDate off the calendar',
      { fullMemberUntilDate: '2025-04-31T00:00:00Z' },
      (u) => u.subscriptionEndDate,
      undefined,
    ],
    [
      'a paying flag sent as 1',
      { readOnly: { callNumber: 1001, isPayingMember: 1 } },
      (u) => u.isPaying,
      undefined,
    ],
    [
      'a search gender sent as text',
      { aboutMe: { searchGender: '2' } },
      (u) => u.personalDetails.searchGender,
      undefined,
    ],
    ['a gender sent as text', { aboutMe: { gender: 'm' } }, (u) => u.personalDetails.gender, undefined],
    ['a key count sent as text', { balance: { unlockCount: '2' } }, (u) => u.credits, 0],
    [
      'relation types with a text among them',
      { aboutMe: { searchRelationType: [2, 'x'] } },
      (u) => u.personalDetails.searchRelationType,
      [],
    ],
    ['settings sent as a text', { settings: 'aan' }, (u) => u.settings.mailFrequency, 0],
    ['a tutorial flag sent as text', { tutorials: { timer: 'true' } }, (u) => u.tutorials.timer, false],
    [
      'a favourite without a call number among good ones',
      { favorites: { count: 2, items: [{ mainPhoto: 'x' }, { callNumber: 5 }] } },
      (u) => u.favorites.items.map((item) => item.callNumber),
      [5],
    ],
  ])('a profile with %s still builds, with the default', (_case, extra, read, expected) => {
    const reply: Record<string, unknown> = profile(extra);
    const base: Record<string, unknown> = profile();
    for (const part of ['readOnly', 'aboutMe', 'address']) {
      // `profile(extra)` has replaced these parts whole, so they are merged again with the basic
      // ones. A row can then name just its drifted field without losing what the profile requires,
      // such as the call number.
      if (part in extra) reply[part] = { ...(base[part] as object), ...(extra[part] as object) };
    }
    const user = new User(reply);
    expect(read(user)).toEqual(expected);
    // The misfit must stay contained: the rest of the profile is still read.
    expect(user.personalDetails.callNumber).toBe(1001);
  });

  it('writes the misfit to the debug log, naming the record and the field but not the value', () => {
    new User(profile({ readOnly: { callNumber: 1001, isPayingMember: 'ja-heel-zeker' } }));
    // The exact list proves two things: one misfit leaves one line, and the fields that are simply
    // absent from this reply leave none.
    expect(logged()).toEqual(['User: readOnly.isPayingMember is not a flag; read as absent']);
  });

  it('takes no note of a value that is merely empty', () => {
    new User(profile({ fullMemberUntilDate: '', aboutMe: { birthDate: '' } }));
    // An empty date text means "no date" and is no misfit, so it should not fill the log.
    expect(logged()).toEqual([]);
  });

  // None of these values is an inverted stamp. The event falls back to the default instant for
  // `when` alone and still decodes `visitBy`.
  it.each([['soon'], [true], [-5], [{}]])('an event with the stamp %j keeps its other fields', (when) => {
    const event = new EventUpdate({ id: 'g1', when, visitBy: 789684856947876 });
    // 1970 is `DEFAULT_INSTANT_MS`, which lies before every decoded stamp, so such an event sorts
    // as the oldest.
    expect(event.when.valueOf()).toBe(1970);
    expect(event.visitBy.toISOString()).toBe('2021-03-15T14:30:52.000Z');
    expect(logged()).toEqual(['EventUpdate: when is not an inverted time stamp; read as absent']);
  });

  it('a search hit with a drifted field still gives its member', () => {
    const summary = new ProfileSummary({ id: 7, paying: 'yes', age: '41', username: 'lid7' });
    // Only the id is indispensable to a search hit. The age "41" is not converted to a number but
    // dropped.
    expect(summary).toMatchObject({ id: 7, username: 'lid7', isPaying: undefined, age: undefined });
  });
});

describe('ConversationList', () => {
  it('builds every conversation in order with its counters', () => {
    const list = new ConversationList({
      conversations: {
        unreadCount: 2,
        conversations: [
          conversation({ received: counters, sent: { readCount: 0, messageCount: 1 }, unlock: true }),
          { ...conversation({ received: {}, sent: {} }), sort_key: '3003' },
        ],
      },
    });
    expect(list.unreadCount).toBe(2);
    // The order is that of the reply, and a key sent as text stays text: '3003' is not turned into
    // a number.
    expect(list.conversations.map((c) => c.sort_key)).toEqual([2002, '3003']);
    expect(list.conversations[0].content).toMatchObject({
      unlock: true,
      received: { readCount: 1, messageCount: 3 },
    });
    // Empty counter records are enough and count as 0; leaving `received` or `sent` out altogether
    // is refused, as tested above.
    expect(list.conversations[1].content).toMatchObject({
      unlock: false,
      received: { readCount: 0, messageCount: 0 },
    });
  });
});

describe('ProfileCollection and Tutorials', () => {
  it('defaults counts and items and copies entries', () => {
    expect(new ProfileCollection({})).toEqual({ count: 0, items: [], countLastWeek: 0 });
    const entry = { callNumber: 4, since: 'x' };
    // The unknown field `since` comes through, because entries are kept as sent with the checked
    // call number laid over them.
    expect(new ProfileCollection({ count: 1, items: [entry] }).items).toEqual([entry]);
  });

  it('gives defaults when the record holds no tutorials', () => {
    // Six flags default to false, while `signupIncomplete` and `verifyEmail` stay undefined, so
    // "not sent" remains distinguishable for those two.
    expect(new Tutorials({})).toEqual({
      timer: false,
      overview: false,
      search: false,
      chat_hints: false,
      chat: false,
      signupIncomplete: undefined,
      verifyEmail: undefined,
      reactivated: false,
    });
  });
});

describe('EventUpdate', () => {
  it('starts at the 1970 ms default instant with an empty id', () => {
    const initial = new EventUpdate();
    expect(initial.id).toBe('');
    // `eventTimeFields` supplies the names, so a field added to that list is checked here without
    // changing the test.
    for (const field of eventTimeFields) expect(initial[field].valueOf()).toBe(1970);
  });

  // These are the ways in which a stamp can be empty; 0 counts as "never happened" and not as a
  // time.
  it.each([[undefined], [0], [''], [null]])('takes the default instant for a value of %j', (value) => {
    expect(new EventUpdate({ id: 'g1', when: value }).when.valueOf()).toBe(1970);
  });

  it('decodes present stamps, numbers and texts alike, each later than the default', () => {
    const event = new EventUpdate({ id: 'g1', when: 789684856947876, visitBy: '789684856947876' });
    expect(event.when.toISOString()).toBe('2021-03-15T14:30:52.000Z');
    // The same stamp as number and as text must give the same moment.
    expect(event.visitBy.valueOf()).toBe(event.when.valueOf());
    // `blockedBy` was not sent and holds the default instant, so a real event compares as later
    // without a separate check for absence.
    expect(event.when.isAfter(event.blockedBy)).toBe(true);
  });

  // Stamps count down, so ...875 is later than ...876. Both decode to 14:30:52 because the last
  // three digits are dropped, hence `isLaterThan` has to compare more than the points in time.
  it('orders two stamps of one second by their last digits, which the points in time leave out', () => {
    const first = new EventUpdate({ id: 'g1', when: 789684856947876, visitBy: '789684856947876' });
    const second = new EventUpdate({ id: 'g1', when: 789684856947875, visitBy: 789684856947876 });
    expect(second.when.valueOf()).toBe(first.when.valueOf());
    expect(second.isLaterThan(first, 'when')).toBe(true);
    expect(first.isLaterThan(second, 'when')).toBe(false);
    // Equal stamps are not later than one another, even when one arrives as text and the other as
    // a number.
    expect(second.isLaterThan(first, 'visitBy')).toBe(false);
    // A present stamp beats an event that has none.
    expect(first.isLaterThan(new EventUpdate(), 'visitBy')).toBe(true);
  });
});

describe('ReplyReader fields', () => {
  beforeEach(() => log.clear());

  type Kind =
    'text' | 'number' | 'flag' | 'callNumber' | 'textOrNumber' | 'scalar' | 'list' | 'numbers' | 'texts';
  // A row names a reader method, values it accepts, values it refuses and the wording of the
  // refusal. Numeric text such as '1' is no number and 0 is no flag: the reader does not convert.
  // Infinity and NaN are refused as numbers too.
  it.each<[Kind, unknown[], unknown[], string]>([
    ['text', ['', 'a'], [1, true, {}], 'a text'],
    ['number', [0, -2.5], ['1', Infinity, NaN], 'a number'],
    ['flag', [false, true], [0, 'true'], 'a flag'],
    ['callNumber', [7, '7'], ['', false, Infinity], 'an identifier'],
    ['textOrNumber', ['4a', 4], [true, Infinity, []], 'a text or a number'],
    ['scalar', ['x', 3, false], [{}, []], 'a text, number or flag'],
    ['list', [[], [1, 'a']], ['a', {}], 'a list'],
    ['numbers', [[], [1, 2]], [[1, '2'], [NaN]], 'a number'],
    ['texts', [[], ['a']], [['a', 1]], 'a text'],
  ])(
    '%s: takes what fits, gives undefined for absent or null, names what does not fit',
    (kind, fits, misfits, expected) => {
      // The third argument is the path of the record, so messages speak of `at.f`. Without a
      // fourth argument the reader is strict and throws on a misfit.
      const read = (value: unknown) => new ReplyReader('R', { f: value }, 'at')[kind]('f');
      for (const value of fits) expect(read(value)).toEqual(value);
      // Absent and null are equal to the reader and are no misfit, even in strict mode.
      expect(read(undefined)).toBeUndefined();
      expect(read(null)).toBeUndefined();
      // The optional index in the pattern is for lists, where the faulty element is named: `[1,
      // '2']` fails at `at.f[1]`.
      for (const value of misfits)
        expect(() => read(value)).toThrow(new RegExp(`^R: at\\.f(\\[\\d+\\])? is not ${expected}$`));

      // Read leniently, as records are, a misfit is absent and logged; identifiers stay strict.
      const lenient = (value: unknown) => new ReplyReader('R', { f: value }, 'at', 'lenient')[kind]('f');
      for (const value of fits) expect(lenient(value)).toEqual(value);
      for (const value of misfits) {
        // An identifier that does not fit has no sensible default, so it throws in lenient mode as
        // well.
        if (kind === 'callNumber') expect(() => lenient(value)).toThrow(`R: at.f is not ${expected}`);
        else expect(lenient(value)).toBeUndefined();
      }
      // One line per misfit, in order. The strict reads above ran against the same log, so the
      // exact match also shows that they throw without logging.
      if (kind !== 'callNumber')
        expect(log.entries().map((entry) => entry.text)).toEqual(
          misfits.map(() =>
            expect.stringMatching(new RegExp(`^R: at\\.f(\\[\\d+\\])? is not ${expected}; read as absent$`)),
          ),
        );
    },
  );

  // The value `true` is wrong for each of these four methods, so a single input serves all rows.
  it.each<[string, (r: ReplyReader) => unknown]>([
    ['a required part', (r) => r.required('f')],
    ['a required text', (r) => r.requiredText('f')],
    ['a required list', (r) => r.requiredList('f')],
    ['a required call number', (r) => r.requiredCallNumber('f')],
  ])('%s of the wrong kind fails a lenient reader too', (_case, read) => {
    // `toThrow` with a text looks for it as part of the message, which leaves the expected kind
    // open. The empty path makes the field appear as plain `f`.
    expect(() => read(new ReplyReader('R', { f: true }, '', 'lenient'))).toThrow('R: f is not');
    // A missing value has its own wording, apart from one of the wrong kind.
    expect(() => read(new ReplyReader('R', {}, '', 'lenient'))).toThrow('R: f is missing');
  });
});

/*
 * Tests member search through the Profiles/Search endpoint of a seeded sandbox: filters, bucket
 * counts, order, paging, saved preferences, refusals and lookup by call number. One sandbox and
 * one BASIS client serve the whole file, so members and blocks that a test adds are still there
 * for the tests after it. Results are mostly checked against profiles and timestamps read straight
 * from the database, not against fixed lists.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMember, type StoredProfile } from '../members';
import { distanceKm } from '../places';
import { BASIS, PREMIUM, startTestSandbox, type Client, type TestSandbox } from '../testing/harness';

/**
 * Only the source fields that the tests use as numbers have a type; the others are compared as
 * they come.
 */
interface Hit {
  _id: string;
  _source: Record<string, unknown> & { id: number; age: number };
}
interface SearchReply {
  body: {
    hits: { total: number; hits: Hit[] };
    aggregations?: Record<string, { buckets: { key: number; doc_count: number }[] }>;
  };
}

/**
 * The double 'complete' still gives one key in a hit, because sourceOf assigns by name. 'age' is
 * not asked for here, yet it is expected in each hit.
 */
const FIELDS = [
  'username',
  'photo',
  'id',
  'complete',
  'complete',
  'province',
  'description',
  'gender',
  'paying',
  'online',
  'lastlogin',
  'fullMemberUntilDate',
  'recurringPaymentPending',
];

let t: TestSandbox;
let basis: Client;
// Seeding takes a while, so the sandbox is started once and not per test.
beforeAll(async () => {
  t = await startTestSandbox();
  basis = await t.as(BASIS);
});
afterAll(() => t.stop());

/**
 * The body is spread last, so a test can override count, fields and page. Status 200 is required
 * here, which is why the tests for refused searches post directly.
 */
const search = async (c: Client, body: Record<string, unknown>) => {
  const reply = await c.post<SearchReply>('Profiles/Search', { count: 20, fields: FIELDS, page: 0, ...body });
  expect(reply.status).toBe(200);
  return reply.body.body;
};
/**
 * Reads the stored profile past the search index, so a filter is checked against the source data
 * and not against the index's own copy.
 */
const profileOf = (cn: number) =>
  JSON.parse(
    (t.sb.db.prepare('SELECT profile FROM members WHERE call_number = ?').get(cn) as { profile: string })
      .profile,
  ) as StoredProfile;
/**
 * Adds up the counts of the given keys, or of all buckets when no keys are given.
 */
const bucketSum = (buckets: { key: number; doc_count: number }[], keys?: number[]) =>
  buckets.filter((b) => !keys || keys.includes(b.key)).reduce((n, b) => n + b.doc_count, 0);

/**
 * Collects the ids of all pages in reply order. A page with fewer than 20 hits ends it: 45 results
 * take three pages, and 40 take three as well, the last one empty. The limit of 100 pages turns
 * paging that never ends into a clear error.
 */
async function allPages(c: Client, body: Record<string, unknown>) {
  const ids: number[] = [];
  for (let page = 0; page < 100; page++) {
    const got = await search(c, { ...body, page, count: 20 });
    ids.push(...got.hits.hits.map((h) => h._source.id));
    if (got.hits.hits.length < 20) return { ids, total: got.hits.total };
  }
  throw new Error('too many pages');
}

describe('search by preferences', () => {
  // Shared by several tests, and also compared as a whole with the saved lastSearch. A paging key
  // such as page or count added here would break that comparison.
  const prefs = {
    sort: 'login_desc',
    gender: ['1'],
    minAge: 30,
    maxAge: 45,
    province: ['10', '8', '12'],
    hasphoto: 1,
  };

  it('gives only members who meet every filter, in the reply shape the app reads', async () => {
    const got = await search(basis, prefs);
    // More than one page must match, or the exact length of 20 below would not show that the page
    // is cut off.
    expect(got.hits.total).toBeGreaterThan(20);
    expect(got.hits.hits).toHaveLength(20);
    for (const hit of got.hits.hits) {
      const s = hit._source;
      expect(hit._id).toBe(String(s.id));
      // Both sides are sorted because key order does not matter, and the Set removes the double
      // 'complete'.
      expect(Object.keys(s).sort()).toEqual([...new Set([...FIELDS, 'age'])].sort());
      expect(s).toMatchObject({ gender: 1, photo: expect.stringMatching(/\/photos\//) });
      expect(s.age).toBeGreaterThanOrEqual(30);
      expect(s.age).toBeLessThanOrEqual(45);
      expect([8, 10, 12]).toContain(s.province);
    }
  });

  it('counts per filter value what the other filters leave, so the chosen values add up to the total', async () => {
    const got = await search(basis, prefs);
    const aggs = got.aggregations!;
    expect(Object.keys(aggs)).toEqual(
      expect.arrayContaining([
        'province',
        'country',
        'education',
        'hasphoto',
        'religion',
        'searchrelation',
        'likespets',
        'pets',
        'sports',
        'childwish',
        'hairColor',
        'eyeColor',
        'hairLength',
        'posture',
        'maritalStatus',
      ]),
    );
    // Province buckets count members who pass the filters other than province. Those in 8, 10 or
    // 12 pass the province filter too, so these three add up to the total.
    expect(bucketSum(aggs.province.buckets, [8, 10, 12])).toBe(got.hits.total);
    // provinces outside the choice still show how many the other filters would give there
    expect(bucketSum(aggs.province.buckets)).toBeGreaterThan(got.hits.total);
    // Religion is not filtered on, and each found member falls in exactly one of its buckets, with
    // key -1 for an unknown value. The sum over all keys is therefore the total.
    expect(bucketSum(aggs.religion.buckets)).toBe(got.hits.total);
    // Key 1 means with a photo. Members who fail only the photo filter are counted under key 2, so
    // key 1 alone equals the total.
    expect(aggs.hasphoto.buckets.find((b) => b.key === 1)?.doc_count).toBe(got.hits.total);
  });

  it('pages through all results without repeats, newest login first', async () => {
    const { ids, total } = await allPages(basis, prefs);
    expect(ids).toHaveLength(total);
    // A member shown on two pages would make the set smaller than the total.
    expect(new Set(ids).size).toBe(total);
    const logins = ids.map(
      (cn) =>
        (
          t.sb.db.prepare('SELECT last_login FROM members WHERE call_number = ?').get(cn) as {
            last_login: number;
          }
        ).last_login,
    );
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal login times may stand in either order here.
    expect(logins).toEqual([...logins].sort((a, b) => b - a));
  });

  it('sorts newest members first with since_desc, and memberSinceLastWeek keeps only the last week', async () => {
    const created = (cn: number) =>
      (
        t.sb.db.prepare('SELECT created_at FROM members WHERE call_number = ?').get(cn) as {
          created_at: number;
        }
      ).created_at;
    const newest = (await search(basis, { sort: 'since_desc' })).hits.hits.map((h) => created(h._source.id));
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const week = await search(basis, { sort: 'since_desc', memberSinceLastWeek: true, count: 100 });
    // Without a hit the loop below would check nothing and the test would pass.
    expect(week.hits.total).toBeGreaterThan(0);
    for (const h of week.hits.hits)
      expect(created(h._source.id)).toBeGreaterThan(Date.now() - 7 * 24 * 3600 * 1000);
  });

  it('measures distance from the home town', async () => {
    // The distance is measured from the searcher's own stored address, so the same point is used
    // for the check.
    const home = profileOf(basis.callNumber).address as { lat: number; lon: number };
    const near = await search(basis, { maxDistance: 30, count: 100 });
    expect(near.hits.total).toBeGreaterThan(0);
    for (const h of near.hits.hits) {
      const a = profileOf(h._source.id).address as { lat: number; lon: number };
      expect(distanceKm(home.lat, home.lon, a.lat, a.lon)).toBeLessThanOrEqual(30);
    }
    // A wider circle must find more members, which shows that the number given really sets the
    // limit.
    expect((await search(basis, { maxDistance: 250 })).hits.total).toBeGreaterThan(near.hits.total);
  });

  it.each([
    ['smoking', ['1'], (p: StoredProfile) => p.health?.smoking === 1],
    ['likepets', ['1'], (p: StoredProfile) => p.additionalDetails?.likePets === 1],
    ['education', ['7', '8'], (p: StoredProfile) => [7, 8].includes(p.aboutMe.education as number)],
    [
      'searchRelationType',
      ['6'],
      (p: StoredProfile) => (p.aboutMe.searchRelationType as number[]).includes(6),
    ],
    ['hairColor', ['3'], (p: StoredProfile) => p.appearance?.hairColor === 3],
    // 170 to 190 cm: the height classes 1.70 - 1.75 up to 1.85 - 1.90
    ['length', [10, 14], (p: StoredProfile) => [6, 7, 8, 9].includes(p.appearance?.length ?? 0)],
    ['country', ['2'], (p: StoredProfile) => p.address.country === 2],
  ])('filters on %s', async (field, value, holds) => {
    const got = await search(basis, { [field]: value, count: 100 });
    expect(got.hits.total).toBeGreaterThan(0);
    // The stored profile is checked because the hits do not carry most of these fields.
    for (const h of got.hits.hits) expect(holds(profileOf(h._source.id))).toBe(true);
  });

  it('keeps online members only when asked', async () => {
    const got = await search(basis, { onlyOnlineProfiles: 1, count: 100 });
    // Needed because every is true for an empty list.
    expect(got.hits.total).toBeGreaterThan(0);
    expect(got.hits.hits.every((h) => h._source.online === true)).toBe(true);
  });

  it('gives the count alone with excludeAggregations', async () => {
    const full = await search(basis, prefs);
    // With count 0 no hits come back, but the total must still be that of the full search.
    const reply = await basis.post<SearchReply>('Profiles/Search', {
      count: 0,
      ...prefs,
      fields: [],
      excludeAggregations: true,
    });
    expect(reply.body.body.hits).toEqual({ total: full.hits.total, hits: [] });
    expect(reply.body.body).not.toHaveProperty('aggregations');
  });

  it('saves the preferences as lastSearch only when asked', async () => {
    // A new member has no lastSearch yet; the shared client may have one from another test.
    const me = await t.newMember();
    await search(me, { ...prefs, isSaveLastSearch: false });
    expect((await me.get('Profiles')).body).not.toHaveProperty('lastSearch');
    // Page 2 is sent to show that paging stays out of what is saved: only the preferences come
    // back.
    await search(me, { ...prefs, isSaveLastSearch: true, page: 2 });
    expect((await me.get('Profiles')).body.lastSearch).toEqual(prefs);
  });

  it('leaves out blocked members, the searcher and unfinished registrations', async () => {
    const [a, b] = [await t.newMember(), await t.newMember()];
    // A function, so that each call searches again and sees the block made in between.
    const ids = async () => (await allPages(a, { gender: ['1'] })).ids;
    // Shows first that b can be found, so that its absence later comes from the block.
    expect(await ids()).toContain(b.callNumber);
    expect(await ids()).not.toContain(a.callNumber);
    // Here b blocks the searcher, which tests the block from the side of the one who was blocked.
    await b.post('Profiles', { blockedAccounts: [{ callNumber: a.callNumber }] });
    expect(await ids()).not.toContain(b.callNumber);
    // SQLite's json_extract gives 1 for a JSON true, hence the comparison with a number.
    const unfinished = t.sb.db
      .prepare(
        "SELECT call_number FROM members WHERE json_extract(profile, '$.tutorials.signupIncomplete') = 1",
      )
      .all();
    expect(unfinished).toEqual([]);
  });

  it.each([
    ['an unknown key', { colour: 'blue' }],
    ['a wrong sort', { sort: 'random' }],
    ['a negative page', { page: -1 }],
    ['a page size over the limit', { count: 1000 }],
    ['a code outside the table', { religion: ['5'] }],
    ['an unknown field', { fields: ['password'] }],
    ['a length with one code', { length: [3] }],
  ])('refuses %s with 400 and saves nothing as lastSearch', async (_name, body) => {
    const saved = () =>
      t.sb.db.prepare('SELECT last_search FROM members WHERE call_number = ?').get(basis.callNumber);
    const before = saved();
    // Saving is asked for on purpose: the bad search must be refused before anything is stored.
    const reply = await basis.post('Profiles/Search', { ...body, isSaveLastSearch: true });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty('error');
    expect(saved()).toEqual(before);
  });
});

describe('the demo world', () => {
  it('spreads members over every province, both genders and ages 18 to 99', async () => {
    const premium = await t.as(PREMIUM);
    const all = await search(premium, { gender: [], count: 100 });
    expect(all.hits.total).toBeGreaterThan(900);
    // Buckets come ordered by count, so the keys are put in number order before they are compared
    // with 1 to 23. Key -1, an unknown province, drops out.
    expect(
      all
        .aggregations!.province.buckets.map((b) => b.key)
        .filter((k) => k > 0)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // Birth dates start with the year and sort as text, so MIN gives the oldest member and MAX the
    // youngest.
    const ages = t.sb.db
      .prepare(
        "SELECT MIN(json_extract(profile, '$.aboutMe.birthDate')) AS oldest, MAX(json_extract(profile, '$.aboutMe.birthDate')) AS youngest, COUNT(DISTINCT json_extract(profile, '$.aboutMe.gender')) AS genders FROM members",
      )
      .get() as { oldest: string; youngest: string; genders: number };
    const year = new Date().getUTCFullYear();
    // The bound is 100 and not 99, because someone of 99 whose birthday is still to come this year
    // differs 100 in calendar years.
    expect(year - Number(ages.oldest.slice(0, 4))).toBeLessThanOrEqual(100);
    expect(year - Number(ages.youngest.slice(0, 4))).toBeGreaterThanOrEqual(18);
    expect(ages.genders).toBe(2);
  });

  it('is the same in every fresh sandbox', async () => {
    const other = await startTestSandbox();
    try {
      const names = (db: typeof t.sb.db) =>
        db
          .prepare(
            "SELECT call_number, json_extract(profile, '$.aboutMe.userName') AS name FROM members WHERE call_number < 100100 ORDER BY call_number",
          )
          .all();
      expect(names(other.sb.db)).toEqual(names(t.sb.db));
    } finally {
      // Runs even when the comparison fails, so the second sandbox does not stay up.
      await other.stop();
    }
    // It seeds a second world: the time a sandbox start has in beforeAll, not a test's 20 s.
  }, 60_000);
});

describe('search by call numbers', () => {
  it('gives the members in the order asked, one page at a time, skipping unknown ones', async () => {
    const premium = await t.as(PREMIUM);
    // Deliberately not in number order, with one unknown number in the middle.
    const wanted = [100010, 100003, 999999999, 100007, 100002, 100050];
    // Strings here and numbers on the next pages: both forms must work. The unknown number is
    // dropped before paging, so page 1 starts at 100007 and page 2 holds only 100050.
    const page0 = await search(premium, { callNumber: wanted.map(String), count: 2, page: 0 });
    const page1 = await search(premium, { callNumber: wanted, count: 2, page: 1 });
    const page2 = await search(premium, { callNumber: wanted, count: 2, page: 2 });
    expect([page0, page1, page2].flatMap((p) => p.hits.hits.map((h) => h._source.id))).toEqual([
      100010, 100003, 100007, 100002, 100050,
    ]);
    expect(page0.hits.total).toBe(5);
  });

  it('finds a member who signed up after the first search', async () => {
    // Makes sure the index is already loaded, so the new member has to join it afterwards.
    await search(basis, {});
    const { callNumber } = createMember(t.sb.db, {
      sub: randomUUID(),
      email: `nieuw-${randomUUID()}@vonkenveld.test`,
      birthdate: '1995-01-01',
    });
    // a finished registration: the search finds no unfinished profile
    const profile = profileOf(callNumber);
    // The profile can be changed directly in the database, because the index first reads this
    // member at the search below.
    profile.tutorials.signupIncomplete = false;
    t.sb.db
      .prepare('UPDATE members SET profile = ? WHERE call_number = ?')
      .run(JSON.stringify(profile), callNumber);
    const got = await search(basis, { callNumber: [callNumber] });
    expect(got.hits.hits.map((h) => h._source.id)).toEqual([callNumber]);
  });
});

/*
 * Seeds a world into an in-memory database at a fixed moment and checks that its members, photos
 * and relations look plausible and can be reproduced. One world is built before the tests and
 * shared by them, so tests must only read it; those that compare worlds seed a second database of
 * their own. Each member row is reduced to an age, a last login, an online flag and the parsed
 * profile, and most checks are on shares of the whole or counts of distinct values. The bounds are
 * loose on purpose of the data's spread, while the fixed seed and moment keep the results steady.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, runMigrations, type DB } from './db';
import { type StoredProfile } from './members';
import { portraitSeedOf } from './portraits';
import { sandboxMigrations } from './sandbox';
import { BASIS_CALL_NUMBER, PREMIUM_CALL_NUMBER, seedIfEmpty, WORLD_MEMBERS } from './seed';

// A fixed moment: a Tuesday afternoon in Amsterdam.
const NOW = Date.UTC(2026, 2, 10, 14, 30);
const HOUR = 3600_000;

interface Seeded {
  callNumber: number;
  age: number;
  lastLogin: number;
  online: boolean;
  profile: StoredProfile;
}

/**
 * Each call gives a separate database. The migrations must run first, because seedIfEmpty starts
 * by reading the meta table.
 */
async function seededWorld(): Promise<{ db: DB; members: Seeded[] }> {
  const db = openDatabase(':memory:');
  runMigrations(db, sandboxMigrations());
  await seedIfEmpty(db, NOW);
  // The two demo accounts have the lowest call numbers, so the condition leaves just the generated
  // members.
  const rows = db
    .prepare('SELECT call_number, last_login, online, profile FROM members WHERE call_number > ?')
    .all(PREMIUM_CALL_NUMBER) as {
    call_number: number;
    last_login: number;
    online: number;
    profile: string;
  }[];
  const members = rows.map((row) => {
    const profile = JSON.parse(row.profile) as StoredProfile;
    // Noon in UTC keeps the birth date on its own day for the UTC getters used below.
    const born = new Date(`${String(profile.aboutMe.birthDate)}T12:00:00Z`);
    const now = new Date(NOW);
    // Month and day are joined into one number to see whether the birthday has passed. On 10 March
    // the value is 210 (months count from 0): someone born on 11 March has 211 and loses a year,
    // someone born on 10 March does not.
    const age =
      now.getUTCFullYear() -
      born.getUTCFullYear() -
      (now.getUTCMonth() * 100 + now.getUTCDate() < born.getUTCMonth() * 100 + born.getUTCDate() ? 1 : 0);
    return { callNumber: row.call_number, age, lastLogin: row.last_login, online: row.online === 1, profile };
  });
  return { db, members };
}

let world: Awaited<ReturnType<typeof seededWorld>>;
beforeAll(async () => {
  world = await seededWorld();
});
/**
 * Reads `world` when called, so it works only inside tests, after beforeAll has filled it.
 */
const share = (test: (m: Seeded) => boolean) => world.members.filter(test).length / world.members.length;

describe('the seeded world', () => {
  it('has members of age as on a real service: 18 to about 75, most between 25 and 60', () => {
    expect(world.members).toHaveLength(WORLD_MEMBERS);
    const ages = world.members.map((m) => m.age);
    // The minimum must be exactly 18: a world whose youngest member is 19 fails as well as one
    // with a minor.
    expect(Math.min(...ages)).toBe(18);
    expect(Math.max(...ages)).toBeLessThanOrEqual(76);
    expect(share((m) => m.age >= 25 && m.age <= 60)).toBeGreaterThan(0.75);
    expect(share((m) => m.age < 25)).toBeGreaterThan(0.04);
    expect(share((m) => m.age > 60)).toBeGreaterThan(0.04);
    // work that fits the years
    expect(
      world.members.filter((m) => m.profile.aboutMe.profession === 'student').every((m) => m.age < 26),
    ).toBe(true);
    expect(
      world.members.filter((m) => m.profile.aboutMe.profession === 'gepensioneerd').every((m) => m.age >= 60),
    ).toBe(true);
  });

  it('varies names, places and texts', () => {
    // A missing value, such as a profile without a main text, counts as one distinct value however
    // often it occurs.
    const distinct = (pick: (m: Seeded) => unknown) => new Set(world.members.map(pick)).size;
    expect(distinct((m) => m.profile.aboutMe.userName)).toBeGreaterThan(0.8 * WORLD_MEMBERS);
    expect(distinct((m) => m.profile.aboutMe.firstName)).toBeGreaterThan(150);
    expect(distinct((m) => m.profile.address.city)).toBeGreaterThan(80);
    // every province has a few, the big cities many
    const inProvince = (p: number) => world.members.filter((m) => m.profile.address.province === p).length;
    for (let province = 1; province <= 23; province++) expect(inProvince(province)).toBeGreaterThanOrEqual(3);
    expect(share((m) => m.profile.address.city === 'Amsterdam')).toBeGreaterThan(
      share((m) => m.profile.address.city === 'Meppel') * 2,
    );
    expect(distinct((m) => m.profile.descriptions.main?.description)).toBeGreaterThan(0.9 * WORLD_MEMBERS);
    expect(distinct((m) => m.profile.aboutMe.profession)).toBeGreaterThan(30);
    // more than the main text for many
    expect(share((m) => Object.keys(m.profile.descriptions).length >= 3)).toBeGreaterThan(0.4);
  });

  it('spreads online states and last-seen times over the day', () => {
    const online = world.members.filter((m) => m.online);
    expect(online.length / WORLD_MEMBERS).toBeGreaterThan(0.05);
    expect(online.length / WORLD_MEMBERS).toBeLessThan(0.15);
    // online members were seen in the last minutes, the others not
    expect(online.every((m) => NOW - m.lastLogin < 10 * 60_000)).toBe(true);
    // Together with the line above this leaves a gap: nobody may have a last login between 10 and
    // 15 minutes ago.
    expect(world.members.filter((m) => !m.online).every((m) => NOW - m.lastLogin >= 15 * 60_000)).toBe(true);
    const today = world.members.filter((m) => !m.online && NOW - m.lastLogin < 24 * HOUR);
    expect(today.length / WORLD_MEMBERS).toBeGreaterThan(0.15);
    // Whole hours since the last login, 0 to 23, so at least 20 of the 24 possible hours must
    // occur.
    const hours = new Set(today.map((m) => Math.floor((NOW - m.lastLogin) / HOUR)));
    expect(hours.size).toBeGreaterThanOrEqual(20);
    expect(share((m) => NOW - m.lastLogin > 7 * 24 * HOUR)).toBeGreaterThan(0.2);
  });

  it('gives every member one to four portraits, drawn for their own gender and age', () => {
    const photos = world.db
      .prepare('SELECT call_number, mime, pattern FROM photos ORDER BY call_number, position')
      .all() as { call_number: number; mime: string; pattern: string }[];
    const byMember = new Map<number, typeof photos>();
    // Appending keeps the order of the query, so the index in `own` can be compared with the
    // photo's position below.
    for (const p of photos) byMember.set(p.call_number, [...(byMember.get(p.call_number) ?? []), p]);
    for (const m of world.members) {
      const own = byMember.get(m.callNumber) ?? [];
      expect(own.length).toBeGreaterThanOrEqual(1);
      expect(own.length).toBeLessThanOrEqual(4);
      for (const [position, photo] of own.entries()) {
        expect(photo.mime).toBe('image/jpeg');
        // The pattern must lead back to the member it was drawn for: same call number as seed,
        // same gender and same place in the row. The age may differ by one year.
        expect(portraitSeedOf(photo.pattern)).toEqual({
          seed: m.callNumber,
          gender: m.profile.aboutMe.gender,
          age: expect.toSatisfy((age: number) => Math.abs(age - m.age) <= 1),
          position,
        });
      }
    }
    // The demo accounts are not in world.members, so the loop above does not reach them.
    for (const demo of [BASIS_CALL_NUMBER, PREMIUM_CALL_NUMBER]) expect(byMember.get(demo)).toHaveLength(3);
  });

  it('is the same world every time', async () => {
    const again = await seededWorld();
    expect(again.members).toEqual(world.members);
    // The guid column is left out because it differs between worlds, as the last test requires.
    const photos = (db: DB) =>
      db.prepare('SELECT call_number, position, pattern FROM photos ORDER BY call_number, position').all();
    expect(photos(again.db)).toEqual(photos(world.db));
  });

  it('holds the same members and ties when seeded at another hour, only its times move', async () => {
    const later = openDatabase(':memory:');
    runMigrations(later, sandboxMigrations());
    // Hours apart, as two sandboxes started on the same day; the hour decides the tries for a time.
    await seedIfEmpty(later, NOW + 7 * HOUR + 123_456);
    // 14:30 plus 7 hours and about two minutes is still 10 March in UTC, so the calendar date is
    // the same in both worlds. Only names, cities and pairs are compared; times are expected to
    // move.
    const who = (db: DB) =>
      db
        .prepare(
          "SELECT call_number, json_extract(profile, '$.aboutMe.userName') AS name, json_extract(profile, '$.address.city') AS city FROM members ORDER BY call_number",
        )
        .all();
    const ties = (db: DB) =>
      db.prepare('SELECT kind, from_cn, to_cn FROM relations ORDER BY kind, from_cn, to_cn').all();
    expect(who(later)).toEqual(who(world.db));
    expect(ties(later)).toEqual(ties(world.db));
  });

  it("has photo addresses of its own: no two sandboxes share one, so none can be guessed from another's", async () => {
    const again = await seededWorld();
    const guids = (db: DB) =>
      new Set((db.prepare('SELECT guid FROM photos').all() as { guid: string }[]).map((r) => r.guid));
    const ours = guids(world.db);
    expect([...guids(again.db)].filter((guid) => ours.has(guid))).toEqual([]);
  });
});

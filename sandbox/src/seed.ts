// Seeds the demo world: the generated members, the two demo accounts and the conversations,
// favourites and visitors around them.
import { DEMO_BASIC_EMAIL, DEMO_PREMIUM_EMAIL } from './config';
import { type DB } from './db';
import { demoMember } from './demoMembers';
import { FIRST_CALL_NUMBER, generateMembers, type GeneratedMember } from './generatedMembers';
import { findMember } from './members';
import { PLACES } from './places';
import { type DemoAccount } from './plugins';
import { invertedStamp } from './timestamps';
import { between, pick, seededRandom } from './world';
import { WorldWriter } from './worldWriter';

export const WORLD_SEED = 20260101;
export const WORLD_MEMBERS = 1000;
export const BASIS_CALL_NUMBER = 100001;
export const PREMIUM_CALL_NUMBER = 100002;

const DAY = 24 * 3600 * 1000;

/** The first line of basis's conversation that spans five days (journeys find it by this text). */
export const SEVERAL_DAYS_OPENING = 'Hoi Sanne, leuk profiel! Hoe gaat het?';

/**
 * Seeds an empty database; returns true when it did. One transaction, but the work gives the
 * event loop back between steps, so other sandboxes in the process keep answering meanwhile.
 */
export async function seedIfEmpty(
  db: DB,
  now = Date.now(),
  world = { members: WORLD_MEMBERS, seed: WORLD_SEED },
): Promise<boolean> {
  if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) return false;
  db.exec('BEGIN IMMEDIATE');
  try {
    if (!(db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number }).n) insertPlaces(db);
    for (const _step of seedSteps(db, { ...world, now })) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
  return true;
}

export function insertPlaces(db: DB): void {
  const insert = db.prepare(
    'INSERT INTO places (id, country, name, municipality, province, postcode, lat, lon) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  PLACES.forEach(([country, name, municipality, province, postcode, lat, lon], i) =>
    insert.run(i + 1, country, name, municipality, province, postcode, lat, lon),
  );
}

export function demoAccounts(db: DB): DemoAccount[] {
  return [DEMO_BASIC_EMAIL, DEMO_PREMIUM_EMAIL].flatMap((email) => {
    const member = findMember(db, { email });
    return member ? [{ email, callNumber: member.callNumber, sub: member.sub, paying: member.paying }] : [];
  });
}

/** Members generated per step of the seed: a few milliseconds of work each. */
const MEMBERS_PER_STEP = 50;

/** The demo world, generated members around the two demo accounts, in short steps; the caller may pause between them. */
function* seedSteps(db: DB, options: { members: number; seed: number; now: number }): Generator<void> {
  const rng = seededRandom(options.seed);
  const { now } = options;
  const others: GeneratedMember[] = [];
  for (let done = 0; done < options.members; done += MEMBERS_PER_STEP) {
    const count = Math.min(MEMBERS_PER_STEP, options.members - done);
    others.push(...generateMembers(db, rng, { count, startCallNumber: FIRST_CALL_NUMBER + 2 + done, now }));
    yield;
  }
  demoMember(db, rng, {
    callNumber: BASIS_CALL_NUMBER,
    email: DEMO_BASIC_EMAIL,
    sub: 'd0000000-0000-4000-8000-000000000001',
    paying: false,
    now,
    userName: 'Sanne_basis',
    first: 'Sanne',
    last: 'de Vries',
    gender: 2,
    birthDate: '1990-05-17',
    place: 44,
    portraitSeed: 1,
  });
  demoMember(db, rng, {
    callNumber: PREMIUM_CALL_NUMBER,
    email: DEMO_PREMIUM_EMAIL,
    sub: 'd0000000-0000-4000-8000-000000000002',
    paying: true,
    now,
    userName: 'Pieter_premium',
    first: 'Pieter',
    last: 'Bakker',
    gender: 1,
    birthDate: '1984-09-03',
    place: 32,
    portraitSeed: 2,
  });
  const w = new WorldWriter(db, now);
  const men = others.filter((m) => m.gender === 1);
  const women = others.filter((m) => m.gender === 2);

  // basis (a woman, basic, 2 keys): conversations in every state
  const basicMen = men.filter((m) => !m.paying);
  const premiumMen = men.filter((m) => m.paying);
  const B = BASIS_CALL_NUMBER;
  w.unread(w.chat(basicMen[0].callNumber, B, 6, 2 * DAY), B); // locked: a basic member started it
  w.chat(basicMen[1].callNumber, B, 3, 3 * DAY);
  w.chat(premiumMen[0].callNumber, B, 8, 1 * DAY, { premium: true }); // readable: a premium member started it
  w.chat(B, basicMen[2].callNumber, 2, 4 * DAY); // started by basis, locked for the other side
  const unlocked = w.chat(basicMen[3].callNumber, B, 5, 6 * DAY);
  w.event(unlocked, B, 'unlock', 5.5 * DAY);
  w.setUnlocked(unlocked, B);
  w.chat(B, basicMen[3].callNumber, 2, 5 * DAY);
  const shared = w.chat(premiumMen[1].callNumber, B, 4, 8 * DAY, { premium: true });
  w.event(shared, premiumMen[1].callNumber, 'photopermAdded', 7.8 * DAY);
  w.relation('photoperm', premiumMen[1].callNumber, B, 7.8 * DAY);
  const asked = w.chat(basicMen[4].callNumber, B, 2, 9 * DAY);
  w.event(asked, basicMen[4].callNumber, 'photopermRequestAdded', 8.9 * DAY);
  w.relation('photoperm_request', basicMen[4].callNumber, B, 8.9 * DAY);
  const declined = w.chat(basicMen[5].callNumber, B, 2, 10 * DAY);
  w.message(declined, B, 'notinterested:2', 9.9 * DAY);
  w.event(declined, B, 'blockAdded', 9.9 * DAY);
  w.relation('block', B, basicMen[5].callNumber, 9.9 * DAY);
  const reblocked = w.chat(basicMen[6].callNumber, B, 3, 12 * DAY);
  w.event(reblocked, basicMen[6].callNumber, 'blockAdded', 11.5 * DAY);
  w.event(reblocked, basicMen[6].callNumber, 'blockRemoved', 11 * DAY);
  w.unread(w.chat(PREMIUM_CALL_NUMBER, B, 6, 0.2 * DAY, { premium: true }), B);
  const blockedBy = w.chat(basicMen[7].callNumber, B, 2, 13 * DAY);
  w.event(blockedBy, basicMen[7].callNumber, 'blockAdded', 12.5 * DAY);
  w.relation('block', basicMen[7].callNumber, B, 12.5 * DAY);
  // Five days of talk with a premium member who started it; he has not read basis's two newest.
  const HOUR = 3600_000;
  const days = w.chat(premiumMen[3].callNumber, B, 0, 5 * DAY + 2 * HOUR, { premium: true });
  for (const [from, ago, text] of [
    [premiumMen[3].callNumber, 5 * DAY + 2 * HOUR, SEVERAL_DAYS_OPENING],
    [B, 5 * DAY + HOUR, 'Dankjewel! Jij ook.'],
    [premiumMen[3].callNumber, 3 * DAY, 'Hoe was je weekend?'],
    [B, 3 * DAY - HOUR, 'Heerlijk, veel gewandeld.'],
    [premiumMen[3].callNumber, DAY, 'Zin om een keer koffie te drinken?'],
    [B, 0.5 * HOUR, 'Ja, leuk! Zaterdag?'],
    [B, 0.25 * HOUR, 'Of zondag, dat kan ook.'],
  ] as const)
    w.message(days, from, 'text', ago, text);
  w.unreadBy(days, premiumMen[3].callNumber, 2);

  yield;

  // premium (a man): many pages of conversations
  const P = PREMIUM_CALL_NUMBER;
  const basicWomen = women.filter((m) => !m.paying);
  for (let i = 0; i < 62; i++) {
    const other = women[i].callNumber;
    const starter = i % 3 === 0 ? P : other;
    const c = w.chat(starter, starter === P ? other : P, between(rng, 1, 7), (i + 1) * 0.7 * DAY, {
      premium: starter === P || women[i].paying,
    });
    if (i % 10 === 4) w.message(c, other, `notinterested:${i % 4}`, (i + 1) * 0.7 * DAY - 3600_000);
    if (i % 10 === 7) w.event(c, other, 'photopermRequestAdded', (i + 1) * 0.7 * DAY - 3600_000);
    if (i % 17 === 3) w.unread(c, P);
  }
  w.relation('block', P, basicWomen[70].callNumber, 20 * DAY);
  w.relation('block', basicWomen[71].callNumber, P, 21 * DAY);
  for (let i = 0; i < 5; i++) w.relation('photoperm', P, women[i].callNumber, (i + 2) * DAY);
  w.relation('photoperm_request', women[80].callNumber, P, 1.5 * DAY);
  w.relation('photoperm', women[81].callNumber, P, 2.5 * DAY);
  w.relation('photoperm_request', P, women[82].callNumber, 3.5 * DAY);
  w.relation('photoperm_request', B, premiumMen[2].callNumber, 4.5 * DAY);

  yield;

  // favourites, visitors and members who favoured them
  // Premium's favourites run to a third page of 20; basis's fit on one.
  for (const [me, pool, favourites] of [
    [B, men, 12],
    [P, women, 45],
  ] as const) {
    for (let i = 0; i < favourites; i++)
      w.relation('favorite', me, pool[100 + i].callNumber, (i + 1) * 1.3 * DAY);
    for (let i = 0; i < 45; i++) w.relation('visit', pool[150 + i].callNumber, me, i * 0.4 * DAY + 600_000);
    for (let i = 0; i < 9; i++) w.relation('favorite', pool[200 + i].callNumber, me, (i + 1) * 0.9 * DAY);
  }
  yield;

  // some life among the other members too
  for (let i = 0; i < 300; i++) {
    const a = pick(rng, others).callNumber;
    const b = pick(rng, others).callNumber;
    if (a === b) continue;
    w.relation(pick(rng, ['favorite', 'visit', 'visit'] as const), a, b, between(rng, 0, 60) * DAY);
  }
  for (let i = 0; i < 60; i++) {
    const a = men[300 + i];
    const b = women[300 + i];
    w.chat(a.callNumber, b.callNumber, between(rng, 1, 6), between(rng, 1, 40) * DAY, { premium: a.paying });
  }
  db.prepare(
    `INSERT INTO member_events (call_number, kind, stamp) SELECT call_number, 'when', ? FROM members WHERE call_number IN (?, ?)`,
  ).run(invertedStamp(now), B, P);
}

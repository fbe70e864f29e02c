import { DEMO_BASIC_EMAIL, DEMO_PREMIUM_EMAIL } from './config';
import { type DB } from './db';
import { NOT_INTERESTED_TEXTS } from './lookup';
import { findMember, type StoredProfile } from './members';
import { PLACES } from './places';
import { type DemoAccount } from './plugins';
import { invertedStamp } from './timestamps';
import { between, CHAT_LINES, description, pick, seededRandom, seededUuid, type Rng } from './world';
import {
  FIRST_CALL_NUMBER,
  generateMembers,
  photoGuid,
  portraitPattern,
  type GeneratedMember,
} from './generatedMembers';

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

interface DemoSeed {
  callNumber: number;
  email: string;
  sub: string;
  paying: boolean;
  now: number;
  userName: string;
  first: string;
  last: string;
  gender: number;
  birthDate: string;
  place: number;
  /** chosen among the portrait seeds for a friendly first picture */
  portraitSeed: number;
}

function demoMember(db: DB, rng: Rng, demo: DemoSeed): void {
  const [country, city, municipality, province, postcode, lat, lon] = PLACES[demo.place];
  const profile: StoredProfile = {
    aboutMe: {
      userName: demo.userName,
      firstName: demo.first,
      lastName: demo.last,
      birthDate: demo.birthDate,
      gender: demo.gender,
      searchGender: 3 - demo.gender,
      education: 7,
      religion: 8,
      children: 1,
      childWish: 3,
      maritalStatus: 1,
      profession: demo.paying ? 'architect' : 'verpleegkundige',
      aboutChildren: '',
      searchRelationType: [2, 4],
      reasonsToDate: [1, 2],
    },
    descriptions: {
      main: { description: `Ik ben ${demo.first} en woon in ${city}. ${description(rng, 36)}` },
      hobbies: { description: "Mijn hobby's zijn fietsen, koken en lezen." },
      idealFirstDate: { description: 'Een wandeling langs het water en daarna samen koffie drinken.' },
    },
    address: {
      country: country === 'NL' ? 1 : 2,
      zipcode: `${postcode}AB`,
      city,
      municipality,
      province,
      location: city,
      street: 'Lindenlaan',
      houseNumber: '12',
      houseNumberAddition: '',
      nearByCity: '',
      nearByCityId: '',
      lat,
      lon,
    },
    settings: {
      receiveMailActions: true,
      receiveMailEvents: true,
      receiveMailNewsletter: false,
      receiveMailUnread: true,
      photosOnRequest: demo.paying,
      hideResidence: false,
      profileStatus: true,
      profileVisible: true,
      profileVisitsVisible: true,
      mailFrequency: 1,
      minAgeVisible: 30,
      maxAgeVisible: 50,
    },
    activities: { disco: 2, concert: 3, cinema: 3, watchingTV: 2, cafe: 3, theater: 2 },
    health: { alcohol: 2, sporting: 3, smoking: 1 },
    appearance: {
      hairLength: 3,
      hairColor: 3,
      eyeColor: 2,
      skinColor: 1,
      posture: 2,
      length: demo.gender === 1 ? 8 : 5,
      weight: 7,
      clothing: 1,
    },
    additionalDetails: { likePets: 1, havePets: 2, aboutPets: '', housing: 4 },
    tutorials: {
      timer: true,
      overview: true,
      search: true,
      chat_hints: true,
      chat: true,
      signupIncomplete: false,
      reactivated: false,
    },
  };
  const lastSearch = {
    sort: 'login_desc',
    gender: [String(3 - demo.gender)],
    minAge: 28,
    maxAge: 55,
    province: [String(province)],
    isInformLater: true,
    mygender: demo.gender,
  };
  const guids = [photoGuid(rng), photoGuid(rng), photoGuid(rng)];
  db.prepare(
    `INSERT INTO members (call_number, sub, email, graph_id, paying, full_member_until, unlock_count, created_at,
       last_login, online, email_verified, profile, last_search, main_photo)
     VALUES (?, ?, ?, ?, ?, ?, 2, ?, ?, 0, 1, ?, ?, ?)`,
  ).run(
    demo.callNumber,
    demo.sub,
    demo.email,
    seededUuid(rng),
    demo.paying ? 1 : 0,
    demo.paying ? new Date(demo.now + 180 * DAY).toISOString() : null,
    demo.now - 400 * DAY,
    demo.now - 3600_000,
    JSON.stringify(profile),
    JSON.stringify(lastSearch),
    guids[0],
  );
  const age = new Date(demo.now).getUTCFullYear() - Number(demo.birthDate.slice(0, 4));
  guids.forEach((guid, position) =>
    db
      .prepare(
        'INSERT INTO photos (guid, call_number, position, mime, data, pattern, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
      )
      .run(
        guid,
        demo.callNumber,
        position,
        'image/jpeg',
        portraitPattern({ seed: demo.portraitSeed, gender: demo.gender, age, position }),
        demo.now - 400 * DAY,
      ),
  );
}

/** Writes conversations and relations straight into the tables, with times in the past. */
class WorldWriter {
  private readonly insertMessage;
  private readonly insertRelation;
  private stamps = new Map<string, number>();

  constructor(
    private readonly db: DB,
    private readonly now: number,
  ) {
    this.insertMessage = db.prepare(
      'INSERT INTO messages (conversation_id, from_cn, type, content, stamp) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertRelation = db.prepare(
      'INSERT OR IGNORE INTO relations (kind, from_cn, to_cn, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /** A conversation `starter` began `ago` ms back, with `count` alternating messages; everything read. */
  chat(
    starter: number,
    other: number,
    count: number,
    ago: number,
    options: { premium?: boolean } = {},
  ): string {
    const [a, b] = starter < other ? [starter, other] : [other, starter];
    const id = `conv-${a}-${b}`;
    const start = this.now - ago;
    if (!this.db.prepare('SELECT 1 FROM conversations WHERE id = ?').get(id)) {
      this.db
        .prepare(
          'INSERT INTO conversations (id, a_cn, b_cn, initiated_by, started_at, premium_started) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, a, b, starter, start, options.premium ? 1 : 0);
      const side = this.db.prepare(
        'INSERT INTO conversation_members (conversation_id, call_number, other_cn, last_stamp) VALUES (?, ?, ?, ?)',
      );
      side.run(id, a, b, invertedStamp(start));
      side.run(id, b, a, invertedStamp(start));
    }
    for (let i = 0; i < count; i++) {
      const from = i % 2 === 0 ? starter : other;
      this.message(id, from, 'text', ago - i * 17 * 60_000, CHAT_LINES[i % CHAT_LINES.length]);
    }
    this.markRead(id);
    return id;
  }

  message(id: string, from: number, type: string, ago: number, content?: string): void {
    const at = this.now - Math.max(0, ago);
    let stamp = invertedStamp(at);
    const last = this.stamps.get(id);
    if (last !== undefined && stamp >= last) stamp = last - 1;
    this.stamps.set(id, stamp);
    const text =
      content ?? (type.startsWith('notinterested:') ? NOT_INTERESTED_TEXTS[Number(type.slice(14))] : '');
    this.insertMessage.run(id, from, type, text, stamp);
    if (type === 'text' || type.startsWith('notinterested:'))
      this.db
        .prepare('UPDATE conversation_members SET last_stamp = ? WHERE conversation_id = ?')
        .run(stamp, id);
    this.markRead(id);
  }

  event(id: string, from: number, type: string, ago: number): void {
    this.message(id, from, type, ago);
  }

  setUnlocked(id: string, by: number): void {
    this.db.prepare('UPDATE conversations SET unlocked = 1, unlocker = ? WHERE id = ?').run(by, id);
  }

  /** Leaves the newest `count` messages the member received in the conversation unread. */
  unreadBy(id: string, member: number, count: number): void {
    this.db
      .prepare(
        'UPDATE conversation_members SET read_count = MAX(0, read_count - ?) WHERE conversation_id = ? AND call_number = ?',
      )
      .run(count, id, member);
  }

  /** Leaves the member's received messages of the conversation unread. */
  unread(id: string, member: number): void {
    this.db
      .prepare('UPDATE conversation_members SET read_count = 0 WHERE conversation_id = ? AND call_number = ?')
      .run(id, member);
  }

  relation(
    kind: 'favorite' | 'visit' | 'block' | 'photoperm' | 'photoperm_request',
    from: number,
    to: number,
    ago: number,
  ): void {
    this.insertRelation.run(kind, from, to, this.now - ago);
  }

  private markRead(id: string): void {
    this.db
      .prepare(
        `UPDATE conversation_members SET read_count = (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = ?
           AND m.from_cn = conversation_members.other_cn AND (m.type = 'text' OR m.type LIKE 'notinterested:%'))
         WHERE conversation_id = ?`,
      )
      .run(id, id);
  }
}

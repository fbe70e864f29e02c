// The generated members of the demo world: towns weighted by size, ages, habits, photos and when
// each was last about. Deterministic for a seed, but for the photos' addresses.
import { randomUUID } from 'node:crypto';
import { type DB } from './db';
import { CODES, GROUPS } from './lookup';
import { type StoredProfile } from './members';
import { PLACES, type PlaceSeed } from './places';
import { type PortraitSeed } from './portraits';
import {
  between,
  description,
  FIRST_DATES,
  firstName,
  HAPPY_WITH,
  HOBBIES,
  MUSIC,
  pick,
  profession,
  seededRandom,
  seededUuid,
  SURNAMES,
  userName,
  VACATIONS,
  WEEKENDS,
  type Rng,
} from './world';

/** Every tutorial already seen, as for a member who has used the app a while. */
export const TUTORIALS_SEEN = {
  timer: true,
  overview: true,
  search: true,
  chat_hints: true,
  chat: true,
  signupIncomplete: false,
  reactivated: false,
};

/** The call number of the first member of the world (the basic demo account). */
export const FIRST_CALL_NUMBER = 100001;
const DAY = 24 * 3600 * 1000;

/**
 * A photo's address part: random in every sandbox, so nobody can guess another sandbox's photo
 * addresses from this one's. The world's draw is still taken, so the rest of it stays the same.
 */
export function photoGuid(rng: Rng): string {
  seededUuid(rng);
  return randomUUID();
}

function maybe<T>(rng: Rng, value: T, later = 0.12): T | -1 {
  return rng() < later ? -1 : value;
}

function codeOf(rng: Rng, codes: readonly number[]): number {
  const real = codes.filter((c) => c >= 0);
  return codes.includes(-1) ? maybe(rng, pick(rng, real)) : pick(rng, real);
}

function ageBetween(rng: Rng): number {
  // as on a real service: most between 25 and 60, a few just of age, the oldest about 75
  const r = rng();
  if (r < 0.09) return between(rng, 18, 24);
  if (r < 0.89) return between(rng, 25, 60);
  return between(rng, 61, 74);
}

// Home towns weighted roughly by how many people live there; Wallonia's few, the service is Dutch.
const BIG_CITIES = new Set([
  'Amsterdam',
  'Rotterdam',
  'Den Haag',
  'Utrecht',
  'Eindhoven',
  'Groningen',
  'Tilburg',
  'Almere',
  'Breda',
  'Nijmegen',
  'Antwerpen',
  'Gent',
  'Brussel',
]);
const CITIES = new Set([
  'Arnhem',
  'Haarlem',
  'Apeldoorn',
  'Enschede',
  'Amersfoort',
  'Zwolle',
  'Leiden',
  'Maastricht',
  'Zoetermeer',
  'Dordrecht',
  "'s-Hertogenbosch",
  'Leeuwarden',
  'Leuven',
  'Brugge',
  'Hasselt',
  'Mechelen',
  'Aalst',
  'Kortrijk',
  'Oostende',
]);
const WALLONIA = new Set([19, 20, 21, 22, 23]);
const PLACE_WEIGHTS = PLACES.map(([, name, , province]) =>
  BIG_CITIES.has(name) ? 5 : CITIES.has(name) ? 2.5 : WALLONIA.has(province) ? 0.3 : 1,
);
const PLACE_TOTAL = PLACE_WEIGHTS.reduce((a, b) => a + b, 0);

const PROVINCES = [...new Set(PLACES.map((place) => place[3]))].sort((a, b) => a - b);
const PER_PROVINCE = 3;

/** The home town of the `index`th generated member; the first few cover every province, so each has people to find. */
function homeTown(rng: Rng, index: number): PlaceSeed {
  if (index < PER_PROVINCE * PROVINCES.length) {
    const province = PROVINCES[index % PROVINCES.length];
    return pick(
      rng,
      PLACES.filter((place) => place[3] === province),
    );
  }
  let r = rng() * PLACE_TOTAL;
  for (let i = 0; i < PLACES.length; i++) {
    r -= PLACE_WEIGHTS[i];
    if (r < 0) return PLACES[i];
  }
  return PLACES[PLACES.length - 1];
}

// How busy the service is per hour of the day (Dutch time), for believable last-seen times.
const HOUR_WEIGHTS = [2, 1, 0.5, 0.3, 0.3, 0.5, 1.5, 3, 4, 4, 4, 4, 5, 5, 4, 4, 4, 5, 6, 7, 8, 8, 6, 4];

/**
 * A moment in the `days` before `now`, at an hour members are about. The tries until an hour fits
 * depend on `now`, so they draw from a stream of their own: the world takes one draw here
 * whatever the moment, and sandboxes seeded at other times hold the same members.
 */
function momentWithin(rng: Rng, now: number, days: number, notBefore = 0): number {
  const tries = seededRandom(Math.floor(rng() * 4294967296));
  for (;;) {
    const at = now - notBefore - Math.floor(tries() * (days * DAY - notBefore));
    const hour = (new Date(at).getUTCHours() + 1) % 24;
    if (tries() * 8 < HOUR_WEIGHTS[hour]) return at;
  }
}

/** Online now (about one in eleven), earlier today, this week or longer ago. */
function lastSeen(rng: Rng, now: number): { at: number; online: boolean } {
  const r = rng();
  if (r < 0.09) return { at: now - between(rng, 0, 9) * 60_000, online: true };
  if (r < 0.35) return { at: momentWithin(rng, now, 1, 15 * 60_000), online: false };
  if (r < 0.65) return { at: momentWithin(rng, now, 7, DAY), online: false };
  return { at: momentWithin(rng, now, 90, 7 * DAY), online: false };
}

export const portraitPattern = (photo: PortraitSeed) => JSON.stringify(photo);

/** One to four photos, two or three most often. */
function photoCount(rng: Rng): number {
  const r = rng();
  return r < 0.25 ? 1 : r < 0.6 ? 2 : r < 0.85 ? 3 : 4;
}

export interface GeneratedMember {
  callNumber: number;
  gender: number;
  paying: boolean;
}

/** Inserts `count` generated members from `startCallNumber` on; used by the seed and the benchmarks. */
export function generateMembers(
  db: DB,
  rng: Rng,
  options: { count: number; startCallNumber: number; now: number },
): GeneratedMember[] {
  const member = db.prepare(
    `INSERT INTO members (call_number, sub, email, graph_id, paying, full_member_until, unlock_count, created_at,
       last_login, online, email_verified, profile, main_photo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const photo = db.prepare(
    'INSERT INTO photos (guid, call_number, position, mime, data, pattern, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
  );
  const out: GeneratedMember[] = [];
  const refYear = new Date(options.now).getUTCFullYear();
  for (let i = 0; i < options.count; i++) {
    const callNumber = options.startCallNumber + i;
    const gender = rng() < 0.5 ? 1 : 2;
    const age = ageBetween(rng);
    const birthYear = refYear - age - 1;
    const first = firstName(rng, gender, birthYear);
    const last = pick(rng, SURNAMES);
    const birthDate = `${birthYear}-${String(between(rng, 1, 12)).padStart(2, '0')}-${String(between(rng, 1, 28)).padStart(2, '0')}`;
    const place = homeTown(rng, callNumber - FIRST_CALL_NUMBER - 2);
    const [countryCode, city, municipality, province, postcode, lat, lon] = place;
    const paying = rng() < 0.25;
    const createdAt =
      rng() < 0.05 ? options.now - Math.floor(rng() * 6 * DAY) : options.now - Math.floor(rng() * 1000 * DAY);
    const seen = lastSeen(rng, options.now);
    const lastLogin = Math.max(createdAt, seen.at);
    const groups: Record<string, Record<string, number>> = {};
    for (const [group, fields] of Object.entries(GROUPS)) {
      groups[group] = {};
      for (const [field, codes] of Object.entries(fields)) groups[group][field] = codeOf(rng, codes);
    }
    const profile: StoredProfile = {
      aboutMe: {
        userName: userName(rng, first, { birthYear, city }),
        firstName: first,
        lastName: last,
        birthDate,
        gender,
        searchGender: rng() < 0.9 ? 3 - gender : 0,
        education: codeOf(
          rng,
          countryCode === 'NL'
            ? [...CODES.education.filter((c) => c > 0 && c <= 9), -1]
            : [...CODES.education.filter((c) => c >= 10), -1],
        ),
        religion: codeOf(rng, CODES.religion),
        children: codeOf(rng, CODES.children),
        childWish: codeOf(rng, CODES.childWish),
        maritalStatus: codeOf(rng, CODES.maritalStatus),
        profession: profession(rng, age),
        aboutChildren: '',
        searchRelationType: [
          ...new Set([pick(rng, CODES.searchRelationType), pick(rng, CODES.searchRelationType)]),
        ],
        reasonsToDate: [pick(rng, [1, 2, 3, 4])],
      },
      descriptions: {
        main: { description: description(rng, age) },
        ...(rng() < 0.6 ? { hobbies: { description: `Mijn hobby's zijn ${pick(rng, HOBBIES)}.` } } : {}),
        ...(rng() < 0.5 ? { music: { description: `Ik luister graag naar ${pick(rng, MUSIC)}.` } } : {}),
        ...(rng() < 0.4 ? { idealFirstDate: { description: pick(rng, FIRST_DATES) } } : {}),
        ...(rng() < 0.35
          ? { weekendPasstimes: { description: `In het weekend ga ik ${pick(rng, WEEKENDS)}` } }
          : {}),
        ...(rng() < 0.3 ? { myPerfectVacation: { description: pick(rng, VACATIONS) } } : {}),
        ...(rng() < 0.3 ? { getsHappyFrom: { description: pick(rng, HAPPY_WITH) } } : {}),
      },
      address: {
        country: countryCode === 'NL' ? 1 : 2,
        zipcode:
          countryCode === 'NL'
            ? `${postcode}${String.fromCharCode(65 + between(rng, 0, 25))}${String.fromCharCode(65 + between(rng, 0, 25))}`
            : postcode,
        city,
        municipality,
        province,
        location: city,
        street: '',
        houseNumber: '',
        houseNumberAddition: '',
        lat: lat + (rng() - 0.5) * 0.04,
        lon: lon + (rng() - 0.5) * 0.04,
      },
      settings: {
        receiveMailActions: true,
        receiveMailEvents: true,
        receiveMailNewsletter: rng() < 0.3,
        receiveMailUnread: true,
        photosOnRequest: rng() < 0.15,
        hideResidence: rng() < 0.1,
        profileStatus: true,
        profileVisible: true,
        profileVisitsVisible: true,
        mailFrequency: 1,
        minAgeVisible: Math.max(18, age - 10),
        maxAgeVisible: Math.min(99, age + 10),
      },
      activities: groups.activities,
      health: groups.health,
      appearance: groups.appearance,
      additionalDetails: { ...groups.additionalDetails, aboutPets: '' },
      tutorials: TUTORIALS_SEEN,
    };
    const photos = photoCount(rng);
    const guids = Array.from({ length: photos }, () => photoGuid(rng));
    member.run(
      callNumber,
      seededUuid(rng),
      `lid${callNumber}@vonkenveld.test`,
      seededUuid(rng),
      paying ? 1 : 0,
      paying ? new Date(options.now + between(rng, 10, 300) * DAY).toISOString() : null,
      paying ? 0 : between(rng, 0, 2),
      createdAt,
      lastLogin,
      seen.online ? 1 : 0,
      JSON.stringify(profile),
      guids[0] ?? null,
    );
    guids.forEach((guid, position) =>
      photo.run(
        guid,
        callNumber,
        position,
        'image/jpeg',
        portraitPattern({ seed: callNumber, gender, age, position }),
        createdAt,
      ),
    );
    out.push({ callNumber, gender, paying });
  }
  return out;
}

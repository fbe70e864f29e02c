// Codes of the lookup tables the app labels; the sandbox checks profile values against them.
const r = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Adds -1 to a copy of the list: `later([1, 2])` gives `[1, 2, -1]`. `profileScore` in members.ts
 * counts -1 as not filled in.
 */
const later = (codes: number[]) => [...codes, -1];

/**
 * `r` includes both ends, so `r(1, 5)` is 1 to 5. Lists written out have gaps that matter:
 * religion has no 5 or 9, and a range in their place would let those through. Lists without
 * `later` do not accept -1.
 */
export const CODES = {
  gender: [1, 2],
  searchGender: [0, 1, 2],
  religion: later([1, 2, 3, 4, 6, 7, 8, 10, 11]),
  children: later(r(1, 5)),
  maritalStatus: later([1, 2, 4, 5, 6]),
  searchRelationType: [2, 3, 4, 5, 6],
  reasonsToDate: later(r(1, 5)),
  havePets: later([1, 2]),
  likePets: later([1, 2]),
  housing: later(r(1, 11)),
  activity: later(r(1, 4)),
  smoking: later(r(1, 6)),
  sport: later(r(1, 4)),
  alcohol: later(r(1, 5)),
  country: [0, 1, 2],
  weight: later(r(1, 16)),
  hairColor: later(r(1, 6)),
  hairLength: later(r(1, 4)),
  skinColor: later(r(1, 5)),
  clothing: later(r(1, 5)),
  length: later(r(1, 14)),
  eyeColor: later(r(1, 6)),
  posture: later(r(1, 4)),
  education: later(r(1, 17)),
  childWish: later(r(1, 3)),
  province: r(1, 23),
  notInterested: r(0, 3),
} as const;

/**
 * Together with the Belgian list this splits `CODES.province` (1 to 23) without overlap: 12 codes
 * here, 11 there. A change to one range has to be carried through to the other two.
 */
export const DUTCH_PROVINCES = r(1, 12);
export const BELGIAN_PROVINCES = r(13, 23);

/**
 * Four texts, as many as there are codes in `CODES.notInterested` (0 to 3).
 */
export const NOT_INTERESTED_TEXTS = [
  'Bedankt voor je getoonde interesse, maar ik heb geen interesse om verder met je in contact te komen.',
  'Bedankt voor je getoonde interesse, maar ik zoek iemand van een andere leeftijd.',
  'Bedankt voor je getoonde interesse, maar ik zie te weinig raakvlakken voor verder contact.',
  'Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.',
];

/** Characteristic groups of a profile: field name -> lookup codes. */
export const GROUPS = {
  activities: {
    disco: CODES.activity,
    concert: CODES.activity,
    cinema: CODES.activity,
    watchingTV: CODES.activity,
    cafe: CODES.activity,
    theater: CODES.activity,
  },
  health: { alcohol: CODES.alcohol, sporting: CODES.sport, smoking: CODES.smoking },
  appearance: {
    hairLength: CODES.hairLength,
    hairColor: CODES.hairColor,
    eyeColor: CODES.eyeColor,
    skinColor: CODES.skinColor,
    posture: CODES.posture,
    length: CODES.length,
    weight: CODES.weight,
    clothing: CODES.clothing,
  },
  additionalDetails: { likePets: CODES.likePets, havePets: CODES.havePets, housing: CODES.housing },
} as const;

export type GroupName = keyof typeof GROUPS;

/**
 * `searchRelationType` and `reasonsToDate` are absent although they have codes: a new profile
 * holds them as lists, while the fields here take a single code.
 */
export const ABOUT_ME_CODES = {
  gender: CODES.gender,
  searchGender: CODES.searchGender,
  education: CODES.education,
  religion: CODES.religion,
  children: CODES.children,
  childWish: CODES.childWish,
  maritalStatus: CODES.maritalStatus,
} as const;

export const DESCRIPTION_KEYS = [
  'book',
  'dailyPasstimes',
  'food',
  'getsHappyFrom',
  'hobbies',
  'idealFirstDate',
  'main',
  'movies',
  'music',
  'myPerfectVacation',
  'openForPets',
  'sports',
  'televisionProgrammes',
  'weekendPasstimes',
] as const;

/**
 * Each entry holds the last month and day of a sign. The order must stay that of the calendar,
 * because the first entry not yet passed wins. Steenbok runs across the new year and so stands at
 * both ends.
 */
const STAR_SIGNS: [number, number, string][] = [
  [1, 20, 'Steenbok'],
  [2, 19, 'Waterman'],
  [3, 20, 'Vissen'],
  [4, 20, 'Ram'],
  [5, 21, 'Stier'],
  [6, 21, 'Tweelingen'],
  [7, 22, 'Kreeft'],
  [8, 23, 'Leeuw'],
  [9, 23, 'Maagd'],
  [10, 23, 'Weegschaal'],
  [11, 22, 'Schorpioen'],
  [12, 21, 'Boogschutter'],
  [12, 31, 'Steenbok'],
];

/** Dutch star sign of a birth date "YYYY-MM-DD…". */
export function starSign(birthDate: string): string {
  // Fixed positions are read, so a time after the date does no harm, but month and day need two
  // digits.
  const month = Number(birthDate.slice(5, 7));
  const day = Number(birthDate.slice(8, 10));
  // For "1990-03-21" the entry [3, 20] fails since 21 > 20, then month 3 < 4 gives Ram. For 25
  // December [12, 21] fails and [12, 31] gives Steenbok.
  for (const [m, d, name] of STAR_SIGNS) if (month < m || (month === m && day <= d)) return name;
  // Reached when no entry matches, as with a month that is not a number: every comparison with NaN
  // is false.
  return 'Steenbok';
}

/** Whole years between the birth date and now. */
export function ageOf(birthDate: string, now = new Date()): number {
  const y = Number(birthDate.slice(0, 4));
  const m = Number(birthDate.slice(5, 7));
  const d = Number(birthDate.slice(8, 10));
  // Catches an empty or unreadable year, which gives 0 or NaN, before it enters the subtraction.
  if (!y) return 0;
  let age = now.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still to come, by UTC date. Born 2000-06-15: on
  // 2024-06-14 the age is 24 - 1 = 23, a day later 24.
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age--;
  return age;
}

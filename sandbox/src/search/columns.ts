/*
 * Keeps the search fields of members in parallel typed arrays, where one position stands for the
 * same member in each array. SearchIndex writes a position through set, and runSearch walks the
 * positions from 0 up to n. The arrays have spare room at the end, so n, not an array's length,
 * tells how many positions are in use.
 */
import { type IndexEntry } from './searchIndex';

/** Characteristic codes kept per member, by position (typed arrays keep the search loop fast). */
export const CODE_KEYS = [
  'education',
  'religion',
  'childwish',
  'children',
  'maritalStatus',
  'posture',
  'hairColor',
  'eyeColor',
  'hairLength',
  'clothing',
  'length',
  'sports',
  'smoking',
  'alcohol',
  'likespets',
  'pets',
  'housing',
  'watchingTV',
] as const;
export type CodeKey = (typeof CODE_KEYS)[number];
/**
 * Place of a key within one member's run of codes: education gives 0, religion 1.
 */
export const CODE_AT = Object.fromEntries(CODE_KEYS.map((k, i) => [k, i])) as Record<CodeKey, number>;

const CODES = CODE_KEYS.length;

/** The search fields of every member as typed arrays, by position: one pass reads memory in order. */
export class Columns {
  /**
   * Positions in use; the zeros beyond it are spare room, not members.
   */
  n = 0;
  gender = new Int8Array(0);
  age = new Int16Array(0);
  province = new Int8Array(0);
  country = new Int8Array(0);
  photo = new Uint8Array(0);
  searchable = new Uint8Array(0);
  online = new Uint8Array(0);
  lat = new Float64Array(0);
  lon = new Float64Array(0);
  created = new Float64Array(0);
  login = new Float64Array(0);
  callNumber = new Int32Array(0);
  /** CODE_KEYS codes, CODES per member */
  codes = new Int8Array(0);
  /** searched relation types as bits (bit t for type t) */
  relations = new Uint8Array(0);

  /**
   * Makes room for size positions, at least doubling so that adding members one by one seldom
   * copies. The first call gives 1024 positions; setting position 1024 then gives 2048. The length
   * of callNumber stands for the capacity of the whole set, so a new array must be grown here too.
   */
  private grow(size: number): void {
    if (size <= this.callNumber.length) return;
    const cap = Math.max(size, this.callNumber.length * 2, 1024);
    const grown = <T extends Int8Array | Int16Array | Int32Array | Uint8Array | Float64Array>(
      old: T,
      per = 1,
    ): T => {
      const next = new (old.constructor as new (n: number) => T)(cap * per);
      next.set(old);
      return next;
    };
    this.gender = grown(this.gender);
    this.age = grown(this.age);
    this.province = grown(this.province);
    this.country = grown(this.country);
    this.photo = grown(this.photo);
    this.searchable = grown(this.searchable);
    this.online = grown(this.online);
    this.lat = grown(this.lat);
    this.lon = grown(this.lon);
    this.created = grown(this.created);
    this.login = grown(this.login);
    this.callNumber = grown(this.callNumber);
    this.codes = grown(this.codes, CODES);
    this.relations = grown(this.relations);
  }

  set(i: number, e: IndexEntry): void {
    this.grow(i + 1);
    this.n = Math.max(this.n, i + 1);
    this.gender[i] = e.gender;
    this.age[i] = e.age;
    this.province[i] = e.province;
    this.country[i] = e.country;
    this.photo[i] = e.photo ? 1 : 0;
    this.searchable[i] = e.searchable ? 1 : 0;
    this.online[i] = e.online ? 1 : 0;
    // NaN marks an unknown coordinate, since 0 is a real one.
    this.lat[i] = e.lat ?? Number.NaN;
    this.lon[i] = e.lon ?? Number.NaN;
    this.created[i] = e.createdAt;
    this.login[i] = e.lastLogin;
    this.callNumber[i] = e.callNumber;
    // With 18 codes per member, position 2 starts at 36.
    this.codes.set(e.codes, i * CODES);
    let bits = 0;
    // One element has eight bits, so types outside 0 to 7 are dropped; types 1 and 6 give 2 + 64 =
    // 66.
    for (const t of e.relationTypes) if (t >= 0 && t < 8) bits |= 1 << t;
    this.relations[i] = bits;
  }

  code(i: number, at: number): number {
    return this.codes[i * CODES + at];
  }
}

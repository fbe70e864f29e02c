/*
 * Keeps members' search data in memory twice at the same positions: as entries for the reply and
 * as columns for the search loop. The first call of all reads the whole table; later calls add
 * members with higher call numbers and reread those marked by invalidate. A change to a member
 * already loaded therefore needs that mark to be seen. get and columns go through all first, while
 * blocks have their own cache, emptied by invalidateRelations.
 */
import { type DB } from '../db';
import { ageOf } from '../lookup';
import { profileScore, type MemberRow, type StoredProfile } from '../members';
import { CODE_KEYS, Columns, type CodeKey } from './columns';

export { CODE_AT, CODE_KEYS, type CodeKey } from './columns';

/** What the search needs of one member, kept in memory and refreshed when a member changes. */
export interface IndexEntry {
  callNumber: number;
  username: string;
  description: string;
  gender: number;
  birthDate: string;
  age: number;
  province: number;
  country: number;
  lat: number | undefined;
  lon: number | undefined;
  photo: string | null;
  online: boolean;
  lastLogin: number;
  createdAt: number;
  paying: boolean;
  fullMemberUntil: string | null;
  searchable: boolean;
  score: number;
  /** characteristic codes in CODE_KEYS order */
  codes: Int8Array;
  relationTypes: number[];
}

/**
 * Gives -1 for a missing or non-numeric value; runSearch adds 1 to each value, so these land in
 * slot 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : -1);

/**
 * Follows the order of CODE_KEYS, which CODE_AT relies on when a code is read back.
 */
function codeArray(values: Record<CodeKey, number>): Int8Array {
  return Int8Array.from(CODE_KEYS.map((k) => values[k]));
}

/**
 * The age is worked out once and stays until the entry is built again; without a birth date it is
 * 0. A profile is searchable unless profileStatus is exactly false or signupIncomplete exactly
 * true, so absent values leave it findable.
 */
export function entryFromRow(row: MemberRow, now = new Date()): IndexEntry {
  const p = JSON.parse(row.profile) as StoredProfile;
  const a = p.aboutMe;
  const birthDate = String(a.birthDate ?? '');
  return {
    callNumber: row.call_number,
    username: String(a.userName ?? ''),
    description: String(p.descriptions.main?.description ?? '').slice(0, 160),
    gender: num(a.gender),
    birthDate,
    age: birthDate ? ageOf(birthDate, now) : 0,
    province: num(p.address.province),
    country: num(p.address.country),
    lat: typeof p.address.lat === 'number' ? p.address.lat : undefined,
    lon: typeof p.address.lon === 'number' ? p.address.lon : undefined,
    photo: row.main_photo,
    online: row.online === 1,
    lastLogin: row.last_login,
    createdAt: row.created_at,
    paying: row.paying === 1,
    fullMemberUntil: row.full_member_until,
    searchable: p.settings.profileStatus !== false && p.tutorials.signupIncomplete !== true,
    score: profileScore(p, !!row.main_photo),
    codes: codeArray({
      education: num(a.education),
      religion: num(a.religion),
      childwish: num(a.childWish),
      children: num(a.children),
      maritalStatus: num(a.maritalStatus),
      posture: num(p.appearance?.posture),
      hairColor: num(p.appearance?.hairColor),
      eyeColor: num(p.appearance?.eyeColor),
      hairLength: num(p.appearance?.hairLength),
      clothing: num(p.appearance?.clothing),
      length: num(p.appearance?.length),
      sports: num(p.health?.sporting),
      smoking: num(p.health?.smoking),
      alcohol: num(p.health?.alcohol),
      likespets: num(p.additionalDetails?.likePets),
      pets: num(p.additionalDetails?.havePets),
      housing: num(p.additionalDetails?.housing),
      watchingTV: num(p.activities?.watchingTV),
    }),
    relationTypes: Array.isArray(a.searchRelationType) ? (a.searchRelationType as number[]) : [],
  };
}

export class SearchIndex {
  /**
   * Null until the first call of all.
   */
  private entries: IndexEntry[] | null = null;
  private cols = new Columns();
  /**
   * Call number to position in both entries and cols. Positions stay valid because entries are
   * replaced or appended, never moved.
   */
  private byCallNumber = new Map<number, number>();
  /**
   * Call numbers to reread at the next call of all; several changes to one member cost one read.
   */
  private dirty = new Set<number>();
  /**
   * Null means that the blocks must be read again.
   */
  private blocks: Map<number, Set<number>> | null = null;
  private maxCallNumber: number | undefined;

  constructor(private readonly db: DB) {}

  /** A member's data changed (profile, photo, membership). */
  invalidate(callNumber: number): void {
    this.dirty.add(callNumber);
  }

  /** Blocks changed. */
  invalidateRelations(): void {
    this.blocks = null;
  }

  /**
   * Returns the live array, which later calls update in place. Each call queries for new members,
   * even when nothing is marked.
   */
  all(): IndexEntry[] {
    if (!this.entries) {
      // The order matters: the last row gives the highest call number.
      const rows = this.db.prepare('SELECT * FROM members ORDER BY call_number').all() as MemberRow[];
      const now = new Date();
      this.entries = rows.map((r) => entryFromRow(r, now));
      this.byCallNumber = new Map(this.entries.map((e, i) => [e.callNumber, i]));
      this.cols = new Columns();
      this.entries.forEach((e, i) => this.cols.set(i, e));
      this.maxCallNumber = rows.length ? rows[rows.length - 1].call_number : 0;
      // The rows were just read, so earlier marks are already covered.
      this.dirty.clear();
    }
    // members made elsewhere (sign-up in the identity service) join on the next search
    const newer = this.db
      .prepare('SELECT call_number FROM members WHERE call_number > ?')
      .all(this.maxCallNumber ?? 0) as {
      call_number: number;
    }[];
    // New members take the same path as changed ones.
    for (const { call_number } of newer) this.dirty.add(call_number);
    if (this.dirty.size) {
      const select = this.db.prepare('SELECT * FROM members WHERE call_number = ?');
      for (const cn of this.dirty) {
        const row = select.get(cn) as MemberRow | undefined;
        const at = this.byCallNumber.get(cn);
        if (!row) continue;
        const entry = entryFromRow(row);
        // A known member keeps its position and a new one goes at the end: with 500 entries it
        // gets 500.
        const position = at ?? this.entries.length;
        if (at === undefined) this.byCallNumber.set(cn, position);
        this.entries[position] = entry;
        this.cols.set(position, entry);
        this.maxCallNumber = Math.max(this.maxCallNumber ?? 0, cn);
      }
      this.dirty.clear();
    }
    return this.entries;
  }

  /** The same members as `all()`, column by column. */
  columns(): Columns {
    this.all();
    return this.cols;
  }

  get(callNumber: number): IndexEntry | undefined {
    // Must come before the lookup, because it also brings byCallNumber up to date.
    const entries = this.all();
    const at = this.byCallNumber.get(callNumber);
    return at === undefined ? undefined : entries[at];
  }

  /** Members who blocked the given member or whom it blocked. */
  blockedAround(callNumber: number): Set<number> {
    if (!this.blocks) {
      this.blocks = new Map();
      const rows = this.db.prepare("SELECT from_cn, to_cn FROM relations WHERE kind = 'block'").all() as {
        from_cn: number;
        to_cn: number;
      }[];
      // Each block is stored on both sides: if 5 blocks 9, then 5 has 9 and 9 has 5.
      for (const { from_cn, to_cn } of rows) {
        if (!this.blocks.has(from_cn)) this.blocks.set(from_cn, new Set());
        if (!this.blocks.has(to_cn)) this.blocks.set(to_cn, new Set());
        this.blocks.get(from_cn)!.add(to_cn);
        this.blocks.get(to_cn)!.add(from_cn);
      }
    }
    // This is the cached set itself, so a caller must not change it.
    return this.blocks.get(callNumber) ?? new Set();
  }
}

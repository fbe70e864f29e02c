/*
 * Turns rows of the `members` table into `Member` objects, adds new members and derives facts such
 * as online state and profile completeness. The editable profile is one JSON text in the row:
 * `createMember` writes it, and `findMember` reads it back through `memberFromRow`. Functions that
 * touch the database take it as an argument, and no state is kept here. Times are in milliseconds.
 */
import { randomUUID } from 'node:crypto';
import { NEW_MEMBER_KEYS } from './config';
import { type DB } from './db';

/** The editable part of a profile, kept as one JSON record per member. */
export interface StoredProfile {
  aboutMe: Record<string, unknown>;
  descriptions: Record<string, { description: string }>;
  address: Record<string, unknown>;
  settings: Record<string, unknown>;
  /**
   * The four optional groups are missing until filled in, and `profileScore` counts a group as
   * soon as it is present.
   */
  activities?: Record<string, number>;
  health?: Record<string, number>;
  appearance?: Record<string, number>;
  additionalDetails?: Record<string, number | string>;
  tutorials: Record<string, unknown>;
}

/**
 * The row as stored, with flags as 0 or 1 and `profile` as JSON text.
 */
export interface MemberRow {
  call_number: number;
  sub: string;
  email: string;
  graph_id: string;
  paying: number;
  full_member_until: string | null;
  unlock_count: number;
  created_at: number;
  last_login: number;
  online: number;
  email_verified: number;
  profile: string;
  last_search: string | null;
  main_photo: string | null;
  requested_main_photo: string | null;
  requested_at: number | null;
}

export interface Member {
  callNumber: number;
  sub: string;
  email: string;
  graphID: string;
  paying: boolean;
  unlockCount: number;
  createdAt: number;
  lastLogin: number;
  online: boolean;
  emailVerified: boolean;
  profile: StoredProfile;
  /**
   * Gives access to columns without a field of their own here, such as `main_photo` and
   * `full_member_until`.
   */
  row: MemberRow;
}

/**
 * `profile` is parsed afresh on each call. Changing it alters neither `row.profile` nor the
 * database, and text that is not valid JSON throws.
 */
export function memberFromRow(row: MemberRow): Member {
  return {
    callNumber: row.call_number,
    sub: row.sub,
    email: row.email,
    graphID: row.graph_id,
    paying: row.paying === 1,
    unlockCount: row.unlock_count,
    createdAt: row.created_at,
    lastLogin: row.last_login,
    online: row.online === 1,
    emailVerified: row.email_verified === 1,
    profile: JSON.parse(row.profile) as StoredProfile,
    row,
  };
}

/** A member counts as online while marked so, or this long after the last request. */
export const ONLINE_WINDOW_MS = 10 * 60 * 1000;

export function isOnline(member: { online: boolean; lastLogin: number }, now: number): boolean {
  // The window is open-ended: exactly ten minutes after the last request a member not marked
  // online counts as offline.
  return member.online || now - member.lastLogin < ONLINE_WINDOW_MS;
}

/** The profile of a member who has just signed up: registration not finished. */
export function newMemberProfile(birthdate: string): StoredProfile {
  // Builds new objects on each call, so members never share a nested record. The empty strings and
  // lists count as unfilled: with a birth date and no photo, `profileScore` gives 1 of 18 parts,
  // rounded to 6.
  return {
    aboutMe: {
      birthDate: birthdate,
      userName: '',
      firstName: '',
      lastName: '',
      searchRelationType: [],
      reasonsToDate: [],
    },
    descriptions: {},
    address: {},
    settings: {
      receiveMailActions: true,
      receiveMailEvents: true,
      receiveMailNewsletter: false,
      receiveMailUnread: true,
      photosOnRequest: false,
      hideResidence: false,
      profileStatus: true,
      profileVisible: true,
      profileVisitsVisible: true,
      mailFrequency: 1,
      minAgeVisible: 18,
      maxAgeVisible: 99,
    },
    tutorials: {
      timer: false,
      overview: false,
      search: false,
      chat_hints: false,
      chat: false,
      signupIncomplete: true,
      reactivated: false,
    },
  };
}

export interface NewMember {
  sub: string;
  email: string;
  birthdate: string;
  /** fixed call number (seeding); otherwise the next free one */
  callNumber?: number;
  graphID?: string;
  paying?: boolean;
  /**
   * Left out means verified; only an explicit false stores 0.
   */
  emailVerified?: boolean;
  profile?: StoredProfile;
  /**
   * Also becomes the last login, so a member created without it counts as online for the first ten
   * minutes.
   */
  createdAt?: number;
}

/** Adds a member (sign-up or seeding): a basic member with the keys every new member gets. */
export function createMember(db: DB, member: NewMember): { callNumber: number; graphID: string } {
  const now = member.createdAt ?? Date.now();
  const graphID = member.graphID ?? randomUUID();
  // One above the highest number in use: 100001 for an empty table, 100042 when the highest is
  // 100041. A fixed number given while seeding thus moves the start for later sign-ups, and gaps
  // below the highest are not filled.
  const callNumber =
    member.callNumber ??
    (
      db.prepare('SELECT COALESCE(MAX(call_number), 100000) + 1 AS next FROM members').get() as {
        next: number;
      }
    ).next;
  // The values are bound by position, with `online` written as a literal 0. `now` is passed twice,
  // for `created_at` and `last_login`.
  db.prepare(
    `INSERT INTO members (call_number, sub, email, graph_id, paying, unlock_count, created_at, last_login,
       online, email_verified, profile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    callNumber,
    member.sub,
    member.email,
    graphID,
    member.paying ? 1 : 0,
    NEW_MEMBER_KEYS,
    now,
    now,
    member.emailVerified === false ? 0 : 1,
    JSON.stringify(member.profile ?? newMemberProfile(member.birthdate)),
  );
  return { callNumber, graphID };
}

export type MemberKey = { email: string } | { sub: string } | { graphID: string } | { callNumber: number };

/** Looks a member up by e-mail (any case), sub, graphID or call number. */
export function findMember(db: DB, key: MemberKey): Member | undefined {
  let row: MemberRow | undefined;
  // The first property present decides. A key object carrying both `email` and `sub` is looked up
  // by e-mail alone.
  if ('email' in key)
    row = db.prepare('SELECT * FROM members WHERE email = ?').get(key.email) as MemberRow | undefined;
  else if ('sub' in key)
    row = db.prepare('SELECT * FROM members WHERE sub = ?').get(key.sub) as MemberRow | undefined;
  else if ('graphID' in key)
    row = db.prepare('SELECT * FROM members WHERE graph_id = ?').get(key.graphID) as MemberRow | undefined;
  else
    row = db.prepare('SELECT * FROM members WHERE call_number = ?').get(key.callNumber) as
      MemberRow | undefined;
  return row ? memberFromRow(row) : undefined;
}

/** Completeness in per cent over the parts a member can fill in. */
export function profileScore(profile: StoredProfile, hasPhoto: boolean): number {
  const a = profile.aboutMe;
  // 0 and false count as filled, since 0 is a real code for `searchGender`. That is why the photo
  // is passed below as `hasPhoto || undefined`: a plain false would score.
  const filled = (v: unknown) =>
    v !== undefined && v !== null && v !== '' && v !== -1 && !(Array.isArray(v) && v.length === 0);
  const parts = [
    a.userName,
    a.birthDate,
    a.gender,
    a.searchGender,
    a.education,
    a.religion,
    a.children,
    a.childWish,
    a.maritalStatus,
    a.profession,
    a.searchRelationType,
    profile.descriptions.main?.description,
    profile.address.city,
    profile.activities,
    profile.health,
    profile.appearance,
    profile.additionalDetails,
    hasPhoto || undefined,
  ];
  // Each of the 18 parts weighs the same, so 9 filled gives 50. Adding a part to the list lowers
  // the score of every member who lacks it.
  return Math.round((100 * parts.filter(filled).length) / parts.length);
}

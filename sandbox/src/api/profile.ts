/*
 * Builds the profile reply for the member or for a visitor, and applies profile changes to a
 * stored profile. On the read side profileView copies the stored parts and strips what the viewer
 * may not see, and otherProfile records a visit before calling it. On the write side
 * applyProfileUpdate sends one body key to its updater, which validates the value and changes the
 * profile object passed in. Saving that object is left to the caller, though updateTutorials
 * writes one member column itself. The address updater also looks up a place, whose coordinates
 * are stored but kept out of both views.
 */
import { HttpError, badRequest } from '../http';
import { ABOUT_ME_CODES, ageOf, CODES, DESCRIPTION_KEYS, GROUPS, starSign, type GroupName } from '../lookup';
import { findMember, profileScore, type Member, type StoredProfile } from '../members';
import { utcText } from '../timestamps';
import { findPlace, type PlaceRow } from './zipcode';
import { photoUrl, type RequestScope } from './context';
import { memberList } from './lists';
import {
  code,
  flag,
  isRecord,
  list,
  onlyKeys,
  record,
  text,
  whole,
  type Json,
  type JsonRecord,
} from './validate';

export const ONLINE_WINDOW_MS = 10 * 60 * 1000;
export const FORBIDDEN_PHOTO = 'Forbidden';

interface PhotoRow {
  guid: string;
}

export function photoGuids(scope: RequestScope, callNumber: number): string[] {
  return (
    scope.db
      .prepare('SELECT guid FROM photos WHERE call_number = ? ORDER BY position, created_at')
      .all(callNumber) as PhotoRow[]
  ).map((r) => r.guid);
}

export function isOnline(member: Member, now: number): boolean {
  return member.online || now - member.lastLogin < ONLINE_WINDOW_MS;
}

/**
 * A fixed figure from 20 to 95 per call number, with no state behind it: 1000 gives 37000 % 76 =
 * 64, so 84.
 */
function reactionMeter(callNumber: number): number {
  return 20 + ((callNumber * 37) % 76);
}

/** Photos of a member as the viewer may see them: hidden ones as "Forbidden" unless shared. */
function photosFor(scope: RequestScope, owner: Member, own: boolean) {
  const guids = photoGuids(scope, owner.callNumber);
  const main = owner.row.main_photo;
  // Hiding needs three things: another viewer, the owner's photosOnRequest, and no 'photoperm'
  // relation from the owner to the viewer. The query comes last, so it is skipped when the first
  // two already decide.
  const hidden =
    !own &&
    owner.profile.settings.photosOnRequest === true &&
    !scope.db
      .prepare("SELECT 1 FROM relations WHERE kind = 'photoperm' AND from_cn = ? AND to_cn = ?")
      .get(owner.callNumber, scope.me.callNumber);
  // The main photo stays visible, and a hidden one keeps its slot, so the viewer still learns how
  // many photos there are.
  const photos = guids.map((g) => (hidden && g !== main ? FORBIDDEN_PHOTO : photoUrl(scope, g)!));
  return {
    mainPhoto: photoUrl(scope, main),
    ...(own && owner.row.requested_main_photo
      ? { requestedMainPhoto: photoUrl(scope, owner.row.requested_main_photo) }
      : {}),
    photos,
  };
}

/** The profile reply: the whole own profile, or what another member may see. */
export function profileView(scope: RequestScope, member: Member) {
  const own = member.callNumber === scope.me.callNumber;
  const p = member.profile;
  const birthDate = String(p.aboutMe.birthDate ?? '');
  const hasPhoto = !!member.row.main_photo;
  // A copy, because the deletes below would otherwise strip the member's own profile object, which
  // later code in the request may still use.
  const address: JsonRecord = { ...(p.address as JsonRecord) };
  if (!own) {
    // Street, house number, postcode and coordinates go in any case; hideResidence removes the
    // town fields too. Country and province stay visible.
    for (const key of ['street', 'houseNumber', 'houseNumberAddition', 'zipcode', 'lat', 'lon'])
      delete address[key];
    if (p.settings.hideResidence === true)
      for (const key of ['city', 'location', 'nearByCity', 'nearByCityId', 'municipality'])
        delete address[key];
  } else {
    // The owner does not get the coordinates either; updateAddress derives them, and its body keys
    // do not include them.
    delete address.lat;
    delete address.lon;
  }
  const aboutMe: JsonRecord = { ...(p.aboutMe as JsonRecord) };
  if (!own) {
    delete aboutMe.firstName;
    delete aboutMe.lastName;
    delete aboutMe.birthDate;
  }
  const view: Record<string, unknown> = {
    readOnly: {
      callNumber: member.callNumber,
      age: ageOf(birthDate),
      starSign: birthDate ? starSign(birthDate) : undefined,
      score: profileScore(p, hasPhoto),
      isPayingMember: member.paying,
      lastLogin: utcText(member.lastLogin),
      online: isOnline(member, scope.now),
      reactionMeter: reactionMeter(member.callNumber),
      ...(own ? { emailAddress: member.email, memberSince: new Date(member.createdAt).toISOString() } : {}),
    },
    aboutMe,
    descriptions: p.descriptions,
    address,
    photos: photosFor(scope, member, own),
    ...(p.activities ? { activities: p.activities } : {}),
    ...(p.health ? { health: p.health } : {}),
    ...(p.appearance ? { appearance: p.appearance } : {}),
    ...(p.additionalDetails ? { additionalDetails: p.additionalDetails } : {}),
  };
  if (own) {
    Object.assign(view, {
      settings: p.settings,
      tutorials: p.tutorials,
      balance: { unlockCount: member.unlockCount },
      graphID: member.graphID,
      emailVerified: member.emailVerified,
      ...(member.paying && member.row.full_member_until
        ? { fullMemberUntilDate: member.row.full_member_until }
        : {}),
      ...(member.row.last_search ? { lastSearch: JSON.parse(member.row.last_search) as unknown } : {}),
      favorites: memberList(scope, 'favorite', 'out'),
      visitedBy: memberList(scope, 'visit', 'in'),
      favoriteBy: memberList(scope, 'favorite', 'in'),
    });
  } else {
    // A visitor gets these three settings and no others; a missing photosOnRequest reads as false.
    view.settings = {
      photosOnRequest: p.settings.photosOnRequest === true,
      minAgeVisible: p.settings.minAgeVisible,
      maxAgeVisible: p.settings.maxAgeVisible,
    };
  }
  return view;
}

/** GET Profiles/{callNumber}: another member's profile; the visit is recorded for them. */
export function otherProfile(scope: RequestScope, rawCallNumber: string) {
  const callNumber = whole(decodeURIComponent(rawCallNumber), 'call number', 1);
  const member = findMember(scope.db, { callNumber });
  if (!member) throw new HttpError(404, `unknown call number ${callNumber}`);
  if (callNumber !== scope.me.callNumber) {
    // A block in either direction stops the visit from being recorded, but the profile is still
    // returned.
    const blocked = scope.db
      .prepare(
        "SELECT 1 FROM relations WHERE kind = 'block' AND ((from_cn = ? AND to_cn = ?) OR (from_cn = ? AND to_cn = ?))",
      )
      .get(scope.me.callNumber, callNumber, callNumber, scope.me.callNumber);
    // a member who keeps visits private leaves no trace
    if (!blocked && scope.me.profile.settings.profileVisitsVisible !== false) {
      // An unset profileVisitsVisible counts as visible. One row is kept per pair, so a second
      // visit moves its time forward instead of adding a row, and visitedBy counts visitors, not
      // visits.
      scope.db
        .prepare(
          `INSERT INTO relations (kind, from_cn, to_cn, created_at) VALUES ('visit', ?, ?, ?)
           ON CONFLICT (kind, from_cn, to_cn) DO UPDATE SET created_at = excluded.created_at`,
        )
        .run(scope.me.callNumber, callNumber, scope.now);
      scope.events.notifyMember(callNumber, 'visitBy');
      // the visitor list and its count are part of the visited member's own profile
      scope.events.notifyMember(callNumber, 'profileUpdated');
    }
  }
  return profileView(scope, member);
}

// ---- the profile update body ----

const ABOUT_ME_TEXT = {
  userName: 40,
  firstName: 60,
  lastName: 60,
  profession: 100,
  aboutChildren: 500,
} as const;
const ABOUT_ME_LISTS = {
  searchRelationType: CODES.searchRelationType,
  reasonsToDate: CODES.reasonsToDate,
} as const;
/**
 * Accepted and passed over, so a client can send back these computed fields without an error.
 */
const ABOUT_ME_READ_ONLY = ['age', 'starSign', 'callNumber', 'reactionMeter'];
const ADDRESS_KEYS: Record<string, string> = {
  country: 'country',
  zipcode: 'zipcode',
  location: 'location',
  street: 'street',
  housenumber: 'houseNumber',
  housenumberaddition: 'houseNumberAddition',
  province: 'province',
  municipality: 'municipality',
  city: 'city',
  nearByCityId: 'nearByCityId',
};
const SETTINGS_FLAGS = [
  'receiveMailActions',
  'receiveMailEvents',
  'receiveMailNewsletter',
  'receiveMailUnread',
  'photosOnRequest',
  'hideResidence',
  'profileStatus',
  'profileVisible',
  'profileVisitsVisible',
];
/** Top-level fields of a profile that a member cannot change; sent along, they are passed over. */
export const READ_ONLY_TOP = [
  'subscriptionEndDate',
  'profileScore',
  'credits',
  'isPaying',
  'lastSeen',
  'isOnline',
  'graphID',
  'emailVerified',
  'emailAddress',
  'requestedMainPhoto',
];
/**
 * Each key needs a case in applyProfileUpdate; a key added here alone would change nothing or be
 * refused there.
 */
export const PROFILE_UPDATE_KEYS = [
  'aboutMe',
  'descriptions',
  'address',
  'settings',
  'activities',
  'health',
  'appearance',
  'additionalDetails',
  'lastName',
  'firstName',
  'minAge',
  'maxAge',
  'tutorials',
];

function birthDateOf(value: unknown): string {
  const raw = text(value, 'aboutMe.birthDate', 40);
  const match = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z?)?$/.exec(raw);
  // Parsing alone is not enough: 2001-02-30 may roll over to 2 March instead of failing, and
  // comparing the date written back with the input catches that.
  const date = match ? new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`) : undefined;
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== raw.slice(0, 10))
    throw badRequest('aboutMe.birthDate must be a date as YYYY-MM-DD or an ISO date-time');
  const age = ageOf(raw.slice(0, 10));
  // Ages 18 and 120 themselves pass. The age comes from the date part alone, and a time sent along
  // is dropped on return.
  if (age < 18 || age > 120) throw badRequest('aboutMe.birthDate gives an age below 18');
  return raw.slice(0, 10);
}

/**
 * Writes straight into profile.aboutMe, so a throw halfway leaves the earlier fields changed. The
 * caller must pass a copy and drop it on an error, as profilesPost does with its clone.
 */
function updateAboutMe(profile: StoredProfile, value: unknown): void {
  const input = record(value, 'aboutMe');
  const known = [
    ...Object.keys(ABOUT_ME_CODES),
    ...Object.keys(ABOUT_ME_TEXT),
    ...Object.keys(ABOUT_ME_LISTS),
    'birthDate',
    ...ABOUT_ME_READ_ONLY,
  ];
  onlyKeys(input, known, 'aboutMe');
  for (const [key, raw] of Object.entries(input)) {
    if (ABOUT_ME_READ_ONLY.includes(key)) continue;
    // null clears a field, but birthDate and userName go on to their own checks instead of being
    // deleted.
    if (raw === null && key !== 'birthDate' && key !== 'userName') delete profile.aboutMe[key];
    else if (key === 'birthDate') profile.aboutMe.birthDate = birthDateOf(raw);
    else if (Object.hasOwn(ABOUT_ME_CODES, key))
      profile.aboutMe[key] = code(raw, `aboutMe.${key}`, ABOUT_ME_CODES[key as keyof typeof ABOUT_ME_CODES]);
    else if (Object.hasOwn(ABOUT_ME_TEXT, key))
      profile.aboutMe[key] = text(
        raw,
        `aboutMe.${key}`,
        ABOUT_ME_TEXT[key as keyof typeof ABOUT_ME_TEXT],
      ).trim();
    else {
      // What is left can be just a key of ABOUT_ME_LISTS, since onlyKeys ran before the loop. The
      // Set drops repeats and keeps the order, so [2, 5, 2] is stored as [2, 5]; the limit of 20
      // counts the repeats.
      const codes = ABOUT_ME_LISTS[key as keyof typeof ABOUT_ME_LISTS];
      profile.aboutMe[key] = [
        ...new Set(list(raw, `aboutMe.${key}`, 20).map((c, i) => code(c, `aboutMe.${key}[${i}]`, codes))),
      ];
    }
  }
  // A name of spaces is trimmed to nothing by the loop, so the check has to follow it. It applies
  // when the body names userName, so an empty stored name does not block other changes.
  if (
    typeof profile.aboutMe.userName === 'string' &&
    profile.aboutMe.userName.length === 0 &&
    'userName' in input
  )
    throw badRequest('aboutMe.userName is empty');
}

function updateDescriptions(profile: StoredProfile, value: unknown): void {
  const input = record(value, 'descriptions');
  onlyKeys(input, DESCRIPTION_KEYS, 'descriptions');
  // Entries are merged into a copy that replaces the old object after the last one has passed;
  // descriptions not named stay as they are.
  const next = { ...profile.descriptions };
  for (const [key, raw] of Object.entries(input)) {
    const entry = record(raw, `descriptions.${key}`);
    onlyKeys(entry, ['description'], `descriptions.${key}`);
    const description = text(entry.description, `descriptions.${key}.description`, 5000);
    if (description === '*delete*' || description.trim() === '') delete next[key];
    else next[key] = { description };
  }
  profile.descriptions = next;
}

function updateAddress(scope: RequestScope, profile: StoredProfile, value: unknown): void {
  const input = record(value, 'address');
  onlyKeys(input, Object.keys(ADDRESS_KEYS), 'address');
  // Starts from the stored address, so the place look-up below works on the merged result:
  // changing just the town still uses the stored country and postcode.
  const next: Record<string, unknown> = { ...profile.address };
  for (const [key, raw] of Object.entries(input)) {
    const field = ADDRESS_KEYS[key];
    if (raw === null) delete next[field];
    else if (key === 'country') next.country = code(raw, 'address.country', CODES.country);
    // 0: the postcode look-up found nothing
    else if (key === 'province') next.province = code(raw, 'address.province', [0, ...CODES.province]);
    else if (key === 'nearByCityId')
      next.nearByCityId = raw === null || raw === '' ? '' : String(whole(raw, 'address.nearByCityId', 1));
    else if (key === 'housenumber' && typeof raw === 'number')
      next.houseNumber = String(whole(raw, 'address.housenumber', 0));
    else next[field] = text(raw, `address.${key}`, 120).trim();
  }
  // the home town's coordinates come from the chosen place, else from the postcode or the town name
  let place: PlaceRow | undefined;
  if (next.nearByCityId) {
    place = findPlace(scope.db, { id: Number(next.nearByCityId) });
    if (!place) throw new HttpError(404, `unknown place ${String(next.nearByCityId)}`);
    next.nearByCity = place.name;
  } else {
    next.nearByCity = '';
  }
  // Without a chosen place, a country code other than 1 or 2 skips both look-ups below, and the
  // address ends without coordinates.
  const country = next.country === 1 ? 'NL' : next.country === 2 ? 'BE' : undefined;
  if (!place && country && typeof next.zipcode === 'string' && next.zipcode)
    place = findPlace(scope.db, { country, postcode: next.zipcode });
  if (!place && country && typeof next.city === 'string' && next.city)
    place = findPlace(scope.db, { country, name: next.city });
  if (place) {
    next.lat = place.lat;
    next.lon = place.lon;
    // Fills a missing province alone; a 0 sent by the client is not undefined and stays.
    if (next.province === undefined) next.province = place.province;
  } else {
    // Coordinates of the former home must not outlive it, as the search starts from them.
    delete next.lat;
    delete next.lon;
  }
  profile.address = next;
}

function updateSettings(profile: StoredProfile, value: unknown): void {
  const input = record(value, 'settings');
  onlyKeys(input, [...SETTINGS_FLAGS, 'mailFrequency', 'minAgeVisible', 'maxAgeVisible'], 'settings');
  const next = { ...profile.settings };
  for (const [key, raw] of Object.entries(input)) {
    if (key === 'mailFrequency') next.mailFrequency = whole(raw, 'settings.mailFrequency', 0, 30);
    else if (key === 'minAgeVisible' || key === 'maxAgeVisible')
      next[key] = whole(raw, `settings.${key}`, 18, 99);
    else next[key] = flag(raw, `settings.${key}`);
  }
  profile.settings = next;
}

function updateGroup(profile: StoredProfile, group: GroupName, value: unknown): void {
  const input = record(value, group);
  const fields = GROUPS[group] as Record<string, readonly number[]>;
  // aboutPets is free text, so it has no code list to be checked against and is allowed
  // separately.
  const allowed = group === 'additionalDetails' ? [...Object.keys(fields), 'aboutPets'] : Object.keys(fields);
  onlyKeys(input, allowed, group);
  // A group may be absent until its first update, hence the empty start. Clearing its last field
  // leaves {}, which is truthy, so profileView still shows the group.
  const next: Record<string, number | string> = { ...(profile[group] ?? {}) };
  for (const [key, raw] of Object.entries(input)) {
    if (raw === null) delete next[key];
    else
      next[key] =
        key === 'aboutPets'
          ? text(raw, `${group}.aboutPets`, 500)
          : code(raw, `${group}.${key}`, fields[key]);
  }
  (profile as unknown as Record<string, unknown>)[group] = next;
}

const TUTORIAL_FLAGS = [
  'timer',
  'overview',
  'search',
  'chat_hints',
  'chat',
  'signupIncomplete',
  'reactivated',
];

export function updateTutorials(scope: RequestScope, profile: StoredProfile, value: unknown): void {
  const input = record(value, 'tutorials');
  onlyKeys(input, [...TUTORIAL_FLAGS, 'verifyEmail'], 'tutorials');
  const next = { ...profile.tutorials };
  for (const [key, raw] of Object.entries(input)) {
    if (key === 'verifyEmail') {
      if (raw === null) delete next.verifyEmail;
      else next.verifyEmail = text(raw, 'tutorials.verifyEmail', 20);
    } else if (raw === null && key === 'signupIncomplete') delete next.signupIncomplete;
    else next[key] = flag(raw, `tutorials.${key}`);
  }
  if (next.verifyEmail === 'new') {
    // no mail leaves the sandbox: asking for the confirmation mail confirms the address
    next.verifyEmail = 'sent';
    // Written to the table directly, because the flag is a column and not part of the profile. It
    // shares the request's transaction, so a later bad key undoes it too.
    scope.db.prepare('UPDATE members SET email_verified = 1 WHERE call_number = ?').run(scope.me.callNumber);
  }
  profile.tutorials = next;
}

/** Applies the profile-update keys of a body to a copy of the profile; throws on the first bad part. */
export function applyProfileUpdate(
  scope: RequestScope,
  profile: StoredProfile,
  key: string,
  value: Json,
): void {
  // A body may give one field twice, as firstName and aboutMe.firstName; the parts are applied in
  // body order, so the later one wins.
  switch (key) {
    case 'aboutMe':
      return updateAboutMe(profile, value);
    case 'descriptions':
      return updateDescriptions(profile, value);
    case 'address':
      return updateAddress(scope, profile, value);
    case 'settings':
      return updateSettings(profile, value);
    case 'activities':
    case 'health':
    case 'appearance':
    case 'additionalDetails':
      return updateGroup(profile, key, value);
    case 'lastName':
    case 'firstName':
      profile.aboutMe[key] = text(value, key, 60).trim();
      return;
    case 'minAge':
    case 'maxAge':
      // The short names are stored under the same settings, with the same 18 to 99 range, as
      // updateSettings uses.
      profile.settings[key === 'minAge' ? 'minAgeVisible' : 'maxAgeVisible'] = whole(value, key, 18, 99);
      return;
    case 'tutorials':
      return updateTutorials(scope, profile, value);
  }
  if (!isRecord(value)) throw badRequest(`unknown key "${key}"`);
}

// The profile update body: each part checked against the lookup values and applied to a copy.
import { HttpError, badRequest } from '../http';
import { ABOUT_ME_CODES, ageOf, CODES, DESCRIPTION_KEYS, GROUPS, type GroupName } from '../lookup';
import { type StoredProfile } from '../members';
import { type RequestScope } from './context';
import { code, flag, isRecord, list, onlyKeys, record, text, whole, type Json } from './validate';
import { findPlace, type PlaceRow } from './zipcode';

/**
 * The number beside each field is handed to text() together with the value. A name listed here is
 * accepted by updateAboutMe and stored trimmed.
 */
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
 * Counted among the known keys, so a body that carries them is accepted, but the loop in
 * updateAboutMe skips them and nothing is stored.
 */
const ABOUT_ME_READ_ONLY = ['age', 'starSign', 'callNumber', 'reactionMeter'];
/**
 * Request spelling on the left, stored spelling on the right: housenumber is kept as houseNumber.
 * Only the left-hand names are accepted in a body, and deletions go by the right-hand name.
 */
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
 * Has the same names as the cases of applyProfileUpdate; a key added here needs a case there, and
 * the other way round.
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
  // The time part is optional and may hold digits, colons, dots and a closing Z. An offset such as
  // +02:00 does not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z?)?$/.exec(raw);
  // Built from the date digits alone at midnight UTC, so neither the server's time zone nor a time
  // in the input can shift the day.
  const date = match ? new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`) : undefined;
  // A day that does not exist may roll over instead of failing: 1990-02-31 can parse as 3 March,
  // and the comparison with the input catches that. The NaN test has to come first, because
  // toISOString throws a RangeError on an invalid date.
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== raw.slice(0, 10))
    throw badRequest('aboutMe.birthDate must be a date as YYYY-MM-DD or an ISO date-time');
  const age = ageOf(raw.slice(0, 10));
  if (age < 18 || age > 120) throw badRequest('aboutMe.birthDate gives an age below 18');
  // Drops the time, so 1990-05-17T00:00:00.000Z is stored as 1990-05-17.
  return raw.slice(0, 10);
}

/**
 * Writes field by field into profile.aboutMe, while the other update functions below fill a new
 * object and assign it at the end. A throw halfway leaves the earlier fields changed, so the
 * caller must pass a copy whose aboutMe is its own, and drop it on failure.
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
  // Has to run before the loop, whose last branch takes each remaining key for a list field
  // without testing it.
  onlyKeys(input, known, 'aboutMe');
  for (const [key, raw] of Object.entries(input)) {
    if (ABOUT_ME_READ_ONLY.includes(key)) continue;
    // null removes a field, except birthDate and userName, for which null goes on to the validator
    // like any other value.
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
      const codes = ABOUT_ME_LISTS[key as keyof typeof ABOUT_ME_LISTS];
      // Duplicates are dropped after code() has turned the entries into numbers, so '2' and 2
      // become one entry; ['2', '4'] is stored as [2, 4].
      profile.aboutMe[key] = [
        ...new Set(list(raw, `aboutMe.${key}`, 20).map((c, i) => code(c, `aboutMe.${key}[${i}]`, codes))),
      ];
    }
  }
  // Looks at the stored value after trimming, so a name of spaces counts as empty. The test on
  // input lets a request without userName pass even if the profile holds an empty one.
  if (
    typeof profile.aboutMe.userName === 'string' &&
    profile.aboutMe.userName.length === 0 &&
    'userName' in input
  )
    throw badRequest('aboutMe.userName is empty');
}

/**
 * Merges into the stored descriptions: keys that are not sent stay as they are, and the profile is
 * changed only once each entry has passed.
 */
function updateDescriptions(profile: StoredProfile, value: unknown): void {
  const input = record(value, 'descriptions');
  onlyKeys(input, DESCRIPTION_KEYS, 'descriptions');
  const next = { ...profile.descriptions };
  for (const [key, raw] of Object.entries(input)) {
    const entry = record(raw, `descriptions.${key}`);
    onlyKeys(entry, ['description'], `descriptions.${key}`);
    const description = text(entry.description, `descriptions.${key}.description`, 5000);
    // The exact text *delete* and a blank text both remove the entry; other text is stored
    // untrimmed.
    if (description === '*delete*' || description.trim() === '') delete next[key];
    else next[key] = { description };
  }
  profile.descriptions = next;
}

/**
 * Works in two stages: the sent fields are merged into the stored address, then the place fields
 * (nearByCity, lat, lon and a province not yet set) are worked out from the merged result. An
 * error in either stage leaves profile.address as it was.
 */
function updateAddress(scope: RequestScope, profile: StoredProfile, value: unknown): void {
  const input = record(value, 'address');
  onlyKeys(input, Object.keys(ADDRESS_KEYS), 'address');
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
  // Reads the merged address, so a place chosen in an earlier request still counts when only the
  // zipcode is sent now. Sending nearByCityId as '' or null clears it.
  if (next.nearByCityId) {
    place = findPlace(scope.db, { id: Number(next.nearByCityId) });
    if (!place) throw new HttpError(404, `unknown place ${String(next.nearByCityId)}`);
    next.nearByCity = place.name;
  } else {
    // nearByCity cannot be sent by the client, so the name of an earlier place has to be cleared
    // here.
    next.nearByCity = '';
  }
  // With another country, such as 0 for an address abroad, neither the postcode nor the town name
  // is looked up.
  const country = next.country === 1 ? 'NL' : next.country === 2 ? 'BE' : undefined;
  if (!place && country && typeof next.zipcode === 'string' && next.zipcode)
    place = findPlace(scope.db, { country, postcode: next.zipcode });
  // Tried only when the postcode gave no place, so the postcode wins over the town name.
  if (!place && country && typeof next.city === 'string' && next.city)
    place = findPlace(scope.db, { country, name: next.city });
  // The province is filled in only when there is none. A stored 0 counts as present and stays.
  if (place) {
    next.lat = place.lat;
    next.lon = place.lon;
    if (next.province === undefined) next.province = place.province;
  } else {
    // Without a place the old coordinates would still point to the former home town.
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

/**
 * Serves the four groups of coded answers. A group may be absent from the profile, so the merge
 * starts from an empty object then.
 */
function updateGroup(profile: StoredProfile, group: GroupName, value: unknown): void {
  const input = record(value, group);
  const fields = GROUPS[group] as Record<string, readonly number[]>;
  // aboutPets is free text and has no code table in GROUPS, so it is allowed by name and validated
  // apart below.
  const allowed = group === 'additionalDetails' ? [...Object.keys(fields), 'aboutPets'] : Object.keys(fields);
  onlyKeys(input, allowed, group);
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

/**
 * null removes verifyEmail and signupIncomplete; for the other flags it goes to flag() like any
 * value.
 */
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
  // Comes after the loop, so a bad flag in the same object stops the request before the database
  // write. That write goes straight to the members row and not to the profile copy; storing 'sent'
  // keeps later updates from repeating it.
  if (next.verifyEmail === 'new') {
    // no mail leaves the sandbox: asking for the confirmation mail confirms the address
    next.verifyEmail = 'sent';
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
      // The top-level names end up in aboutMe under the same key, trimmed and with the same limit
      // of 60 as there. null does not remove them here.
      profile.aboutMe[key] = text(value, key, 60).trim();
      return;
    case 'minAge':
    case 'maxAge':
      // minAge and maxAge are other names for two settings, with the same range of 18 to 99 as in
      // updateSettings. This writes into profile.settings in place.
      profile.settings[key === 'minAge' ? 'minAgeVisible' : 'maxAgeVisible'] = whole(value, key, 18, 99);
      return;
    case 'tutorials':
      return updateTutorials(scope, profile, value);
  }
  if (!isRecord(value)) throw badRequest(`unknown key "${key}"`);
}

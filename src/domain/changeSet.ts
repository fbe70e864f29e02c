import dayjs, { type Dayjs } from 'dayjs';
import type { User } from '../backend';
import type { MatchPreferences } from './search';

type Keyed = Record<string, unknown>;

function isPointInTime(value: unknown): value is Dayjs | Date {
  return dayjs.isDayjs(value) || value instanceof Date;
}

function isRecord(value: unknown): value is Keyed {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Kind = 'record' | 'list' | 'text' | 'number' | 'flag' | 'missing' | 'empty' | 'other';

function kindOf(value: unknown): Kind {
  if (value === undefined) return 'missing';
  if (value === null) return 'empty';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'object':
      return 'record';
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'flag';
    default:
      return 'other';
  }
}

/** Missing, empty, false, 0 and empty text: what a field holds when it holds nothing. */
function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Missing equals empty; 0, false and empty text equal each other; else the very same value. */
function looselyEqual(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  const falsy = (v: unknown) => v === 0 || v === false || v === '';
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (falsy(a) || falsy(b)) return falsy(a) && falsy(b);
  return a === b;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index]);
}

/**
 * What differs in `changed` from `base`: changed leaves, changed lists whole (elements compared by
 * identity), and nested differences of records. Points in time differ only by their instant.
 */
export function deepDiff(base: unknown, changed: unknown): Keyed {
  if (!isRecord(changed)) return base as Keyed;
  const result: Keyed = {};
  const from: Keyed = isRecord(base) ? base : {};
  for (const key of Object.keys(from)) {
    const a = from[key];
    const b = changed[key];
    const kind = kindOf(a);
    if (kind !== kindOf(b)) {
      result[key] = b;
    } else if (Array.isArray(a) && Array.isArray(b)) {
      if (!sameList(a, b)) result[key] = b;
    } else if (isPointInTime(a) && isPointInTime(b)) {
      if (a.valueOf() !== b.valueOf()) result[key] = b;
    } else if (kind === 'record') {
      const nested = deepDiff(a, b);
      if (Object.keys(nested).length > 0) result[key] = nested;
    } else if (a !== b && !(Number.isNaN(a) && Number.isNaN(b))) {
      result[key] = b;
    }
  }
  for (const key of Object.keys(changed)) {
    const inBase = Object.prototype.hasOwnProperty.call(from, key);
    if ((!inBase || isNothing(from[key])) && !looselyEqual(changed[key], from[key])) {
      result[key] = changed[key];
    }
  }
  return result;
}

/** The body of a profile update. */
export type ProfileUpdateBody = {
  aboutMe?: Keyed;
  descriptions?: Record<string, { description: string }>;
  address?: Keyed;
  [field: string]: unknown;
};

// Sent through their own operations, or never changed by the member.
const neverSent = new Set(['favorites', 'visitors', 'favoriteBy', 'photos', 'mainPhoto']);

function isoText(value: unknown): unknown {
  return isPointInTime(value) ? value.toISOString() : value;
}

/** Turns a difference of the own `User` into the body the backend's profile update expects. */
export function createUpdateJson(difference: Keyed): ProfileUpdateBody {
  const body: ProfileUpdateBody = {};
  const aboutMe = () => (body.aboutMe ??= {});
  for (const [key, value] of Object.entries(difference)) {
    if (neverSent.has(key)) continue;
    switch (key) {
      case 'descriptions':
        if (!isRecord(value)) break;
        for (const [title, text] of Object.entries(value)) {
          body.descriptions ??= {};
          body.descriptions[title] = {
            description: typeof text === 'string' && text !== '' ? text : '*delete*',
          };
        }
        break;
      case 'personalDetails':
        if (isRecord(value)) Object.assign(aboutMe(), value);
        break;
      case 'userName':
        aboutMe().userName = value;
        break;
      case 'birthDate':
        aboutMe().birthDate = isoText(value);
        break;
      case 'address':
        if (!isRecord(value)) break;
        for (const [field, fieldValue] of Object.entries(value)) {
          if (field === 'nearByCity') continue;
          body.address ??= {};
          body.address[field === 'nearByCityId' ? field : field.toLowerCase()] = fieldValue;
        }
        break;
      default:
        body[key] = value;
    }
  }
  return body;
}

/**
 * The lists joined in order, keeping only the first element for each value under `key` (exact
 * comparison: 5 and "5" differ). Linear in the total length.
 */
export function concatAndDeDuplicateObjects<T extends object>(
  key: string,
  ...lists: readonly (readonly T[])[]
): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const list of lists) {
    for (const element of list) {
      const value = (element as Keyed)[key];
      if (seen.has(value)) continue;
      seen.add(value);
      result.push(element);
    }
  }
  return result;
}

/** The GUID in a photo address: the last path part without its query. */
export function getImageGUID(address: string | undefined | null): string {
  if (!address) return '';
  const last = address.slice(address.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  return query === -1 ? last : last.slice(0, query);
}

/** A basic search for the member's own preferred gender, newest sign-ins first. */
export function setEmailPreferences(user: User): MatchPreferences {
  const { searchGender, gender } = user.personalDetails;
  return {
    sort: 'login_desc',
    // Without a stated preference, search both genders rather than send "undefined".
    gender: searchGender === undefined ? [] : [String(searchGender)],
    isInformLater: true,
    mygender: gender,
  };
}

/**
 * A deep copy for editing: records keep their class, lists and points in time are copied, so a
 * working copy never shares anything with the stored profile.
 */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element: unknown) => deepCopy(element)) as T;
  if (isPointInTime(value)) return (value instanceof Date ? new Date(value.getTime()) : value.clone()) as T;
  if (!isRecord(value)) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Keyed;
  for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
  return copy as T;
}

// A search body checked and turned into filters over the index's columns.
import { badRequest } from '../http';
import { CODES } from '../lookup';
import { ONLINE_WINDOW_MS } from '../members';
import { distanceKm } from '../places';
import { flag, list, onlyKeys, record, text, whole, type JsonRecord } from '../api/validate';
import { type Columns } from './columns';
import { SEARCH_FIELDS } from './hitSource';
import { CODE_AT, type CodeKey } from './searchIndex';

const WEEK_MS = 7 * 24 * 3600 * 1000;
const MAX_PAGE_SIZE = 100;

/** Characteristic filters: preference field -> aggregation key of the reply (and the index code). */
const CODE_FILTERS: Record<string, { agg: string; codes: readonly number[] }> = {
  education: { agg: 'education', codes: CODES.education },
  religion: { agg: 'religion', codes: CODES.religion },
  childwish: { agg: 'childwish', codes: CODES.childWish },
  children: { agg: 'children', codes: CODES.children },
  posture: { agg: 'posture', codes: CODES.posture },
  sports: { agg: 'sports', codes: CODES.sport },
  smoking: { agg: 'smoking', codes: CODES.smoking },
  alcohol: { agg: 'alcohol', codes: CODES.alcohol },
  likepets: { agg: 'likespets', codes: CODES.likePets },
  pets: { agg: 'pets', codes: CODES.havePets },
  housing: { agg: 'housing', codes: CODES.housing },
  maritalStatus: { agg: 'maritalStatus', codes: CODES.maritalStatus },
  clothing: { agg: 'clothing', codes: CODES.clothing },
  hairColor: { agg: 'hairColor', codes: CODES.hairColor },
  eyeColor: { agg: 'eyeColor', codes: CODES.eyeColor },
  hairLength: { agg: 'hairLength', codes: CODES.hairLength },
};

/** Codes run from -1 to 23: a count slot per code, shifted by one. */
export const SLOTS = 32;

/** A lookup mask of the wanted codes, for a test without searching a list. */
function mask(codes: number[]): Uint8Array {
  // Slot c + 1 stands for code c, so code -1 lands in slot 0 and code 23 in slot 24. Tests must
  // add the same one when they read the mask. A typed array drops writes beyond its end, so a code
  // above 30 would match nothing.
  const m = new Uint8Array(SLOTS);
  for (const c of codes) m[c + 1] = 1;
  return m;
}

/**
 * The list serves twice: it names body keys that are accepted, and it decides which of them
 * parseSearch copies into the saved preferences. A new filter field therefore belongs here, or in
 * CODE_FILTERS, whose keys are spread in.
 */
const PREFERENCE_KEYS = [
  'sort',
  'gender',
  'mygender',
  'isInformLater',
  'minAge',
  'maxAge',
  'maxDistance',
  'province',
  'country',
  'searchRelationType',
  'hasphoto',
  'onlyOnlineProfiles',
  'length',
  'memberSinceLastWeek',
  'count',
  ...Object.keys(CODE_FILTERS),
];
/**
 * These keys are accepted in a body too but stay out of the saved preferences.
 */
const REQUEST_KEYS = [
  'callNumber',
  'page',
  'fields',
  'isSaveLastSearch',
  'excludeAggregations',
  'type_id',
  'sort_key',
];

/** Representative height in cm of each height class of a profile. */
const HEIGHT_CM = [0, 135, 145, 155, 162, 167, 172, 177, 182, 187, 192, 197, 202, 207, 215];

/**
 * One condition on row `i` of the columns. `agg` names the aggregation that covers the same trait;
 * filters on gender, age, distance, online state, height and joining date carry none.
 */
export interface Filter {
  agg?: string;
  test: (c: Columns, i: number) => boolean;
}

export interface SearchQuery {
  callNumbers?: number[];
  count: number;
  page: number;
  fields: string[];
  saveLastSearch: boolean;
  excludeAggregations: boolean;
  sort: 'since_desc' | 'login_desc';
  filters: Filter[];
  /** the preference part, as saved for lastSearch */
  preferences: JsonRecord;
}

/**
 * A bare value counts as a list of one, so 3 and [3] give the same result. An empty list passes
 * and returns empty, which the callers take as no filter. Duplicates are kept; they change neither
 * a mask nor a bit set.
 */
function codeList(value: unknown, where: string, codes: readonly number[]): number[] {
  const values = Array.isArray(value) ? value : [value];
  if (values.length > 50) throw badRequest(`${where} holds too many codes`);
  return values.map((v, i) => {
    const n = whole(v, `${where}[${i}]`);
    if (!codes.includes(n)) throw badRequest(`${where} has no code ${n}`);
    return n;
  });
}

/**
 * Null counts as absent, while 0, false and an empty list count as given and go on to their own
 * checks.
 */
const isSet = (v: unknown) => v !== undefined && v !== null;

/** Checks a search body and turns it into filters; `home` is the searching member's place. */
export function parseSearch(body: unknown, home: { lat?: number; lon?: number }, now: number): SearchQuery {
  const input = record(body, 'body');
  onlyKeys(input, [...PREFERENCE_KEYS, ...REQUEST_KEYS], 'body');
  const filters: Filter[] = [];
  const count = isSet(input.count) ? whole(input.count, 'count', 0, MAX_PAGE_SIZE) : 20;
  const page = isSet(input.page) ? whole(input.page, 'page', 0, 100000) : 0;
  // The default is a copy, so a caller that changes the query's fields leaves the shared
  // SEARCH_FIELDS alone.
  const fields = isSet(input.fields)
    ? list(input.fields, 'fields', 50).map((f, i) => text(f, `fields[${i}]`, 40))
    : [...SEARCH_FIELDS];
  for (const f of fields)
    if (!(SEARCH_FIELDS as readonly string[]).includes(f))
      throw badRequest(`fields names an unknown field "${f}"`);
  const sort = input.sort ?? 'login_desc';
  if (sort !== 'since_desc' && sort !== 'login_desc')
    throw badRequest('sort must be "since_desc" or "login_desc"');

  let callNumbers: number[] | undefined;
  // Kept apart from the filters: without the key callNumbers stays undefined, while an empty list
  // in the body stays an empty list.
  if (isSet(input.callNumber)) {
    callNumbers = list(input.callNumber, 'callNumber', 1000).map((c, i) => whole(c, `callNumber[${i}]`, 1));
  }
  if (isSet(input.gender)) {
    const genders = codeList(input.gender, 'gender', [0, 1, 2]);
    const wanted = mask(genders);
    // Code 0 anywhere in the list lifts the restriction: [2] adds a filter, [0, 2] adds none.
    if (genders.length && !genders.includes(0))
      filters.push({ test: (c, i) => wanted[c.gender[i] + 1] === 1 });
  }
  // mygender and isInformLater are only checked here and add no filter, but they still reach the
  // saved preferences.
  if (isSet(input.mygender)) whole(input.mygender, 'mygender', 0, 2);
  if (isSet(input.isInformLater)) flag(input.isInformLater, 'isInformLater');
  const minAge = isSet(input.minAge) ? whole(input.minAge, 'minAge', 0, 120) : undefined;
  const maxAge = isSet(input.maxAge) ? whole(input.maxAge, 'maxAge', 0, 120) : undefined;
  // An age of 0 is falsy, so it sets no bound, just like a missing one. Both bounds are inclusive.
  if (minAge) filters.push({ test: (c, i) => c.age[i] >= minAge });
  if (maxAge) filters.push({ test: (c, i) => c.age[i] <= maxAge });
  if (isSet(input.maxDistance)) {
    const max = whole(input.maxDistance, 'maxDistance', 0, 1000);
    // As constants, lat and lon keep their narrowed number type inside the closure below. With a
    // distance of 0, or a home without coordinates, no filter is added.
    const { lat, lon } = home;
    if (max > 0 && lat !== undefined && lon !== undefined)
      filters.push({
        // Rows without a latitude fail as soon as a distance applies, however large it is.
        test: (c, i) => !Number.isNaN(c.lat[i]) && distanceKm(lat, lon, c.lat[i], c.lon[i]) <= max,
      });
  }
  if (isSet(input.province)) {
    const provinces = codeList(input.province, 'province', CODES.province);
    const wanted = mask(provinces);
    if (provinces.length) filters.push({ agg: 'province', test: (c, i) => wanted[c.province[i] + 1] === 1 });
  }
  if (isSet(input.country)) {
    const countries = codeList(input.country, 'country', CODES.country);
    // Looks in the list itself instead of a mask, so country codes need not fit the 32 slots.
    if (countries.length) filters.push({ agg: 'country', test: (c, i) => countries.includes(c.country[i]) });
  }
  if (isSet(input.searchRelationType)) {
    const types = codeList(input.searchRelationType, 'searchRelationType', CODES.searchRelationType);
    // Types [1, 3] give the bits 2 | 8 = 10, and a row passes when it shares at least one of them.
    // Codes must stay below 32, because the shift count wraps there.
    const bits = types.reduce((b, t) => b | (1 << t), 0);
    if (types.length) filters.push({ agg: 'searchrelation', test: (c, i) => (c.relations[i] & bits) !== 0 });
  }
  for (const [field, { agg, codes }] of Object.entries(CODE_FILTERS)) {
    if (!isSet(input[field])) continue;
    const wanted = codeList(input[field], field, codes);
    // The column is looked up by the aggregation name, not the body field: `likepets` reads the
    // position of `likespets`. CODE_AT therefore needs an entry for each agg in the table above.
    const at = CODE_AT[agg as CodeKey];
    const ok = mask(wanted);
    if (wanted.length) filters.push({ agg, test: (c, i) => ok[c.code(i, at) + 1] === 1 });
  }
  // A 0 is valid but adds no filter; it does not ask for members without a photo.
  if (isSet(input.hasphoto) && whole(input.hasphoto, 'hasphoto', 0, 1) === 1)
    filters.push({ agg: 'hasphoto', test: (c, i) => c.photo[i] === 1 });
  if (isSet(input.onlyOnlineProfiles) && whole(input.onlyOnlineProfiles, 'onlyOnlineProfiles', 0, 1) === 1)
    filters.push({ test: (c, i) => c.online[i] === 1 || now - c.login[i] < ONLINE_WINDOW_MS });
  if (isSet(input.length)) {
    const range = list(input.length, 'length', 2).map((c, i) => whole(c, `length[${i}]`, 0, 20));
    if (range.length !== 2) throw badRequest('length must hold the lowest and highest height code');
    // Slider codes become centimetres in steps of 5: [3, 12] gives 135 to 180, which keeps height
    // classes 1 (135) to 7 (177) and drops class 8 (182). [1, 20] gives 125 to 220, the full
    // range, and adds no filter.
    const low = 5 * range[0] + 120;
    const high = 5 * range[1] + 120;
    // the full slider range also keeps members who did not give their height
    if (low > 125 || high < 220)
      filters.push({
        test: (c, i) => {
          // Classes 0 and -1 fail here, so a narrowed range drops members without a height. A
          // class past the end of HEIGHT_CM reads undefined and fails both comparisons.
          const code = c.code(i, CODE_AT.length);
          return code > 0 && HEIGHT_CM[code] >= low && HEIGHT_CM[code] <= high;
        },
      });
  }
  if (isSet(input.memberSinceLastWeek) && flag(input.memberSinceLastWeek, 'memberSinceLastWeek'))
    filters.push({ test: (c, i) => c.created[i] >= now - WEEK_MS });

  // Values are copied as they were sent, after the checks above: a single code stays single and is
  // not turned into a list.
  const preferences: JsonRecord = {};
  // the page size belongs to the request, not to the saved preferences
  for (const key of PREFERENCE_KEYS) if (key !== 'count' && isSet(input[key])) preferences[key] = input[key];
  return {
    callNumbers,
    count,
    page,
    fields,
    saveLastSearch: isSet(input.isSaveLastSearch) ? flag(input.isSaveLastSearch, 'isSaveLastSearch') : false,
    excludeAggregations: isSet(input.excludeAggregations)
      ? flag(input.excludeAggregations, 'excludeAggregations')
      : false,
    sort,
    filters,
    preferences,
  };
}

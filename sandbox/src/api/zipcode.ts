/*
 * Answers place lookups from the places table, by postcode or by part of a city name. The query is
 * checked first and then takes one of two paths: a postcode gives a single place with its
 * coordinates, a city gives a list of matching names. The same digit extraction serves the check
 * and the search, so both agree on which postcodes are well formed.
 */
import { type DB } from '../db';
import { HttpError, badRequest } from '../http';
import { whole } from './validate';

export interface PlaceRow {
  id: number;
  country: 'NL' | 'BE';
  name: string;
  municipality: string;
  province: number;
  postcode: string;
  lat: number;
  lon: number;
}

/**
 * Indexed by the province number stored with a place, so the order must not change. Limburg stands
 * here twice: 6 is the Dutch province, 15 the Belgian one.
 */
const PROVINCE_NAMES = [
  '',
  'Drenthe',
  'Flevoland',
  'Friesland',
  'Gelderland',
  'Groningen',
  'Limburg',
  'Noord-Brabant',
  'Noord-Holland',
  'Overijssel',
  'Utrecht',
  'Zeeland',
  'Zuid-Holland',
  'Antwerpen',
  'Brussel',
  'Limburg',
  'Oost-Vlaanderen',
  'Vlaams-Brabant',
  'West-Vlaanderen',
  'Brabant wallon',
  'Hainaut',
  'Liège',
  'Namur',
  'Luxembourg',
];

/** The four digits of a Dutch (with optional letters) or Belgian postcode; undefined when malformed. */
export function postcodeDigits(country: 'NL' | 'BE', raw: string): string | undefined {
  const compact = raw.replace(/\s+/g, '').toUpperCase();
  // "3511 aa" is compacted to 3511AA and gives 3511. Letters after a Belgian postcode make it
  // malformed, as does a leading zero in either country.
  const match = country === 'NL' ? /^([1-9]\d{3})([A-Z]{2})?$/.exec(compact) : /^([1-9]\d{3})$/.exec(compact);
  return match?.[1];
}

export function findPlace(
  db: DB,
  key: { id: number } | { country: 'NL' | 'BE'; postcode: string } | { country: 'NL' | 'BE'; name: string },
): PlaceRow | undefined {
  if ('id' in key) return db.prepare('SELECT * FROM places WHERE id = ?').get(key.id) as PlaceRow | undefined;
  if ('name' in key)
    return db
      .prepare('SELECT * FROM places WHERE country = ? AND name = ? COLLATE NOCASE')
      .get(key.country, key.name) as PlaceRow | undefined;
  // With places at 3500 and 3600, 3511 finds 3500. A postcode below every place falls through to
  // the second query, which takes the lowest one, so a well-formed postcode gives undefined only
  // when the country has no places.
  const digits = postcodeDigits(key.country, key.postcode);
  if (!digits) return undefined;
  // the place whose postcode area is nearest below the given one
  return (
    (db
      .prepare(`SELECT * FROM places WHERE country = ? AND postcode <= ? ORDER BY postcode DESC LIMIT 1`)
      .get(key.country, digits) as PlaceRow | undefined) ??
    (db.prepare('SELECT * FROM places WHERE country = ? ORDER BY postcode ASC LIMIT 1').get(key.country) as
      PlaceRow | undefined)
  );
}

/** GET ZipCodeLookup/?country=NL&zipcode=3511AA, or ?country=NL&city=Utr&count=20. */
export function zipCodeLookup(db: DB, query: URLSearchParams) {
  for (const key of query.keys())
    if (!['country', 'zipcode', 'city', 'count'].includes(key))
      throw badRequest(`unknown query key "${key}"`);
  const country = query.get('country');
  if (country !== 'NL' && country !== 'BE') throw badRequest('country must be NL or BE');
  const zipcode = query.get('zipcode');
  const city = query.get('city');
  // The two sides are equal when both keys are absent or both are given, so exactly one must be
  // present.
  if ((zipcode === null) === (city === null)) throw badRequest('give either zipcode or city');
  if (zipcode !== null) {
    if (!postcodeDigits(country, zipcode)) throw badRequest(`"${zipcode}" is not a postcode of ${country}`);
    const place = findPlace(db, { country, postcode: zipcode });
    if (!place) throw new HttpError(404, 'postcode not found');
    return {
      plaatsen: place.name,
      provincieId: place.province,
      gemeente: place.municipality,
      id: place.id,
      lat: place.lat,
      lon: place.lon,
    };
  }
  const count = query.get('count') === null ? 20 : whole(query.get('count'), 'count', 1, 100);
  const typed = (city ?? '').trim();
  if (typed.length > 100) throw badRequest('city is longer than 100 characters');
  if (typed === '') return [];
  // Escapes the LIKE wildcards and the escape character itself, so a typed "a_b" matches only a
  // real underscore.
  const pattern = typed.replace(/[\\%_]/g, (c) => `\\${c}`);
  // The prefix pattern is bound a second time for the sort: LIKE yields 1 or 0, so names that
  // begin with the text come before those that merely contain it.
  const rows = db
    .prepare(
      `SELECT * FROM places WHERE country = ? AND (name LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\')
       ORDER BY (name LIKE ? ESCAPE '\\') DESC, name ASC LIMIT ?`,
    )
    .all(country, `${pattern}%`, `%${pattern}%`, `${pattern}%`, count) as PlaceRow[];
  return rows.map((p) => ({
    name: p.name,
    province: PROVINCE_NAMES[p.province],
    provinceId: p.province,
    id: p.id,
  }));
}

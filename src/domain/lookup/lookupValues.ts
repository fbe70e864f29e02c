/** One label table: key text (a code's decimal text, or a field name) to its Dutch label. */
export type LookupTable = Readonly<Record<string, string>>;

const later = 'Vertel ik je later';
const frequency = { 1: 'Niet', 2: 'Soms', 3: 'Regelmatig', 4: 'Veel', '-1': later } as const;
const yesNo = { 1: 'Ja', 2: 'Nee', '-1': later } as const;

/** The labels of every profile code, plus the description titles and not-interested replies. */
export const LookupValues = {
  gender: { 1: 'Man', 2: 'Vrouw' },
  religions: {
    1: 'Atheïst',
    2: 'Christen',
    3: 'Boeddhist',
    4: 'Hindoe',
    6: 'Joods',
    7: 'Moslim',
    8: 'Geen religie',
    10: 'Humanist',
    11: 'Overig',
  },
  children: { 1: 'Geen kinderen', 2: '1', 3: '2', 4: '3', 5: '4+' },
  maritalStatus: {
    1: 'Alleenstaand',
    2: 'Gescheiden',
    4: 'Gehuwd',
    5: 'Samenwonend',
    6: 'Weduwe/weduwnaar',
    '-1': later,
  },
  searchRelationType: { 2: 'Vaste relatie', 3: 'Vriendschap', 4: 'Date', 5: 'Mailcontact', 6: 'LAT-relatie' },
  searchGender: { 0: 'Man of vrouw', 1: 'Man', 2: 'Vrouw' },
  reasonsToDate: {
    1: 'Om een relatie te vinden',
    2: 'Om nieuwe mensen te leren kennen',
    3: 'Om mijn levenspartner te vinden',
    4: 'Om plezier te hebben',
    5: 'Voor seksueel contact',
    '-1': later,
  },
  havePets: yesNo,
  likePets: yesNo,
  housing: {
    1: 'Flat',
    2: 'Appartement',
    3: 'Penthouse',
    4: 'Tussenwoning',
    5: 'Hoekwoning',
    6: '2 onder 1 kap',
    7: 'Vrijstaand',
    8: 'Bungalow',
    9: '(Woon)boerderij',
    10: 'Caravan',
    11: '(Woon)boot',
    '-1': later,
  },
  concert: frequency,
  theater: frequency,
  cinema: frequency,
  watchingTV: frequency,
  cafe: frequency,
  disco: frequency,
  smoking: {
    1: 'Niet',
    2: 'Soms',
    3: '1 - 10 per dag',
    4: '11 - 20 per dag',
    5: '21 - 30 per dag',
    6: '> 31 per dag',
    '-1': later,
  },
  sport: frequency,
  alcohol: { 1: 'Nee', 2: 'Soms', 3: '1 - 2 per dag', 4: '3 - 4 per dag', 5: '> 5 per dag', '-1': later },
  countries: { 0: 'Overig', 1: 'Nederland', 2: 'België' },
  weight: {
    1: '< 45',
    2: '45 - 50',
    3: '50 - 55',
    4: '55 - 60',
    5: '60 - 65',
    6: '65 - 70',
    7: '70 - 75',
    8: '75 - 80',
    9: '80 - 85',
    10: '85 - 90',
    11: '90 - 95',
    12: '95 - 100',
    13: '100 - 110',
    14: '110 - 120',
    15: '120 - 130',
    16: '> 130',
    '-1': later,
  },
  hairColor: { 1: 'Bruin', 2: 'Zwart', 3: 'Blond', 4: 'Rood', 5: 'Wit', 6: 'Grijs', '-1': later },
  hairLength: { 1: 'Kaal', 2: 'Kort', 3: 'Halflang', 4: 'Lang', '-1': later },
  skinColor: { 1: 'Blank', 2: 'Zwart', 3: 'Bruin', 4: 'Geel', 5: 'Rood', '-1': later },
  clothing: {
    1: 'Modern/casual',
    2: 'Sportief',
    3: 'Klassiek/tijdloos',
    4: 'Zakelijk',
    5: 'Alternatief',
    '-1': later,
  },
  length: {
    1: '< 1.40',
    2: '1.40 - 1.50',
    3: '1.50 - 1.60',
    4: '1.60 - 1.65',
    5: '1.65 - 1.70',
    6: '1.70 - 1.75',
    7: '1.75 - 1.80',
    8: '1.80 - 1.85',
    9: '1.85 - 1.90',
    10: '1.90 - 1.95',
    11: '1.95 - 2.00',
    12: '2.00 - 2.05',
    13: '2.05 - 2.10',
    14: '> 2.10',
    '-1': later,
  },
  eyeColor: {
    1: 'Groen',
    2: 'Blauw',
    3: 'Grijs',
    4: 'Bruin',
    5: 'Blauw/grijs',
    6: 'Grijs/groen',
    '-1': later,
  },
  postures: { 1: 'Slank', 2: 'Normaal', 3: 'Volslank', 4: 'Zwaar', '-1': later },
  // 1 to 9: the Dutch school system; 10 to 17: the Belgian one.
  education: {
    1: 'Basisonderwijs',
    2: 'Mavo',
    3: 'Havo',
    4: 'Vwo',
    5: 'Lbo',
    6: 'Mbo',
    7: 'Hbo',
    8: 'Wo',
    9: 'Praktijkonderwijs',
    10: 'Basisonderwijs',
    11: 'Middenschool',
    12: 'Aso',
    13: 'Bso',
    14: 'Kso',
    15: 'Tso',
    16: 'Hogeschool',
    17: 'Universiteit',
  },
  childWish: { 1: 'Ja', 2: 'Nee', 3: 'Misschien', '-1': later },
  // 1 to 12: Dutch provinces; 13 to 23: Belgian ones.
  provinces: {
    1: 'Drenthe',
    2: 'Flevoland',
    3: 'Friesland',
    4: 'Gelderland',
    5: 'Groningen',
    6: 'Limburg',
    7: 'Noord-Brabant',
    8: 'Noord-Holland',
    9: 'Overijssel',
    10: 'Utrecht',
    11: 'Zeeland',
    12: 'Zuid-Holland',
    13: 'Antwerpen',
    14: 'Brussel',
    15: 'Limburg',
    16: 'Oost-Vlaanderen',
    17: 'Vlaams-Brabant',
    18: 'West-Vlaanderen',
    19: 'Brabant wallon',
    20: 'Hainaut',
    21: 'Liège',
    22: 'Namur',
    23: 'Luxembourg',
  },
  descriptionTitles: {
    book: 'Het liefst lees ik ...',
    dailyPasstimes: 'Wat houdt mij dagelijks bezig',
    food: 'Waarom...mijn favoriete gerecht is? ...',
    getsHappyFrom: 'Waar ik echt blij van word',
    hobbies: "Mijn hobby's zijn ...",
    idealFirstDate: 'Mijn ideale eerste date is ...',
    movies: 'Deze film(s) kijk ik het liefst met jou ...',
    music: 'Ik luister graag naar ...',
    myPerfectVacation: 'Mijn perfecte vakantie is ...',
    openForPets: 'Ik sta (misschien) open voor huisdieren, want',
    sports: 'Welke sport(en) ik kijk of beoefen? ...',
    televisionProgrammes: 'Deze series of programma’s volg ik ...',
    weekendPasstimes: 'In het weekend ga ik ...',
  },
  notInterested: {
    0: 'Bedankt voor je getoonde interesse, maar ik heb geen interesse om verder met je in contact te komen.',
    1: 'Bedankt voor je getoonde interesse, maar ik zoek iemand van een andere leeftijd.',
    2: 'Bedankt voor je getoonde interesse, maar ik zie te weinig raakvlakken voor verder contact.',
    3: 'Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.',
  },
} as const satisfies Record<string, LookupTable>;

/** The whole set of label tables, as the `lookup` slice holds it. */
export type LookupTables = typeof LookupValues;

export type LookupTableName = keyof LookupTables;

/** One entry of a choice list. */
export type LookupEntry = { key: string; value: string };

const NON_NEGATIVE_WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The table's entries in key order: non-negative whole-number keys ascending, then every other
 * key in table order (so "-1" comes last and description titles keep their order).
 */
export function getLookupData(table: LookupTable): LookupEntry[] {
  const keys = Object.keys(table);
  const numeric = keys.filter((key) => NON_NEGATIVE_WHOLE.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !NON_NEGATIVE_WHOLE.test(key));
  return [...numeric, ...others].map((key) => ({ key, value: table[key] }));
}

/** The labels of the given key texts, joined by ", "; a key without an entry gives an empty piece. */
export function namesForKeys(keys: readonly string[], table: LookupTable): string {
  return keys.map((key) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '')).join(', ');
}

/** Which country's education codes a form offers. */
export const EducationCountryState = {
  netherlands: 'netherlands',
  belgium: 'belgium',
} as const;

export type EducationCountryState = (typeof EducationCountryState)[keyof typeof EducationCountryState];

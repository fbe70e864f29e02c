/*
 * Describes the coded characteristics of a profile as data and gives the helpers that read and
 * replace them. Each `CodedField` ties a property in one of the profile's groups to a label table
 * and to the texts for editing and reading. A row is read by passing the result of `codeIn` to
 * `labelOf`, and a choice is stored with `withGroupField`, which returns a new profile and leaves
 * the given one alone. The fixed texts and the section states for the same controls stand here
 * too.
 */
import { withChanges, type LookupTableName, type LookupTables, type User } from '../../domain';

/** The open section of `Characteristics`. */
export const CharacteristicStates = {
  none: 'none',
  personalInfo: 'personalInformation',
  activities: 'activities',
  health: 'health',
  appearance: 'appearance',
  extra: 'extra',
} as const;

/**
 * The union of the values, not the keys: 'personalInformation' belongs to it, 'personalInfo' does
 * not. A section added to the object above joins the type by itself.
 */
export type CharacteristicState = (typeof CharacteristicStates)[keyof typeof CharacteristicStates];

/** The profile's groups of characteristics, each a record of codes. */
export type CharacteristicGroup = 'activities' | 'health' | 'appearance' | 'additionalDetails';

/** One coded characteristic: its edit label, its read-only title, its field and label table. */
export type CodedField = {
  label: string;
  title: string;
  group: CharacteristicGroup;
  /**
   * A plain string, so the compiler does not check it against the group. It may differ from the
   * table name: `sporting` uses the table `sport`, and `posture` uses `postures`.
   */
  field: string;
  table: LookupTableName;
  /** Drawn as radio buttons instead of a drop-down list. */
  radio?: boolean;
};

/**
 * Without a `title` the edit label serves for reading too. The parameters go by position, so a
 * radio field has to spell out its title even if it equals the label.
 */
const coded = (
  group: CharacteristicGroup,
  field: string,
  table: LookupTableName,
  label: string,
  title = label,
  radio = false,
): CodedField => ({ group, field, table, label, title, radio });

/**
 * The order here is meant for display. Only the café entry has two texts: 'Café' as label and
 * 'Cafe' as title.
 */
export const activityFields: readonly CodedField[] = [
  coded('activities', 'concert', 'concert', 'Concerten'),
  coded('activities', 'theater', 'theater', 'Theater'),
  coded('activities', 'cinema', 'cinema', 'Bioscoop'),
  coded('activities', 'watchingTV', 'watchingTV', 'TV kijken'),
  coded('activities', 'cafe', 'cafe', 'Café', 'Cafe'),
  coded('activities', 'disco', 'disco', 'Discotheek'),
];

export const healthFields: readonly CodedField[] = [
  coded('health', 'sporting', 'sport', 'Sport'),
  coded('health', 'smoking', 'smoking', 'Roken'),
  coded('health', 'alcohol', 'alcohol', 'Alcohol'),
];

export const appearanceFields: readonly CodedField[] = [
  coded('appearance', 'eyeColor', 'eyeColor', 'Kleur ogen'),
  coded('appearance', 'hairColor', 'hairColor', 'haarkleur', 'Haarkleur'),
  coded('appearance', 'skinColor', 'skinColor', 'Huidskleur'),
  coded('appearance', 'hairLength', 'hairLength', 'Haarlengte'),
  coded('appearance', 'posture', 'postures', 'Postuur'),
  coded('appearance', 'weight', 'weight', 'Gewicht'),
  coded('appearance', 'length', 'length', 'Lengte'),
  coded('appearance', 'clothing', 'clothing', 'Kleding'),
];

export const likePetsField = coded(
  'additionalDetails',
  'likePets',
  'likePets',
  'Ik hou van huisdieren',
  'Sta open voor huisdieren',
  true,
);
export const havePetsField = coded(
  'additionalDetails',
  'havePets',
  'havePets',
  'Ik heb huisdieren',
  'Heb huisdieren',
  true,
);
export const housingField = coded('additionalDetails', 'housing', 'housing', 'Soort woning', 'Woning');

/** The code a profile holds in a coded field. */
export function codeIn(profile: User, field: CodedField): number | undefined {
  // The cast lets a field be looked up by its name at run time. A name the group does not have
  // gives undefined, not an error.
  const value = (profile[field.group] as unknown as Record<string, unknown>)[field.field];
  // Null, text and absent values all become undefined; the codes 0 and -1 pass through, as they
  // are numbers.
  return typeof value === 'number' ? value : undefined;
}

/** The label of a code in a table; nothing for an absent or unknown code. */
export function labelOf(lookup: LookupTables, table: LookupTableName, code: number | undefined): string {
  if (code === undefined) return '';
  // The tables are keyed by text, so code 3 is looked up as '3'. A code the table lacks gives an
  // empty string, which draws as nothing.
  return (lookup[table] as Readonly<Record<string, string>>)[String(code)] ?? '';
}

/** The profile with one field of a group replaced: a new record at each level. */
export function withGroupField(
  profile: User,
  group: CharacteristicGroup | 'personalDetails' | 'address',
  field: string,
  value: unknown,
): User {
  // The group is copied first and then put into a copy of the profile. Writing into
  // `profile[group]` directly would change the profile the caller still holds, and a comparison of
  // old and new would find no difference.
  const part = withChanges(profile[group] as object, { [field]: value });
  return withChanges(profile, { [group]: part } as Partial<User>);
}

export const characteristicTexts = {
  personalInfo: 'Persoonlijke details',
  activities: 'Activiteiten',
  health: 'Gezondheid',
  appearance: 'Uiterlijk',
  extra: 'Aanvullend',
  gender: 'Geslacht',
  birthDate: 'Geboorte datum',
  zipCode: 'Postcode',
  zipCodeNote: 'De postcode is niet zichtbaar voor anderen.',
  city: 'Plaats',
  province: 'Provincie',
  municipality: 'Gemeente',
  or: 'Of',
  nearByCity: 'Nabije woonplaats',
  residence: 'Woonplaats',
  nearByCityNote:
    "Als '(Nabije) Woonplaats' ingevuld is, dan wordt deze getoond in plaats van de gemeentenaam.",
  netherlands: 'Nederland',
  belgium: 'Belgie',
  education: 'Opleidingsniveau',
  profession: 'Beroep',
  searchGender: 'Ik zoek een',
  relationEdit: 'Gewenste relatie*',
  relation: 'Gewenste relatie',
  starSign: 'Sterrenbeeld',
  callNumber: 'Oproepnummer',
  maritalStatus: 'Burgelijke staat',
  religion: 'Religie',
  children: 'Kinderen',
  childrenCount: 'Aantal kinderen',
  aboutChildren: 'Over mijn kinderen',
  childWish: 'Kinderwens',
  age: 'Leeftijd',
  livesIn: 'Woonachtig in',
  aboutPets: 'Over mijn huisdieren',
  accept: 'Accepteren',
  chooseDate: 'Kies een datum',
  cancel: 'Annuleren',
  // Builds a text from a section title: 'Gezondheid' gives 'Gezondheid openen'.
  openSection: (title: string) => `${title} openen`,
  closeSection: (title: string) => `${title} sluiten`,
} as const;

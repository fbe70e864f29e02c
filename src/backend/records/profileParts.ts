// The parts of a profile reply: descriptions, personal details, address, characteristics, settings.
import { orDefault, type ReplyReader, type CallNumber } from '../replies';

/**
 * Single source for the description names: the key type is derived from this list and the
 * constructor of `Descriptions` loops over it. A name added here also needs a field in that class,
 * or it no longer satisfies its `implements` clause.
 */
export const descriptionKeys = [
  'book',
  'dailyPasstimes',
  'food',
  'getsHappyFrom',
  'hobbies',
  'idealFirstDate',
  'main',
  'movies',
  'music',
  'myPerfectVacation',
  'openForPets',
  'sports',
  'televisionProgrammes',
  'weekendPasstimes',
] as const;

export type DescriptionKey = (typeof descriptionKeys)[number];

/** The member's description texts; `main` is the main description. */
export class Descriptions implements Record<DescriptionKey, string> {
  /**
   * The empty initial values give each field a definite string at declaration, since strict
   * checking does not follow the assignments the constructor makes through a computed key.
   */
  book = '';
  dailyPasstimes = '';
  food = '';
  getsHappyFrom = '';
  hobbies = '';
  idealFirstDate = '';
  main = '';
  movies = '';
  music = '';
  myPerfectVacation = '';
  openForPets = '';
  sports = '';
  televisionProgrammes = '';
  weekendPasstimes = '';

  constructor(reader: ReplyReader | undefined) {
    for (const key of descriptionKeys) {
      // Each text sits in a record of its own: `{ hobbies: { description: 'lezen' } }` gives
      // "lezen". An absent group, key or text ends as an empty string, so a reader of these fields
      // never meets undefined.
      this[key] = reader?.optional(key)?.text('description') ?? '';
    }
  }
}

/**
 * Combines two parts of the reply: what comes from `aboutMe` and what comes from `readOnly`, such
 * as the age, star sign and call number.
 */
export class PersonalDetails {
  gender?: number;
  age?: number;
  education?: number;
  searchGender?: number;
  searchRelationType: number[];
  starSign?: string | number | boolean;
  callNumber: CallNumber;
  religion?: number;
  children?: number;
  aboutChildren?: string | number | boolean;
  childWish?: number;
  reactionMeter: number;
  profession?: string;
  maritalStatus?: number;
  reasonsToDate: number[];

  constructor(aboutMe: ReplyReader, readOnly: ReplyReader) {
    this.gender = aboutMe.number('gender');
    this.age = readOnly.number('age');
    this.education = aboutMe.number('education');
    this.searchGender = aboutMe.number('searchGender');
    // One wrong element costs the whole list: `[2, 'x']` reads as `[]`, not as `[2]`.
    this.searchRelationType = orDefault(aboutMe.numbers('searchRelationType'), []);
    this.starSign = readOnly.scalar('starSign');
    // The one field here that can fail the record: without a usable call number this throws, and
    // the `User` being built fails with it.
    this.callNumber = readOnly.requiredCallNumber('callNumber');
    this.religion = aboutMe.number('religion');
    this.children = aboutMe.number('children');
    this.aboutChildren = aboutMe.scalar('aboutChildren');
    this.childWish = aboutMe.number('childWish');
    this.reactionMeter = orDefault(readOnly.number('reactionMeter'), 0);
    this.profession = aboutMe.text('profession');
    this.maritalStatus = aboutMe.number('maritalStatus');
    this.reasonsToDate = orDefault(aboutMe.numbers('reasonsToDate'), []);
  }
}

export class Address {
  /** -1 when the reply has none; 0 ("Overig") is a real country code and stays. */
  country: number;
  zipCode: string;
  location: string;
  street: string;
  /**
   * Kept in the type the reply used, so 4 stays a number and "4a" a text; compare with care.
   */
  houseNumber: string | number;
  houseNumberAddition: string;
  province?: number;
  municipality: string;
  city: string;
  nearByCity: string;
  nearByCityId: string | number;

  constructor(r: ReplyReader) {
    // `??` replaces only an absent value. With `||` the real country code 0 would turn into -1.
    this.country = r.number('country') ?? -1;
    // The reply spells this key `zipcode`, in lower case, unlike the field.
    this.zipCode = orDefault(r.text('zipcode'), '');
    this.location = orDefault(r.text('location'), '');
    this.street = orDefault(r.text('street'), '');
    this.houseNumber = orDefault(r.textOrNumber('houseNumber'), '');
    this.houseNumberAddition = orDefault(r.text('houseNumberAddition'), '');
    // Stays undefined when absent, without the -1 that `country` gets.
    this.province = r.number('province');
    this.municipality = orDefault(r.text('municipality'), '');
    this.city = orDefault(r.text('city'), '');
    this.nearByCity = orDefault(r.text('nearByCity'), '');
    this.nearByCityId = orDefault(r.textOrNumber('nearByCityId'), '');
  }
}

// Characteristic groups: an absent group reads as "not told" (-1) throughout; in a present
// group a missing field stays absent.

export class Activities {
  disco?: number;
  concert?: number;
  cinema?: number;
  watchingTV?: number;
  cafe?: number;
  theater?: number;

  constructor(group: ReplyReader | undefined) {
    // The test is on the group, not on the value, which keeps three states apart. No group gives
    // -1, while `{ disco: 2 }` gives 2 here and undefined for `concert`. Shortening this to
    // `group?.number('disco') ?? -1` would merge the last two.
    this.disco = group ? group.number('disco') : -1;
    this.concert = group ? group.number('concert') : -1;
    this.cinema = group ? group.number('cinema') : -1;
    this.watchingTV = group ? group.number('watchingTV') : -1;
    this.cafe = group ? group.number('cafe') : -1;
    this.theater = group ? group.number('theater') : -1;
  }
}

export class Health {
  alcohol?: number;
  sporting?: number;
  smoking?: number;

  /**
   * Same rule as `Activities`: -1 stands only for an absent group, so code reading these fields
   * must expect both -1 and undefined.
   */
  constructor(group: ReplyReader | undefined) {
    this.alcohol = group ? group.number('alcohol') : -1;
    this.sporting = group ? group.number('sporting') : -1;
    this.smoking = group ? group.number('smoking') : -1;
  }
}

export class Appearance {
  hairLength?: number;
  hairColor?: number;
  eyeColor?: number;
  skinColor?: number;
  posture?: number;
  /**
   * A 0 sent by the backend is kept as 0, distinct from both -1 and undefined.
   */
  length?: number;
  weight?: number;
  clothing?: number;

  constructor(group: ReplyReader | undefined) {
    this.hairLength = group ? group.number('hairLength') : -1;
    this.hairColor = group ? group.number('hairColor') : -1;
    this.eyeColor = group ? group.number('eyeColor') : -1;
    this.skinColor = group ? group.number('skinColor') : -1;
    this.posture = group ? group.number('posture') : -1;
    this.length = group ? group.number('length') : -1;
    this.weight = group ? group.number('weight') : -1;
    this.clothing = group ? group.number('clothing') : -1;
  }
}

export class AdditionalDetails {
  likePets?: number;
  havePets?: number;
  aboutPets?: string;
  housing?: number;

  constructor(group: ReplyReader | undefined) {
    this.likePets = group ? group.number('likePets') : -1;
    this.havePets = group ? group.number('havePets') : -1;
    // The text counterpart of -1: an absent group gives an empty string, a present group without
    // this field gives undefined.
    this.aboutPets = group ? group.text('aboutPets') : '';
    this.housing = group ? group.number('housing') : -1;
  }
}

/**
 * Unlike the characteristic groups, settings have no "not told" state. A missing record, a missing
 * flag and a flag of the wrong type all read as false, the same as one the member has switched
 * off.
 */
export class Settings {
  receiveMailActions: boolean;
  receiveMailEvents: boolean;
  receiveMailNewsletter: boolean;
  receiveMailUnread: boolean;
  photosOnRequest: boolean;
  hideResidence: boolean;
  profileStatus: boolean;
  profileVisible: boolean;
  profileVisitsVisible: boolean;
  mailFrequency: number;

  /**
   * The reader is undefined when the reply has no settings or sends something that is not a
   * record, such as a text. The age bounds in the same record are read by `User`, not here.
   */
  constructor(r: ReplyReader | undefined) {
    this.receiveMailActions = orDefault(r?.flag('receiveMailActions'), false);
    this.receiveMailEvents = orDefault(r?.flag('receiveMailEvents'), false);
    this.receiveMailNewsletter = orDefault(r?.flag('receiveMailNewsletter'), false);
    this.receiveMailUnread = orDefault(r?.flag('receiveMailUnread'), false);
    this.photosOnRequest = orDefault(r?.flag('photosOnRequest'), false);
    this.hideResidence = orDefault(r?.flag('hideResidence'), false);
    this.profileStatus = orDefault(r?.flag('profileStatus'), false);
    this.profileVisible = orDefault(r?.flag('profileVisible'), false);
    this.profileVisitsVisible = orDefault(r?.flag('profileVisitsVisible'), false);
    this.mailFrequency = orDefault(r?.number('mailFrequency'), 0);
  }
}

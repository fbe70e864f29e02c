// The change sets of the settings screen's blocks, and the membership end as it is shown.
import type { PointInTime } from '../backend';
import type { ProfileUpdateBody } from './changeSet';

/** The address block as the member typed it. */
export type AddressInput = {
  lastName: string;
  street: string;
  houseNumber: string;
  houseNumberAddition: string;
  zipCode: string;
  city: string;
};

/**
 * The typed address as a profile change. The backend takes the address keys in lower case
 * (`housenumber`, `housenumberaddition`, `zipcode`), as every profile change writes them; the
 * country goes along unchanged when the profile has one, since a postcode is read by its country.
 */
export function addressChangeSet(typed: AddressInput, country: number): ProfileUpdateBody {
  const address: Record<string, unknown> = {
    city: typed.city.trim(),
    housenumber: typed.houseNumber.trim(),
    housenumberaddition: typed.houseNumberAddition.trim(),
    street: typed.street.trim(),
    zipcode: typed.zipCode.trim(),
  };
  // -1 is the record's "no country"; 0 ("Overig") is a real code.
  if (country >= 0) address.country = country;
  return { aboutMe: { lastName: typed.lastName.trim() }, address };
}

/** Which e-mails the member wants, and how often the matches mail comes ("0" never). */
export type MailChoices = {
  wantsUpdates: boolean;
  wantsActions: boolean;
  wantsEvents: boolean;
  wantsNewMessages: boolean;
  matchFrequency: string;
};

export function mailSettingsChangeSet(choices: MailChoices): ProfileUpdateBody {
  return {
    settings: {
      mailFrequency: choices.matchFrequency,
      receiveMailActions: choices.wantsActions,
      receiveMailEvents: choices.wantsEvents,
      receiveMailNewsletter: choices.wantsUpdates,
      receiveMailUnread: choices.wantsNewMessages,
    },
  };
}

/** The privacy switches, under the names of the profile's settings. */
export type PrivacyChoices = {
  profileVisible: boolean;
  showVisited: boolean;
  photosPrivate: boolean;
  showInSearch: boolean;
  privateCity: boolean;
};

export function privacySettingsChangeSet(choices: PrivacyChoices): ProfileUpdateBody {
  return {
    settings: {
      photosOnRequest: choices.photosPrivate,
      profileStatus: choices.showInSearch,
      profileVisible: choices.profileVisible,
      hideResidence: choices.privateCity,
      profileVisitsVisible: choices.showVisited,
    },
  };
}

/** "01 januari 2027": the membership's last day, in Dutch; nothing without an end date. */
export function membershipEndText(end: PointInTime | undefined): string | undefined {
  if (!end || !end.isValid()) return undefined;
  return end.locale('nl').format('DD MMMM YYYY');
}

/*
 * Turns one raw profile reply into a typed `User`, the same way for the own profile and for
 * another member's. The constructor first takes the parts a profile cannot do without, then the
 * optional ones, and hands each part's reader to the class that reads it. A misfit in an ordinary
 * field falls back to absent or a default, while a missing required part or call number makes the
 * whole construction throw. Dates pass through `pointFromIsoText`, so a field typed `PointInTime`
 * holds a valid time or is undefined.
 */
import { isoTextPoint, dateToFormat, type PointInTime } from './dates';
import { orDefault, ReplyReader } from '../replies';
import { Tutorials } from './Tutorials';
import { FavoritesList, MemberList } from './memberLists';
import {
  AdditionalDetails,
  Activities,
  Address,
  Appearance,
  Descriptions,
  Health,
  PersonalDetails,
  Settings,
} from './profileParts';

/** An ISO-8601 text as a point in time; empty or unreadable text reads as absent. */
function pointFromIsoText(r: ReplyReader, key: string): PointInTime | undefined {
  return r.converted(
    key,
    (value) => {
      // `isoTextPoint` trims its argument, so a value that is not a string has to be stopped
      // before it.
      if (typeof value !== 'string') return undefined;
      const point = isoTextPoint(value);
      // An invalid point is still an object and would pass a simple presence check, so it becomes
      // undefined here: "2024-02-30" gives no date at all.
      return point.isValid() ? point : undefined;
    },
    'an ISO-8601 date',
  );
}

/** A full profile: the own one or another member's. */
export class User {
  minAge: number;
  maxAge: number;
  /** Absent when the reply names none (a basic member): no made-up end date. */
  subscriptionEndDate?: PointInTime;
  profileScore?: number;
  credits: number;
  firstName?: string;
  lastName?: string;
  userName?: string;
  birthDate?: PointInTime;
  mainPhoto?: string;
  /** Chosen but not yet approved; shown in place of `mainPhoto` when present. */
  requestedMainPhoto?: string;
  photos?: string[];
  isPaying?: boolean;
  descriptions: Descriptions;
  personalDetails: PersonalDetails;
  address: Address;
  activities: Activities;
  health: Health;
  appearance: Appearance;
  additionalDetails: AdditionalDetails;
  /**
   * Finished display text such as "vandaag om 8:15", not a date that can be compared or sorted.
   */
  lastSeen?: string;
  isOnline: boolean;
  favorites: FavoritesList;
  visitors: MemberList;
  favoriteBy: MemberList;
  graphID?: string;
  tutorials: Tutorials;
  settings: Settings;
  emailVerified: boolean;
  emailAddress?: string;

  constructor(reply: unknown) {
    const r = ReplyReader.of('User', reply, 'lenient');
    // These three throw even on a lenient reader, and in this order, so a reply lacking several
    // parts is reported by the first one.
    const readOnly = r.required('readOnly');
    const aboutMe = r.required('aboutMe');
    const address = r.required('address');
    const settings = r.optional('settings');
    const photos = r.optional('photos');

    this.minAge = orDefault(settings?.number('minAgeVisible'), 0);
    this.maxAge = orDefault(settings?.number('maxAgeVisible'), 0);
    this.subscriptionEndDate = pointFromIsoText(r, 'fullMemberUntilDate');
    this.profileScore = readOnly.number('score');
    this.credits = orDefault(r.optional('balance')?.number('unlockCount'), 0);
    this.firstName = aboutMe.text('firstName');
    this.lastName = aboutMe.text('lastName');
    this.userName = aboutMe.text('userName');
    this.birthDate = pointFromIsoText(aboutMe, 'birthDate');
    this.mainPhoto = photos?.text('mainPhoto');
    this.requestedMainPhoto = photos?.text('requestedMainPhoto');
    this.photos = photos?.texts('photos');
    this.isPaying = readOnly.flag('isPayingMember');
    this.descriptions = new Descriptions(r.optional('descriptions'));
    this.personalDetails = new PersonalDetails(aboutMe, readOnly);
    this.address = new Address(address);
    this.activities = new Activities(r.optional('activities'));
    this.health = new Health(r.optional('health'));
    this.appearance = new Appearance(r.optional('appearance'));
    this.additionalDetails = new AdditionalDetails(r.optional('additionalDetails'));
    const lastLogin = readOnly.text('lastLogin');
    // The text is fixed when the user is built: "vandaag" does not turn into "gisteren" while the
    // object is kept. An unreadable login text gives an empty string, a missing one undefined.
    this.lastSeen = lastLogin === undefined ? undefined : dateToFormat(lastLogin);
    this.isOnline = orDefault(readOnly.flag('online'), false);
    this.favorites = new FavoritesList(r.optional('favorites'));
    this.visitors = new MemberList(r.optional('visitedBy'));
    this.favoriteBy = new MemberList(r.optional('favoriteBy'));
    this.graphID = r.text('graphID');
    // Takes the whole reply, because `Tutorials` looks up its own `tutorials` part.
    this.tutorials = new Tutorials(reply);
    this.settings = new Settings(settings);
    this.emailVerified = orDefault(r.flag('emailVerified'), false);
    this.emailAddress = readOnly.text('emailAddress');
  }
}

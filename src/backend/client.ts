import type { KyInstance } from 'ky';
import type { FeedClient, FeedSubscription } from './feed/types';
import type { ConversationList, EventUpdate, ProfileCollection, ProfileSummary, Tutorials } from './records';
import type { CallNumber, ReplyRecord } from './replies';
import type {
  ChangeRecord,
  CityOption,
  ConversationPageKey,
  ConversationReply,
  CountryCode,
  PhotoChange,
  PhotosReply,
  ProfileReply,
  SearchPreferences,
  SearchReply,
  WrittenMessageReply,
  ZipcodeLookup,
  ZipcodeReply,
} from './types';

/**
 * Looks up members' short profiles as `searchWithID` does (a page of `count`); a caller may answer
 * from a search of its own that asks the same.
 */
export type MemberLookUp = (
  callNumbers: CallNumber[],
  count: number,
  page: number,
) => Promise<ProfileSummary[] | undefined>;

/** Query values of a GET; each is percent-encoded. */
export type Query = Record<string, string | number>;

/**
 * The app's one way to the outside services: identity session, REST requests, live event feed.
 * Every backend operation catches its own failures and gives an empty result instead.
 */
export interface BackendClient {
  // --- session and request layer
  /** The HTTP client every backend request goes through. */
  api: KyInstance;
  /** The ID token of the last request or sign-in. */
  token: string | undefined;
  /** The live event feed connection, while the feed runs. */
  client: FeedClient | undefined;
  /** The running feed subscription. */
  handler: FeedSubscription | undefined;
  /** Called with every live event; bound to the store at launch. */
  updateData: (event: EventUpdate) => void;

  /** Restores the stored token and sets up the identity service and the HTTP client. */
  asyncInit(): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  /** `birthDate` as "YYYY-MM-DD". */
  register(email: string, password: string, birthDate: string): Promise<boolean>;
  /** Stops the feed and signs out at the identity service. */
  logout(): Promise<void>;
  /** Resolves "SUCCESS" when the password was changed; rejects when the identity service refused. */
  changePassword(oldPassword: string, newPassword: string): Promise<string>;
  /** Renews the identity session after `delayMs` (5000 unless given). */
  handleRefreshToken(delayMs?: number): Promise<void>;
  /** GET of a path below the base address; the reply parsed as JSON, or a failure. */
  get(path: string, query?: Query): Promise<unknown>;
  /** POST of a JSON body to a path below the base address; the reply parsed as JSON, or a failure. */
  post(path: string, body: unknown): Promise<unknown>;

  // --- live event feed
  /** (Re)starts the feed for the account id (`User.graphID`); callers need not wait. */
  initClient(accountId: string): Promise<void>;
  /** Stops the feed. */
  deinitClient(): void;

  // --- backend operations
  getConversations(pageKey?: ConversationPageKey): Promise<ConversationList | undefined>;
  getConversation(accountId: CallNumber): Promise<ConversationReply | undefined>;
  writeMessage(callNumber: CallNumber, text: string): Promise<WrittenMessageReply | undefined>;
  /** The reply: anything but an empty or false one means done; absent on an empty reply or a failure. */
  archiveConversation(accountId: CallNumber): Promise<unknown>;
  /** As `archiveConversation`: a reply that is not empty or false means the key was spent. */
  unlockConversation(accountId: CallNumber): Promise<unknown>;
  blockAccount(callNumber: CallNumber, unblock?: boolean): Promise<ChangeRecord | undefined>;
  /** Another member's profile, or the own one without a call number. */
  getProfile(callNumber?: CallNumber): Promise<ProfileReply | undefined>;
  /** Sends a change set (`createUpdateJson`); true whatever the reply holds. */
  updateProfile(changes: ReplyRecord): Promise<true | undefined>;
  searchWithID(
    callNumbers: CallNumber[],
    count?: number,
    page?: number,
  ): Promise<ProfileSummary[] | undefined>;
  /**
   * One page of favourites; an empty list on any failure. Their profiles come from `lookUp`
   * (default: `searchWithID`).
   */
  getFavorites(page?: number, lookUp?: MemberLookUp): Promise<ProfileSummary[]>;
  updateFavorites(callNumber: CallNumber, remove?: boolean): Promise<ChangeRecord | undefined>;
  /** Removes `type_id` and `sort_key` from `preferences` itself before sending. */
  getMatches(
    preferences: SearchPreferences,
    page?: number,
    memberSinceLastWeek?: boolean,
  ): Promise<SearchReply | undefined>;
  getBlocked(): Promise<ProfileCollection | undefined>;
  getBlockedBy(): Promise<ProfileCollection | undefined>;
  getFavoriteBy(): Promise<ProfileCollection | undefined>;
  getPhotoPermissions(): Promise<ProfileCollection | undefined>;
  getPhotoPermissionsBy(): Promise<ProfileCollection | undefined>;
  setPhotoPermissions(
    callNumber: CallNumber,
    remove: boolean,
    request: boolean,
  ): Promise<ChangeRecord | undefined>;
  /** The reply with `photos`; absent on an empty reply; false when the change failed. */
  updatePhotos(changes: PhotoChange[]): Promise<PhotosReply | false | undefined>;
  updateTutorials(tutorials: Tutorials): Promise<Tutorials | undefined>;
  reportUser(reason: string | number, callNumber: CallNumber): Promise<boolean>;
  getAddressFromZipcode(countryCode: CountryCode, postcode: string): Promise<ZipcodeReply | undefined>;
  /** The place of a postcode, or whether the postcode is unknown or the look-up failed. */
  lookUpZipcode(countryCode: CountryCode, postcode: string): Promise<ZipcodeLookup>;
  getCityFromString(text: string, countryCode: CountryCode): Promise<CityOption[] | undefined>;
  /** Removes `type_id` and `sort_key` from `preferences` itself; 0 on any failure. */
  getSearchCount(preferences: SearchPreferences): Promise<number>;
}

/*
 * Gives the app a single object for signing in, receiving live events and calling the backend. The
 * constructor connects a transport, a feed connection and a session, then starts the
 * initialisation whose promise they reach through a shared ready function. Start-up restores the
 * token, loads the identity service, configures the session and last builds the HTTP client.
 * Backend operations pass the shared transport to a function of their area and return its promise,
 * while feed events come back through updateData. The polyfills are imported first so that they
 * run before the other modules are evaluated.
 */
import './polyfills';
import type { KyInstance } from 'ky';
import { config as buildConfig, configuredRequestTimeoutMs, type BuildConfig } from '../config';
import { log } from '../platform/log';
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';
import type { BackendClient, MemberLookUp, Query } from './client';
import {
  createAppSyncClient,
  platformWebSocket,
  type AppSyncClientOptions,
  type WebSocketFactory,
} from './feed/appSyncClient';
import { FeedConnection } from './feed/connection';
import type { FeedClient, FeedSubscription } from './feed/types';
import type { IdentityService } from './identity';
import { afterFirstFrame, identityOnDemand, type IdentityOnDemand } from './identityOnDemand';
import { createIdentityStorage } from './identityStorage';
import * as account from './operations/account';
import * as conversations from './operations/conversations';
import * as photos from './operations/photos';
import * as places from './operations/places';
import * as search from './operations/search';
import type { ConversationList, EventUpdate, ProfileCollection, ProfileSummary, Tutorials } from './records';
import type { CallNumber, ReplyRecord } from './replies';
import { Session } from './session';
import { realTimers, type Timers } from './timers';
import { Transport } from './transport';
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

export type { Timers } from './timers';
export { defaultRequestTimeoutMs } from './transport';
export { refreshDelayMs } from './session';
export { feedRestartDelayMs } from './feed/connection';

/**
 * Parts left out fall back to those of the device and the build, so a test can replace just the
 * ones it needs.
 */
export interface APIOptions {
  config?: BuildConfig;
  /** The request time-out; the build's (30000 ms unless set), shorter only in tests. */
  requestTimeoutMs?: number;
  /**
   * Also backs the identity storage, unless an identity service is passed in.
   */
  storage?: KeyValueStorage;
  /**
   * Passing a service skips the on-demand loading altogether, including the wait for the first
   * frame.
   */
  identity?: IdentityService;
  createWebSocket?: WebSocketFactory;
  timers?: Timers;
  createFeedClient?: (options: AppSyncClientOptions) => FeedClient;
}

/**
 * The app's one backend client. It holds the identity session, the live event feed and the
 * transport of the REST operations, and hands each call to the module of its area.
 */
export class APIImplementation implements BackendClient {
  /**
   * Does nothing until a handler is assigned, so events that arrive before then are dropped.
   */
  updateData: (event: EventUpdate) => void = () => undefined;

  /** Settles when `asyncInit` has run; every operation waits for it. */
  readonly ready: Promise<void>;

  private readonly config: BuildConfig;
  private readonly requestTimeoutMs: number;
  private readonly session: Session;
  private readonly feed: FeedConnection;
  private readonly transport: Transport;
  /**
   * Stays undefined when the options bring their own identity service, and asyncInit then has
   * nothing to load.
   */
  private readonly identityLoading: IdentityOnDemand | undefined;

  constructor(options: APIOptions = {}) {
    this.config = options.config ?? buildConfig;
    this.requestTimeoutMs = options.requestTimeoutMs ?? configuredRequestTimeoutMs;
    const storage = options.storage ?? deviceStorage;
    // Amplify loads once the first screen is drawn; the initialisation waits for it.
    const identity =
      options.identity ??
      (this.identityLoading = identityOnDemand(async () => {
        await afterFirstFrame();
        // The import at the top of the file is for types only, so this call is what loads the
        // module. Turning it into an ordinary import would bring the loading back to start-up.
        const { createAmplifyIdentity } = await import('./identity');
        return createAmplifyIdentity(createIdentityStorage(storage));
      }));
    const timers = options.timers ?? realTimers;
    // A function rather than the promise itself, because this.ready has no value yet when the
    // parts are built. Steps run by asyncInit must not wait on it: the promise settles only when
    // they finish.
    const ready = () => this.ready;
    this.transport = new Transport(ready);
    this.feed = new FeedConnection({
      feedUrl: this.config.feedUrl,
      identity,
      createWebSocket: options.createWebSocket ?? platformWebSocket,
      createFeedClient: options.createFeedClient ?? createAppSyncClient,
      timers,
      ready,
      // Looks updateData up for each event, so a handler assigned later takes effect without
      // restarting the feed.
      deliver: (event) => this.updateData(event),
    });
    this.session = new Session({
      identity,
      storage,
      timers,
      ready,
      // Lets the session stop the feed without holding a reference to it.
      stopFeed: () => this.feed.stop(),
    });
    // Must come last: an async method runs at once up to its first await, so the session is
    // already in use before this assignment completes.
    this.ready = this.asyncInit();
  }

  /** The HTTP client every backend request goes through. */
  get api(): KyInstance {
    return this.transport.http;
  }
  /**
   * Replaces the client inside the transport, which the operations share, so the change is not
   * limited to calls made through this object.
   */
  set api(http: KyInstance) {
    this.transport.http = http;
  }

  /**
   * The accessors for token, client and handler keep no copy here. They read and write the state
   * of the session or the feed directly.
   */
  get token(): string | undefined {
    return this.session.token;
  }
  set token(token: string | undefined) {
    this.session.token = token;
  }

  get client(): FeedClient | undefined {
    return this.feed.client;
  }
  set client(client: FeedClient | undefined) {
    this.feed.client = client;
  }

  get handler(): FeedSubscription | undefined {
    return this.feed.handler;
  }
  set handler(handler: FeedSubscription | undefined) {
    this.feed.handler = handler;
  }

  // ---------------------------------------------------------------- session and request layer

  async asyncInit(): Promise<void> {
    await this.session.restoreToken();
    // The session is configured only after this wait, when the identity service has been loaded.
    await this.identityLoading?.load();
    this.session.configure(this.config);
    // The failure is caught here, so ready still resolves and waiting operations go on instead of
    // rejecting with it.
    try {
      this.transport.configure(this.config.backendUrl, this.requestTimeoutMs, this.session.headerToken);
    } catch (error) {
      // Nobody awaits the start-up at once: a failure here would go unseen. The bare client
      // that stays fails every request, which then takes its failure path.
      log.error('Building the HTTP client failed', error);
    }
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.transport.get(path, query);
  }

  post(path: string, body: unknown): Promise<unknown> {
    return this.transport.post(path, body);
  }

  login(email: string, password: string): Promise<boolean> {
    return this.session.login(email, password);
  }

  register(email: string, password: string, birthDate: string): Promise<boolean> {
    return this.session.register(email, password, birthDate);
  }

  /**
   * The feed stops before the sign-out. An error while stopping is only logged, so it cannot keep
   * the user signed in, whereas a failing sign-out does reach the caller.
   */
  async logout(): Promise<void> {
    try {
      this.feed.stop();
    } catch (error) {
      log.debug('Stopping the feed failed', error);
    }
    await this.session.signOut();
  }

  changePassword(oldPassword: string, newPassword: string): Promise<string> {
    return this.session.changePassword(oldPassword, newPassword);
  }

  handleRefreshToken(delayMs?: number): Promise<void> {
    return this.session.handleRefreshToken(delayMs);
  }

  // ---------------------------------------------------------------- live event feed

  initClient(accountId: string): Promise<void> {
    return this.feed.start(accountId);
  }

  /**
   * Ends the feed but keeps the session. Unlike in logout, an error from stopping goes to the
   * caller.
   */
  deinitClient(): void {
    this.feed.stop();
  }

  // ---------------------------------------------------------------- backend operations

  getConversations(pageKey?: ConversationPageKey): Promise<ConversationList | undefined> {
    return conversations.getConversations(this.transport, pageKey);
  }

  getConversation(accountId: CallNumber): Promise<ConversationReply | undefined> {
    return conversations.getConversation(this.transport, accountId);
  }

  /**
   * The result type includes undefined, here and in many calls below, so a caller has to test the
   * reply before reading it.
   */
  writeMessage(callNumber: CallNumber, text: string): Promise<WrittenMessageReply | undefined> {
    return conversations.writeMessage(this.transport, callNumber, text);
  }

  archiveConversation(accountId: CallNumber): Promise<unknown> {
    return conversations.archiveConversation(this.transport, accountId);
  }

  unlockConversation(accountId: CallNumber): Promise<unknown> {
    return conversations.unlockConversation(this.transport, accountId);
  }

  /**
   * One method serves both directions: unblock set to true reverses the block, and leaving it out
   * passes undefined on.
   */
  blockAccount(callNumber: CallNumber, unblock?: boolean): Promise<ChangeRecord | undefined> {
    return conversations.blockAccount(this.transport, callNumber, unblock);
  }

  getProfile(callNumber?: CallNumber): Promise<ProfileReply | undefined> {
    return account.getProfile(this.transport, callNumber);
  }

  updateProfile(changes: ReplyRecord): Promise<true | undefined> {
    return account.updateProfile(this.transport, changes);
  }

  /**
   * Without further arguments this asks for page 0 with a count of 20. The other paged searches
   * take no count.
   */
  searchWithID(callNumbers: CallNumber[], count = 20, page = 0): Promise<ProfileSummary[] | undefined> {
    return search.searchWithID(this.transport, callNumbers, count, page);
  }

  getFavorites(page = 0, lookUp?: MemberLookUp): Promise<ProfileSummary[]> {
    return search.getFavorites(this.transport, page, lookUp);
  }

  updateFavorites(callNumber: CallNumber, remove?: boolean): Promise<ChangeRecord | undefined> {
    return account.updateFavorites(this.transport, callNumber, remove);
  }

  getMatches(
    preferences: SearchPreferences,
    page = 0,
    memberSinceLastWeek?: boolean,
  ): Promise<SearchReply | undefined> {
    return search.getMatches(this.transport, preferences, page, memberSinceLastWeek);
  }

  getBlocked(): Promise<ProfileCollection | undefined> {
    return account.getBlocked(this.transport);
  }

  getBlockedBy(): Promise<ProfileCollection | undefined> {
    return account.getBlockedBy(this.transport);
  }

  getFavoriteBy(): Promise<ProfileCollection | undefined> {
    return account.getFavoriteBy(this.transport);
  }

  getPhotoPermissions(): Promise<ProfileCollection | undefined> {
    return photos.getPhotoPermissions(this.transport);
  }

  getPhotoPermissionsBy(): Promise<ProfileCollection | undefined> {
    return photos.getPhotoPermissionsBy(this.transport);
  }

  setPhotoPermissions(
    callNumber: CallNumber,
    remove: boolean,
    request: boolean,
  ): Promise<ChangeRecord | undefined> {
    return photos.setPhotoPermissions(this.transport, callNumber, remove, request);
  }

  /**
   * The type has two empty outcomes, false and undefined, so a plain truth test cannot tell them
   * apart.
   */
  updatePhotos(changes: PhotoChange[]): Promise<PhotosReply | false | undefined> {
    return photos.updatePhotos(this.transport, changes);
  }

  updateTutorials(tutorials: Tutorials): Promise<Tutorials | undefined> {
    return account.updateTutorials(this.transport, tutorials);
  }

  reportUser(reason: string | number, callNumber: CallNumber): Promise<boolean> {
    return account.reportUser(this.transport, reason, callNumber);
  }

  getAddressFromZipcode(countryCode: CountryCode, postcode: string): Promise<ZipcodeReply | undefined> {
    return places.getAddressFromZipcode(this.transport, countryCode, postcode);
  }

  /**
   * Unlike getAddressFromZipcode, the declared result has no undefined, so the outcome is read
   * from the returned lookup.
   */
  lookUpZipcode(countryCode: CountryCode, postcode: string): Promise<ZipcodeLookup> {
    return places.lookUpZipcode(this.transport, countryCode, postcode);
  }

  /**
   * The text comes before the country here, while the two zipcode calls take the country first.
   */
  getCityFromString(text: string, countryCode: CountryCode): Promise<CityOption[] | undefined> {
    return places.getCityFromString(this.transport, text, countryCode);
  }

  getSearchCount(preferences: SearchPreferences): Promise<number> {
    return search.getSearchCount(this.transport, preferences);
  }
}

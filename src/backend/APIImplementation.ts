import './polyfills';
import ky, { isHTTPError, type KyInstance } from 'ky';
import { config as buildConfig, type BuildConfig } from '../config';
import { alert } from '../platform/alert';
import { crashlog } from '../platform/crashlog';
import { log, REDACTED } from '../platform/log';
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';
import type { BackendClient, Query } from './client';
import { searchFields, tokenStorageKey } from './constants';
import {
  createAppSyncClient,
  platformWebSocket,
  type AppSyncClientOptions,
  type WebSocketFactory,
} from './feed/appSyncClient';
import { eventSubscription } from './feed/subscription';
import type { FeedClient, FeedSubscription } from './feed/types';
import { createAmplifyIdentity, type IdentityService } from './identity';
import { randomUuid } from './uuid';
import {
  ConversationList,
  EventUpdate,
  isReplyRecord,
  ProfileCollection,
  ProfileSummary,
  Tutorials,
  type CallNumber,
  type ReplyRecord,
} from './records';
import {
  isEmptyReply,
  messageOf,
  readChangeRecord,
  readConversation,
  readPhotosReply,
  readPlaces,
  readProfileReply,
  readSearchReply,
  readSearchTotal,
  readWrittenMessage,
  readZipcodeReply,
  ReplyError,
  requireRecord,
} from './replies';
import type {
  ChangeEntry,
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
  ZipcodeReply,
} from './types';

/** Timers the client waits with; tests pass their own to run a due timer on cue. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface APIOptions {
  config?: BuildConfig;
  /** The request time-out; 30000 ms in the app, shorter only in tests. */
  requestTimeoutMs?: number;
  storage?: KeyValueStorage;
  identity?: IdentityService;
  createWebSocket?: WebSocketFactory;
  timers?: Timers;
  createFeedClient?: (options: AppSyncClientOptions) => FeedClient;
}

export const defaultRequestTimeoutMs = 30000;
export const refreshDelayMs = 5000;
export const feedRestartDelayMs = 5000;
const searchRetryDelayMs = 250;

const loginFailed = {
  title: 'Inloggen mislukt',
  message:
    'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
};
const registerFailed = {
  title: 'Register',
  message: 'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
};
const wrongCredentials = 'Incorrect username or password.';

const chatDialog = (doing: string) => ({
  title: 'Chat',
  message: `Er is een fout opgetreden bij het ${doing}. Probeer het opnieuw a.u.b.`,
});

/** What a failed operation does besides giving its empty result. */
interface FailurePath {
  dialog?: { title: string; message: string };
  /** Adds "Chat error: " and the message to the crash log. */
  crash?: boolean;
  /** Writes the failure to the debug log (every operation but a few quiet ones). */
  quiet?: boolean;
}

/**
 * The text with the member's password blotted out, should a service echo it back in a form the
 * log's own patterns would not know.
 */
const withoutPassword = (text: string, password: string) =>
  password ? text.split(password).join(REDACTED) : text;

const errorText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** A refused sign-in, in the crash log and the debug log. */
function noteLoginError(error: unknown, password: string): void {
  crashlog.log(`Login error: ${withoutPassword(messageOf(error), password)}`);
  log.debug(`Login error ${withoutPassword(errorText(error), password)}`);
}

const addEntry = (callNumber: CallNumber, remove?: boolean): ChangeEntry =>
  remove ? { action: 'DELETE', callNumber } : { callNumber };

/** Percent-encodes every key and value (a space is %20, never the form encoding's "+"). */
const queryText = (query: Query) =>
  Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

const countryParam = (code: CountryCode) => (code === 1 ? 'NL' : 'BE');

/** Removes the keys that are stored with search preferences but never sent (changes the caller's record). */
function withoutStoredKeys(preferences: SearchPreferences): ReplyRecord {
  delete preferences.type_id;
  delete preferences.sort_key;
  return preferences;
}

export class APIImplementation implements BackendClient {
  api: KyInstance = ky.create({});
  token: string | undefined = undefined;
  client: FeedClient | undefined = undefined;
  handler: FeedSubscription | undefined = undefined;
  updateData: (event: EventUpdate) => void = () => undefined;

  /** Settles when `asyncInit` has run; every operation waits for it. */
  readonly ready: Promise<void>;

  private readonly config: BuildConfig;
  private readonly requestTimeoutMs: number;
  private readonly storage: KeyValueStorage;
  private readonly identity: IdentityService;
  private readonly createWebSocket: WebSocketFactory;
  private readonly timers: Timers;
  private readonly createFeedClient: (options: AppSyncClientOptions) => FeedClient;
  /** Moves on with every start and stop of the feed, so a late start or restart knows it is stale. */
  private feedGeneration = 0;
  private restartTimer: unknown = undefined;

  constructor(options: APIOptions = {}) {
    this.config = options.config ?? buildConfig;
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this.storage = options.storage ?? deviceStorage;
    this.identity = options.identity ?? createAmplifyIdentity();
    this.createWebSocket = options.createWebSocket ?? platformWebSocket;
    this.timers = options.timers ?? realTimers;
    this.createFeedClient = options.createFeedClient ?? createAppSyncClient;
    this.ready = this.asyncInit();
  }

  // ---------------------------------------------------------------- session and request layer

  async asyncInit(): Promise<void> {
    try {
      this.token = (await this.storage.getItem(tokenStorageKey)) || undefined;
    } catch (error) {
      log.debug('Reading the stored token failed', error);
    }
    try {
      this.identity.configure(this.config);
      this.identity.authFlow = 'USER_PASSWORD_AUTH';
    } catch (error) {
      log.error('Configuring the identity service failed', error);
    }
    try {
      this.api = this.createHttpClient();
    } catch (error) {
      // Nobody awaits the start-up at once: a failure here would go unseen. The bare client
      // that stays fails every request, which then takes its failure path.
      log.error('Building the HTTP client failed', error);
    }
  }

  private createHttpClient(): KyInstance {
    // Only requests below the backend's base address carry the token: not photos, not other hosts.
    const backendBase = `${new URL(this.config.backendUrl).href.replace(/\/+$/, '')}/`;
    return ky.create({
      prefixUrl: this.config.backendUrl,
      timeout: this.requestTimeoutMs,
      retry: 0,
      hooks: {
        beforeRequest: [
          async (request) => {
            const { idToken } = await this.identity.currentSession();
            if (!idToken) throw new Error('No identity session for the request');
            this.token = idToken;
            if (request.url.startsWith(backendBase)) request.headers.set('Authorization', idToken);
          },
        ],
      },
    });
  }

  async get(path: string, query?: Query): Promise<unknown> {
    await this.ready;
    return this.api.get(path, query ? { searchParams: queryText(query) } : {}).json<unknown>();
  }

  async post(path: string, body: unknown): Promise<unknown> {
    await this.ready;
    return this.api.post(path, { json: body }).json<unknown>();
  }

  /** Takes the fresh session's ID token as the member's token, on the device too. */
  private async keepSessionToken(): Promise<void> {
    const { idToken } = await this.identity.currentSession();
    if (!idToken) throw new Error('Signed in, but the identity service gave no session');
    this.token = idToken;
    await this.storage.setItem(tokenStorageKey, idToken);
  }

  /**
   * A new sign-in never carries on the earlier member's feed (nor a restart of it that is due),
   * and the identity client refuses to sign in over a session: end both first.
   */
  private async endEarlierSession(): Promise<void> {
    this.deinitClient();
    try {
      await this.identity.currentUser();
    } catch {
      return;
    }
    try {
      await this.identity.signOut();
    } catch (error) {
      log.debug('Signing out the earlier session failed', error);
    }
  }

  async login(email: string, password: string): Promise<boolean> {
    await this.ready;
    const username = email.toLowerCase();
    try {
      await this.endEarlierSession();
      try {
        this.identity.authFlow = 'USER_SRP_AUTH';
        await this.identity.signIn(username, password);
      } catch (error) {
        noteLoginError(error, password);
        this.identity.authFlow = 'USER_PASSWORD_AUTH';
        await this.identity.signIn(username, password);
      }
      await this.keepSessionToken();
      return true;
    } catch (error) {
      noteLoginError(error, password);
      alert(loginFailed.title, loginFailed.message);
      return false;
    }
  }

  async register(email: string, password: string, birthDate: string): Promise<boolean> {
    await this.ready;
    const address = email.toLowerCase();
    try {
      await this.endEarlierSession();
      await this.identity.signUp(randomUserName(), password, { email: address, birthdate: birthDate });
      await this.identity.signIn(address, password);
      await this.keepSessionToken();
      return true;
    } catch (error) {
      log.debug(`Register error ${withoutPassword(errorText(error), password)}`);
      const dialog = messageOf(error) === wrongCredentials ? loginFailed : registerFailed;
      alert(dialog.title, dialog.message);
      return false;
    }
  }

  async logout(): Promise<void> {
    try {
      this.deinitClient();
    } catch (error) {
      log.debug('Stopping the feed failed', error);
    }
    try {
      await this.ready;
      await this.identity.signOut();
    } catch (error) {
      log.debug('Signing out failed', error);
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<string> {
    await this.ready;
    await this.identity.currentUser();
    await this.identity.changePassword(oldPassword, newPassword);
    return 'SUCCESS';
  }

  async handleRefreshToken(delayMs: number = refreshDelayMs): Promise<void> {
    await new Promise<void>((resolve) => this.timers.set(resolve, delayMs));
    try {
      await this.ready;
      await this.identity.currentUser();
      const { idToken } = await this.identity.currentSession();
      if (!idToken) throw new Error('No session to refresh');
      const renewed = await this.identity.currentSession({ forceRefresh: true });
      // A refused refresh leaves no tokens behind: the session is over.
      if (!renewed.idToken) await this.identity.signOut();
    } catch (error) {
      log.debug('Unable to refresh Token', error);
    }
  }

  // ---------------------------------------------------------------- live event feed

  async initClient(accountId: string): Promise<void> {
    this.deinitClient();
    const generation = this.feedGeneration;
    let token: string | undefined;
    try {
      await this.ready;
      token = (await this.identity.currentSession()).idToken;
    } catch (error) {
      log.debug('Feed not started: no identity session', error);
      return;
    }
    if (!token) {
      log.debug('Feed not started: no identity session');
      return;
    }
    if (generation !== this.feedGeneration) return;
    let client: FeedClient;
    try {
      client = this.createFeedClient({
        endpoint: this.config.feedUrl,
        token,
        createWebSocket: this.createWebSocket,
      });
    } catch (error) {
      log.debug('Feed client not created', error);
      return;
    }
    this.client = client;
    try {
      this.handler = client.subscribe(
        eventSubscription(accountId),
        {},
        {
          next: (data) => this.deliver(data),
          error: (error) => {
            log.debug(`Error Subscribing: ${error.message}`);
            this.restartLater(accountId, generation);
          },
          complete: () => log.debug('GraphQL complete'),
        },
      );
    } catch (error) {
      log.debug(`Error Subscribing: ${messageOf(error)}`);
      this.restartLater(accountId, generation);
    }
  }

  deinitClient(): void {
    this.feedGeneration += 1;
    if (this.restartTimer !== undefined) {
      this.timers.clear(this.restartTimer);
      this.restartTimer = undefined;
    }
    const { client, handler } = this;
    this.client = undefined;
    this.handler = undefined;
    // Stopping never fails its caller (sign-out goes on); a connection that will not end is dropped.
    for (const end of [() => handler?.unsubscribe(), () => client?.close()]) {
      try {
        end();
      } catch (error) {
        log.debug('Stopping the feed failed', error);
      }
    }
  }

  private restartLater(accountId: string, generation: number): void {
    if (generation !== this.feedGeneration || this.restartTimer !== undefined) return;
    this.restartTimer = this.timers.set(() => {
      this.restartTimer = undefined;
      if (generation === this.feedGeneration) void this.initClient(accountId);
    }, feedRestartDelayMs);
  }

  private deliver(data: Record<string, unknown>): void {
    const record = data.subscribeToEvent;
    if (!isReplyRecord(record)) return;
    let event: EventUpdate;
    try {
      event = new EventUpdate(record);
    } catch (error) {
      log.debug('Feed event not usable', error);
      return;
    }
    try {
      this.updateData(event);
    } catch (error) {
      log.error('Processing a feed event failed', error);
    }
  }

  // ---------------------------------------------------------------- backend operations

  /** Runs one operation; any failure takes its failure path and gives `fallback`. */
  private async attempt<T, F>(
    what: string,
    failure: FailurePath,
    fallback: F,
    work: () => Promise<T>,
  ): Promise<T | F> {
    try {
      return await work();
    } catch (error) {
      if (!failure.quiet) log.debug(`${what} failed`, error);
      if (failure.crash) crashlog.log(`Chat error: ${messageOf(error)}`);
      if (failure.dialog) alert(failure.dialog.title, failure.dialog.message);
      return fallback;
    }
  }

  /** One request whose empty reply gives nothing and any other reply is read; any failure takes its failure path. */
  private request<T>(
    what: string,
    failure: FailurePath,
    send: () => Promise<unknown>,
    read: (reply: unknown) => T,
  ): Promise<T | undefined> {
    return this.attempt(what, failure, undefined, async () => {
      const reply = await send();
      return isEmptyReply(reply) ? undefined : read(reply);
    });
  }

  getConversations(pageKey?: ConversationPageKey): Promise<ConversationList | undefined> {
    return this.request(
      'getConversations',
      { crash: true, dialog: chatDialog('ophalen van de chat') },
      () =>
        this.post('Profiles', { conversations: pageKey ? { lastValues: pageKey } : { action: 'update' } }),
      (reply) => new ConversationList(reply),
    );
  }

  getConversation(accountId: CallNumber): Promise<ConversationReply | undefined> {
    return this.request(
      'getConversation',
      { crash: true, dialog: chatDialog('ophalen van de chat') },
      () => this.get('Profiles/Chat/', { accountId }),
      readConversation,
    );
  }

  writeMessage(callNumber: CallNumber, text: string): Promise<WrittenMessageReply | undefined> {
    return this.request(
      'writeMessage',
      { crash: true, dialog: chatDialog('versturen van het bericht') },
      () => this.post('Profiles/Chat', { callNumber, content: text }),
      readWrittenMessage,
    );
  }

  archiveConversation(accountId: CallNumber): Promise<ReplyRecord | undefined> {
    return this.request(
      'archiveConversation',
      { crash: true, dialog: chatDialog('verwijderen van de chat') },
      () => this.post('Profiles', { conversations: { archive: { accountId } } }),
      (reply) => requireRecord(reply, 'archive reply'),
    );
  }

  unlockConversation(accountId: CallNumber): Promise<ReplyRecord | undefined> {
    return this.request(
      'unlockConversation',
      { crash: true, dialog: chatDialog('ontgrendelen van de chat') },
      () => this.post('Profiles', { conversations: { unlock: { accountId } } }),
      (reply) => requireRecord(reply, 'unlock reply'),
    );
  }

  blockAccount(callNumber: CallNumber, unblock?: boolean): Promise<ChangeRecord | undefined> {
    return this.request(
      'blockAccount',
      { crash: true, dialog: chatDialog('blokkeren van deze gebruiker') },
      () => this.post('Profiles', { blockedAccounts: [addEntry(callNumber, unblock)] }),
      (reply) => readChangeRecord(reply, 'blockedAccounts'),
    );
  }

  getProfile(callNumber?: CallNumber): Promise<ProfileReply | undefined> {
    const own = callNumber === undefined || callNumber === null || callNumber === '';
    return this.request(
      'getProfile',
      {},
      // Built within the request, where an address that cannot be encoded takes the failure path.
      () => this.get(own ? 'Profiles' : `Profiles/${encodeURIComponent(String(callNumber))}`),
      readProfileReply,
    );
  }

  updateProfile(changes: ReplyRecord): Promise<true | undefined> {
    return this.attempt('updateProfile', {}, undefined, async () => {
      await this.post('Profiles', changes);
      return true as const;
    });
  }

  searchWithID(callNumbers: CallNumber[], count = 20, page = 0): Promise<ProfileSummary[] | undefined> {
    return this.attempt('searchWithID', {}, undefined, async () => {
      await this.ready;
      // The search service sometimes answers 502 while it warms up: send at most three times.
      const reply = await this.api
        .post('Profiles/Search', {
          json: { callNumber: callNumbers, count, fields: searchFields, page },
          retry: {
            limit: 2,
            methods: ['post'],
            shouldRetry: ({ error }) => isHTTPError(error) && error.response.status === 502,
            delay: () => searchRetryDelayMs,
          },
        })
        .json<unknown>();
      return isEmptyReply(reply)
        ? undefined
        : readSearchReply(reply).body.hits.hits.map((hit) => new ProfileSummary(hit._source));
    });
  }

  getFavorites(page = 0): Promise<ProfileSummary[]> {
    return this.attempt('getFavorites', {}, [], async () => {
      const reply = await this.post('Profiles', { favorites: {} });
      if (isEmptyReply(reply)) return [];
      const favorites = new ProfileCollection(requireRecord(reply, 'favorites reply').favorites ?? {});
      // Nobody to look up: asking the search for no call numbers would find everybody.
      if (favorites.items.length === 0) return [];
      const found = await this.searchWithID(
        favorites.items.map((item) => item.callNumber),
        20,
        page,
      );
      if (!found) throw new ReplyError('the favourites could not be looked up');
      return found;
    });
  }

  updateFavorites(callNumber: CallNumber, remove?: boolean): Promise<ChangeRecord | undefined> {
    return this.request(
      'updateFavorites',
      { quiet: true },
      () => this.post('Profiles', { favorites: [addEntry(callNumber, remove)] }),
      (reply) => readChangeRecord(reply, 'favorites'),
    );
  }

  getMatches(
    preferences: SearchPreferences,
    page = 0,
    memberSinceLastWeek?: boolean,
  ): Promise<SearchReply | undefined> {
    return this.request(
      'getMatches',
      { quiet: true },
      // Removed before the request goes out, also when it then fails.
      () =>
        this.post('Profiles/Search', {
          count: 20,
          ...withoutStoredKeys(preferences),
          isSaveLastSearch: true,
          fields: searchFields,
          page,
          ...(memberSinceLastWeek === undefined ? {} : { memberSinceLastWeek }),
        }),
      readSearchReply,
    );
  }

  private collection(what: string, key: string): Promise<ProfileCollection | undefined> {
    return this.request(
      what,
      {},
      () => this.post('Profiles', { [key]: {} }),
      (reply) => {
        const part = requireRecord(reply, `${key} reply`)[key];
        if (!isReplyRecord(part)) throw new ReplyError(`the reply has no ${key}`);
        return new ProfileCollection(part);
      },
    );
  }

  getBlocked(): Promise<ProfileCollection | undefined> {
    return this.collection('getBlocked', 'blockedAccounts');
  }

  getBlockedBy(): Promise<ProfileCollection | undefined> {
    return this.collection('getBlockedBy', 'blockedByAccounts');
  }

  getFavoriteBy(): Promise<ProfileCollection | undefined> {
    return this.collection('getFavoriteBy', 'favoriteBy');
  }

  getPhotoPermissions(): Promise<ProfileCollection | undefined> {
    return this.collection('getPhotoPermissions', 'photoPermissions');
  }

  getPhotoPermissionsBy(): Promise<ProfileCollection | undefined> {
    return this.collection('getPhotoPermissionsBy', 'photoPermissionsBy');
  }

  setPhotoPermissions(
    callNumber: CallNumber,
    remove: boolean,
    request: boolean,
  ): Promise<ChangeRecord | undefined> {
    const failure = {
      dialog: {
        title: "Foto's delen",
        message: "Er is een fout opgetreden bij het delen van foto's. Probeer het opnieuw a.u.b.",
      },
    };
    const key = request ? 'photoPermissionsRequest' : 'photoPermissions';
    return this.request(
      'setPhotoPermissions',
      failure,
      () => this.post('Profiles', { [key]: [addEntry(callNumber, remove)] }),
      (reply) => readChangeRecord(reply, key),
    );
  }

  updatePhotos(changes: PhotoChange[]): Promise<PhotosReply | false | undefined> {
    const failure = {
      dialog: {
        title: "Foto's aanpassen",
        message: "Er is een fout opgetreden bij het aanpassen van de foto's. Probeer het opnieuw a.u.b.",
      },
    };
    return this.attempt('updatePhotos', failure, false as const, async () => {
      const reply = await this.post('Profiles', { photos: { photos: changes } });
      return isEmptyReply(reply) ? undefined : readPhotosReply(reply);
    });
  }

  updateTutorials(tutorials: Tutorials): Promise<Tutorials | undefined> {
    return this.attempt('updateTutorials', {}, undefined, async () => {
      const { timer, overview, search, chat_hints, chat, signupIncomplete, verifyEmail, reactivated } =
        tutorials;
      const reply = await this.post('Profiles', {
        tutorials: { timer, overview, search, chat_hints, chat, signupIncomplete, verifyEmail, reactivated },
      });
      if (isEmptyReply(reply)) return undefined;
      if (!isReplyRecord(requireRecord(reply, 'tutorials reply').tutorials))
        throw new ReplyError('the reply has no tutorials');
      return new Tutorials(reply);
    });
  }

  reportUser(reason: string | number, callNumber: CallNumber): Promise<boolean> {
    return this.attempt('reportUser', {}, false, async () => {
      const reply = await this.post('Profiles', { reported: { reason, callNumber } });
      return !isEmptyReply(reply);
    });
  }

  getAddressFromZipcode(countryCode: CountryCode, postcode: string): Promise<ZipcodeReply | undefined> {
    return this.request(
      'getAddressFromZipcode',
      {},
      () => this.get('ZipCodeLookup/', { country: countryParam(countryCode), zipcode: postcode }),
      readZipcodeReply,
    );
  }

  getCityFromString(text: string, countryCode: CountryCode): Promise<CityOption[] | undefined> {
    return this.request(
      'getCityFromString',
      {},
      () => this.get('ZipCodeLookup/', { country: countryParam(countryCode), city: text, count: 20 }),
      readPlaces,
    );
  }

  getSearchCount(preferences: SearchPreferences): Promise<number> {
    return this.attempt('getSearchCount', { quiet: true }, 0, async () => {
      const sent = withoutStoredKeys(preferences);
      const reply = await this.post('Profiles/Search', {
        count: 0,
        ...sent,
        fields: [],
        excludeAggregations: true,
      });
      return isEmptyReply(reply) ? 0 : readSearchTotal(reply);
    });
  }
}

/** The account's user name at the identity service: never shown, the member signs in with the address. */
const randomUserName = randomUuid;

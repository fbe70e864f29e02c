import type { KyInstance } from 'ky';
import type { BackendClient, EventUpdate } from '../backend';

type Methods = {
  [
    K in keyof BackendClient as BackendClient[K] extends (...args: never[]) => unknown ? K : never
  ]: BackendClient[K];
};

/** A name of one of the client's methods. */
export type MethodName = keyof Methods;

type Answer<K extends MethodName> = Awaited<ReturnType<Methods[K]>>;

/** A chosen reply: a value, or a function of the call's arguments giving one (or a promise of one). */
export type Reply<K extends MethodName> =
  Answer<K> | ((...args: Parameters<Methods[K]>) => Answer<K> | Promise<Answer<K>>);

export type Call = { method: MethodName; args: unknown[] };

/** The chosen replies, by method. */
export type Replies = { [K in MethodName]?: Reply<K> };

/**
 * The backend client that operations and screens are tested with: records every call and answers
 * with the chosen reply. A method without a chosen reply answers as the real client does after a
 * failure (absent, false, [] or 0); in a fake made with `FakeBackend.only`, it rejects instead, so
 * a call the test did not expect fails it.
 */
export class FakeBackend implements BackendClient {
  api = {} as KyInstance;
  token: string | undefined = undefined;
  client: BackendClient['client'] = undefined;
  handler: BackendClient['handler'] = undefined;
  updateData: (event: EventUpdate) => void = () => undefined;

  /** Every call, oldest first. */
  readonly calls: Call[] = [];
  /** Requests under way now, and the most that were ever under way at once. */
  inFlight = 0;
  mostInFlight = 0;
  /** When set, every reply waits for the next turn of the event loop, so overlapping calls show. */
  slow = false;

  private readonly replies = new Map<MethodName, unknown>();
  private strict = false;

  constructor(replies: Replies = {}) {
    for (const [method, reply] of Object.entries(replies)) this.replies.set(method as MethodName, reply);
  }

  /** A fake that answers only the given methods; a call of any other rejects. */
  static only(replies: Replies = {}): FakeBackend {
    const fake = new FakeBackend(replies);
    fake.strict = true;
    return fake;
  }

  /** Chooses the reply of a method from now on. */
  on<K extends MethodName>(method: K, reply: Reply<K>): this {
    this.replies.set(method, reply);
    return this;
  }

  /** The names of the methods called, in order. */
  methods(): MethodName[] {
    return this.calls.map((call) => call.method);
  }

  /** The arguments of each call of one method. */
  argsOf<K extends MethodName>(method: K): Parameters<Methods[K]>[] {
    return this.calls
      .filter((call) => call.method === method)
      .map((call) => call.args as Parameters<Methods[K]>);
  }

  private async answer(method: MethodName, args: unknown[], failed: unknown): Promise<never> {
    this.calls.push({ method, args });
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      if (this.slow) await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.strict && !this.replies.has(method)) throw new Error(`unexpected backend call: ${method}`);
      const reply = this.replies.has(method) ? this.replies.get(method) : failed;
      return (await (typeof reply === 'function'
        ? (reply as (...a: unknown[]) => unknown)(...args)
        : reply)) as never;
    } finally {
      this.inFlight -= 1;
    }
  }

  asyncInit = (...args: []) => this.answer('asyncInit', args, undefined);
  login = (...args: Parameters<Methods['login']>) => this.answer('login', args, false);
  register = (...args: Parameters<Methods['register']>) => this.answer('register', args, false);
  logout = (...args: []) => this.answer('logout', args, undefined);
  changePassword = (...args: Parameters<Methods['changePassword']>) =>
    this.answer('changePassword', args, undefined);
  handleRefreshToken = (...args: Parameters<Methods['handleRefreshToken']>) =>
    this.answer('handleRefreshToken', args, undefined);
  get = (...args: Parameters<Methods['get']>) => this.answer('get', args, undefined);
  post = (...args: Parameters<Methods['post']>) => this.answer('post', args, undefined);
  initClient = (...args: Parameters<Methods['initClient']>) => this.answer('initClient', args, undefined);
  deinitClient = (...args: []) => {
    this.calls.push({ method: 'deinitClient', args });
  };
  getConversations = (...args: Parameters<Methods['getConversations']>) =>
    this.answer('getConversations', args, undefined);
  getConversation = (...args: Parameters<Methods['getConversation']>) =>
    this.answer('getConversation', args, undefined);
  writeMessage = (...args: Parameters<Methods['writeMessage']>) =>
    this.answer('writeMessage', args, undefined);
  archiveConversation = (...args: Parameters<Methods['archiveConversation']>) =>
    this.answer('archiveConversation', args, undefined);
  unlockConversation = (...args: Parameters<Methods['unlockConversation']>) =>
    this.answer('unlockConversation', args, undefined);
  blockAccount = (...args: Parameters<Methods['blockAccount']>) =>
    this.answer('blockAccount', args, undefined);
  getProfile = (...args: Parameters<Methods['getProfile']>) => this.answer('getProfile', args, undefined);
  updateProfile = (...args: Parameters<Methods['updateProfile']>) =>
    this.answer('updateProfile', args, undefined);
  searchWithID = (...args: Parameters<Methods['searchWithID']>) =>
    this.answer('searchWithID', args, undefined);
  getFavorites = (...args: Parameters<Methods['getFavorites']>) => this.answer('getFavorites', args, []);
  updateFavorites = (...args: Parameters<Methods['updateFavorites']>) =>
    this.answer('updateFavorites', args, undefined);
  getMatches = (...args: Parameters<Methods['getMatches']>) => this.answer('getMatches', args, undefined);
  getBlocked = (...args: []) => this.answer('getBlocked', args, undefined);
  getBlockedBy = (...args: []) => this.answer('getBlockedBy', args, undefined);
  getFavoriteBy = (...args: []) => this.answer('getFavoriteBy', args, undefined);
  getPhotoPermissions = (...args: []) => this.answer('getPhotoPermissions', args, undefined);
  getPhotoPermissionsBy = (...args: []) => this.answer('getPhotoPermissionsBy', args, undefined);
  setPhotoPermissions = (...args: Parameters<Methods['setPhotoPermissions']>) =>
    this.answer('setPhotoPermissions', args, undefined);
  updatePhotos = (...args: Parameters<Methods['updatePhotos']>) =>
    this.answer('updatePhotos', args, undefined);
  updateTutorials = (...args: Parameters<Methods['updateTutorials']>) =>
    this.answer('updateTutorials', args, undefined);
  reportUser = (...args: Parameters<Methods['reportUser']>) => this.answer('reportUser', args, false);
  getAddressFromZipcode = (...args: Parameters<Methods['getAddressFromZipcode']>) =>
    this.answer('getAddressFromZipcode', args, undefined);
  lookUpZipcode = (...args: Parameters<Methods['lookUpZipcode']>) =>
    this.answer('lookUpZipcode', args, { outcome: 'failed' });
  getCityFromString = (...args: Parameters<Methods['getCityFromString']>) =>
    this.answer('getCityFromString', args, undefined);
  getSearchCount = (...args: Parameters<Methods['getSearchCount']>) => this.answer('getSearchCount', args, 0);
}

// The identity session: sign-in, registration, sign-out, password change and renewal, the
// token kept on the device, and the token for each request's header.
import type { BuildConfig } from '../config';
import { log, REDACTED } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage';
import { tokenStorageKey } from './constants';
import { addCrashLine, showFailureDialog, type FailureDialogName } from './failureTexts';
import type { IdentityService } from './identity';
import { messageOf } from './replies';
import type { Timers } from './timers';
import { randomUuid } from './uuid';

export const refreshDelayMs = 5000;

/** The identity service's message for a wrong address or password. */
const wrongCredentials = 'Incorrect username or password.';

/** The identity service's names for too many calls (it has retried them already). */
const throttlingNames = new Set([
  'TooManyRequestsException',
  'LimitExceededException',
  'ThrottlingException',
]);

/**
 * The dialog for a refused sign-in: an account locked after repeated wrong passwords, and a
 * service that throttles, each say so; anything else is the wrong address or password.
 */
function loginFailureDialog(errors: readonly unknown[]): FailureDialogName {
  const named = errors.filter((error): error is Error => error instanceof Error);
  if (
    named.some((error) => error.name === 'NotAuthorizedException' && /attempts exceeded/i.test(error.message))
  )
    return 'loginLocked';
  if (named.some((error) => throttlingNames.has(error.name))) return 'loginThrottled';
  return 'loginFailed';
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
  addCrashLine('login', withoutPassword(messageOf(error), password));
  log.debug(`Login error ${withoutPassword(errorText(error), password)}`);
}

/** The account's user name at the identity service: never shown, the member signs in with the address. */
const randomUserName = randomUuid;

export interface SessionOptions {
  identity: IdentityService;
  storage: KeyValueStorage;
  timers: Timers;
  /** Settles when the client's initialisation has run. */
  ready: () => Promise<void>;
  /** Stops the live event feed (and a restart of it that is due). */
  stopFeed: () => void;
}

export class Session {
  /** The ID token of the last request or sign-in. */
  token: string | undefined = undefined;

  constructor(private readonly options: SessionOptions) {}

  private get identity(): IdentityService {
    return this.options.identity;
  }

  /** Takes the token a member left on the device at the last sign-in. */
  async restoreToken(): Promise<void> {
    try {
      this.token = (await this.options.storage.getItem(tokenStorageKey)) || undefined;
    } catch (error) {
      log.debug('Reading the stored token failed', error);
    }
  }

  configure(config: BuildConfig): void {
    try {
      this.identity.configure(config);
      this.identity.authFlow = 'USER_PASSWORD_AUTH';
    } catch (error) {
      log.error('Configuring the identity service failed', error);
    }
  }

  /**
   * The header step of every request: the current session's ID token, kept as the token. A
   * session without one sends the request without the header; one that cannot be had fails it.
   */
  readonly headerToken = (): Promise<string | undefined> => {
    // Requests sent together (the overview's dozen) share one look at the session.
    if (this.sessionLook) return this.sessionLook;
    const look = this.identity.currentSession().then(({ idToken }) => {
      this.token = idToken || undefined;
      return this.token;
    });
    this.sessionLook = look;
    const over = () => {
      if (this.sessionLook === look) this.sessionLook = undefined;
    };
    look.then(over, over);
    return look;
  };

  private sessionLook: Promise<string | undefined> | undefined;

  /** Takes the fresh session's ID token as the member's token, on the device too. */
  private async keepSessionToken(): Promise<void> {
    // A look at the session begun before this sign-in is not this session's.
    this.sessionLook = undefined;
    const { idToken } = await this.identity.currentSession();
    if (!idToken) throw new Error('Signed in, but the identity service gave no session');
    this.token = idToken;
    await this.options.storage.setItem(tokenStorageKey, idToken);
  }

  /**
   * A new sign-in never carries on the earlier member's feed (nor a restart of it that is due),
   * and the identity client refuses to sign in over a session: end both first.
   */
  private async endEarlierSession(): Promise<void> {
    this.options.stopFeed();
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
    await this.options.ready();
    const username = email.toLowerCase();
    const refusals: unknown[] = [];
    try {
      await this.endEarlierSession();
      try {
        this.identity.authFlow = 'USER_SRP_AUTH';
        await this.identity.signIn(username, password);
      } catch (error) {
        refusals.push(error);
        noteLoginError(error, password);
        this.identity.authFlow = 'USER_PASSWORD_AUTH';
        await this.identity.signIn(username, password);
      }
      await this.keepSessionToken();
      return true;
    } catch (error) {
      refusals.push(error);
      noteLoginError(error, password);
      showFailureDialog(loginFailureDialog(refusals));
      return false;
    }
  }

  async register(email: string, password: string, birthDate: string): Promise<boolean> {
    await this.options.ready();
    const address = email.toLowerCase();
    try {
      await this.endEarlierSession();
      await this.identity.signUp(randomUserName(), password, { email: address, birthdate: birthDate });
      await this.identity.signIn(address, password);
      await this.keepSessionToken();
      return true;
    } catch (error) {
      log.debug(`Register error ${withoutPassword(errorText(error), password)}`);
      showFailureDialog(messageOf(error) === wrongCredentials ? 'loginFailed' : 'registerFailed');
      return false;
    }
  }

  /** Signs out at the identity service; a failure is only logged. */
  async signOut(): Promise<void> {
    this.sessionLook = undefined;
    try {
      await this.options.ready();
      await this.identity.signOut();
    } catch (error) {
      log.debug('Signing out failed', error);
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<string> {
    await this.options.ready();
    await this.identity.currentUser();
    await this.identity.changePassword(oldPassword, newPassword);
    return 'SUCCESS';
  }

  async handleRefreshToken(delayMs: number = refreshDelayMs): Promise<void> {
    await new Promise<void>((resolve) => this.options.timers.set(resolve, delayMs));
    try {
      await this.options.ready();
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
}

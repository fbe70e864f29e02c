// An identity service for unit tests: a scripted session, every call recorded.
import type { AuthFlow, IdentityService, IdentitySession } from '../identity';

export interface FakeIdentity extends IdentityService {
  calls: string[];
  /** The ID token the session gives; absent means nobody is signed in. */
  idToken: string | undefined;
  /** Sign-in outcome per flow: an error to throw, or nothing to succeed. */
  signInErrors: Partial<Record<AuthFlow, Error>>;
  signUpError?: Error;
  /** What a forced refresh gives: a new token, absent (refused), or an error to throw. */
  refresh: { idToken?: string } | Error;
  sessionError?: Error;
  changePasswordError?: Error;
}

/** `null`: nobody is signed in. */
export function createFakeIdentity(idToken: string | null = 'id-token-1'): FakeIdentity {
  const fake: FakeIdentity = {
    authFlow: 'USER_PASSWORD_AUTH',
    calls: [],
    idToken: idToken ?? undefined,
    signInErrors: {},
    refresh: { idToken: 'id-token-2' },
    configure(config) {
      fake.calls.push(`configure ${config.userPoolId}`);
    },
    async signIn(username) {
      fake.calls.push(`signIn ${fake.authFlow} ${username}`);
      const error = fake.signInErrors[fake.authFlow];
      if (error) throw error;
      fake.idToken = `token-of-${username}`;
    },
    async signUp(username, _password, attributes) {
      fake.calls.push(`signUp ${username} ${attributes.email} ${attributes.birthdate}`);
      if (fake.signUpError) throw fake.signUpError;
    },
    async currentSession(options): Promise<IdentitySession> {
      fake.calls.push(options?.forceRefresh ? 'refresh' : 'session');
      if (fake.sessionError) throw fake.sessionError;
      if (options?.forceRefresh) {
        if (fake.refresh instanceof Error) throw fake.refresh;
        fake.idToken = fake.refresh.idToken;
      }
      return { idToken: fake.idToken };
    },
    async currentUser() {
      fake.calls.push('currentUser');
      if (!fake.idToken) throw new Error('User needs to be authenticated to call this API.');
      return { username: 'member' };
    },
    async changePassword() {
      fake.calls.push('changePassword');
      if (fake.changePasswordError) throw fake.changePasswordError;
    },
    async signOut() {
      fake.calls.push('signOut');
      fake.idToken = undefined;
    },
  };
  return fake;
}

/** Timers that only run when the test says, remembering each delay. */
export function createManualTimers() {
  let next = 1;
  const due = new Map<number, { run: () => void; ms: number }>();
  return {
    set(run: () => void, ms: number) {
      const handle = next++;
      due.set(handle, { run, ms });
      return handle;
    },
    clear(handle: unknown) {
      due.delete(handle as number);
    },
    /** The delays of the timers still waiting. */
    pending: () => [...due.values()].map((timer) => timer.ms),
    /** Runs every waiting timer once. */
    runAll() {
      const waiting = [...due.entries()];
      due.clear();
      waiting.forEach(([, timer]) => timer.run());
    },
  };
}

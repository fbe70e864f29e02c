// The identity service (Cognito user pools) through Amplify v6 auth, narrowed to what the app uses.
import { Amplify } from 'aws-amplify';
import { fetchAuthSession, getCurrentUser, signIn, signOut, signUp, updatePassword } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import type { BuildConfig } from '../config';
import type { IdentityStorage } from './identityStorage';
import { moveSrpMathsOffThread } from './srp/srpMaths';

export type AuthFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface IdentitySession {
  /** The ID token's text; absent when nobody is signed in or the session could not be renewed. */
  idToken?: string;
}

export interface IdentityService {
  /** The flow the next sign-in uses; shared by every sign-in. */
  authFlow: AuthFlow;
  configure(config: BuildConfig): void;
  /** Resolves once signed in; rejects on a refusal or a sign-in that needs a further step. */
  signIn(username: string, password: string): Promise<void>;
  signUp(username: string, password: string, attributes: { email: string; birthdate: string }): Promise<void>;
  /** The current session; `forceRefresh` renews it with the refresh token first. */
  currentSession(options?: { forceRefresh?: boolean }): Promise<IdentitySession>;
  /** The signed-in user's name; rejects when nobody is signed in. */
  currentUser(): Promise<{ username: string }>;
  changePassword(oldPassword: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The identity service client of the process: Amplify keeps one session per app, in `storage`
 * (on Android the encrypted store, on the web the page's store without the ID token).
 */
export function createAmplifyIdentity(storage: IdentityStorage): IdentityService {
  return {
    authFlow: 'USER_PASSWORD_AUTH',
    configure(config) {
      moveSrpMathsOffThread();
      Amplify.configure({
        Auth: {
          Cognito: {
            userPoolId: config.userPoolId,
            userPoolClientId: config.appClientId,
            ...(config.identityEndpoint ? { userPoolEndpoint: config.identityEndpoint } : {}),
            loginWith: { email: true },
          },
        },
      });
      // after configure, which puts its own default store in place on every call
      cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
    },
    async signIn(username, password) {
      const result = await signIn({ username, password, options: { authFlowType: this.authFlow } });
      if (!result.isSignedIn) {
        throw new Error(`Sign-in not finished: ${result.nextStep.signInStep}`);
      }
    },
    async signUp(username, password, attributes) {
      await signUp({ username, password, options: { userAttributes: attributes, autoSignIn: false } });
    },
    async currentSession(options) {
      const session = await fetchAuthSession(options?.forceRefresh ? { forceRefresh: true } : undefined);
      return { idToken: session.tokens?.idToken?.toString() || undefined };
    },
    async currentUser() {
      const user = await getCurrentUser();
      return { username: user.username };
    },
    async changePassword(oldPassword, newPassword) {
      await updatePassword({ oldPassword, newPassword });
    },
    async signOut() {
      await signOut();
    },
  };
}

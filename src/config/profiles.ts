// The two build profiles. Pure, so the build tooling can check an environment before bundling.

/** The fixed settings of a build. */
export interface BuildConfig {
  identityRegion: string;
  userPoolId: string;
  appClientId: string;
  /** The identity service's address when it is not the hosted one for the region (the sandbox). */
  identityEndpoint?: string;
  /** The REST backend's base address, ending in "/api/v10". */
  backendUrl: string;
  /** The event feed's GraphQL endpoint, ending in "/graphql". */
  feedUrl: string;
  /** The service website, without a trailing slash. */
  websiteUrl: string;
}

export type BuildEnv = Record<string, string | undefined>;

export const defaultRegion = 'eu-west-1';
export const apiPath = '/api/v10';

/** The sandbox's fixed identity settings. */
export const sandboxIdentity = {
  userPoolId: 'eu-west-1_VVsandbx1',
  appClientId: 'vvsandboxappclient0000001',
} as const;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Every service of the sandbox, served from one origin. */
export function sandboxConfig(origin: string): BuildConfig {
  const base = trimSlash(origin);
  return {
    identityRegion: defaultRegion,
    ...sandboxIdentity,
    identityEndpoint: `${base}/identity`,
    backendUrl: `${base}${apiPath}`,
    feedUrl: `${base}/graphql`,
    websiteUrl: base,
  };
}

/** The environment variables of a production build, by setting. */
export const productionKeys = {
  userPoolId: 'VITE_USER_POOL_ID',
  appClientId: 'VITE_APP_CLIENT_ID',
  backendHost: 'VITE_BACKEND_URL',
  feedUrl: 'VITE_FEED_URL',
  websiteUrl: 'VITE_WEBSITE_URL',
} as const;

export const profileKey = 'VITE_VONKENVELD_PROFILE';
export const regionKey = 'VITE_IDENTITY_REGION';

/** The backend requests' time-out unless the build sets another. */
export const defaultRequestTimeoutMs = 30000;
export const requestTimeoutKey = 'VITE_REQUEST_TIMEOUT_MS';
/** The page parameter of a sandbox build on the web that sets the time-out for that page. */
export const requestTimeoutParam = 'requestTimeoutMs';

/** The longest time-out a timer (and so the request library) takes: a 32-bit count of ms. */
const longestTimeoutMs = 2147483647;

const timeoutMs = (text: string | null | undefined): number | undefined => {
  const value = Number(text?.trim() || Number.NaN);
  return Number.isInteger(value) && value > 0 && value <= longestTimeoutMs ? value : undefined;
};

/**
 * The request time-out: the build's VITE_REQUEST_TIMEOUT_MS, else the default. A sandbox build
 * also takes one from its page (the browser journeys wait out a short one); production never does.
 * A setting that is not a whole number of milliseconds above 0 that a timer takes is passed over.
 */
export function requestTimeoutMs(env: BuildEnv, pageSetting?: string | null): number {
  const fromPage = isProductionProfile(env) ? undefined : timeoutMs(pageSetting);
  return fromPage ?? timeoutMs(env[requestTimeoutKey]) ?? defaultRequestTimeoutMs;
}

export function isProductionProfile(env: BuildEnv): boolean {
  return env[profileKey] === 'production';
}

function httpsUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Production build: ${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:') throw new Error(`Production build: ${name} must be an https address`);
  return trimSlash(value);
}

/** The production settings from the build's environment; throws naming every missing or malformed one. */
export function productionConfig(env: BuildEnv): BuildConfig {
  const missing = Object.values(productionKeys).filter((key) => !env[key]?.trim());
  if (missing.length > 0) {
    throw new Error(`Production build: missing ${missing.join(', ')}`);
  }
  const value = (key: string) => (env[key] ?? '').trim();
  const identityRegion = value(regionKey) || defaultRegion;
  const userPoolId = value(productionKeys.userPoolId);
  if (!new RegExp(`^${identityRegion}_[A-Za-z0-9]{9}$`).test(userPoolId)) {
    throw new Error(
      `Production build: ${productionKeys.userPoolId} must be "${identityRegion}_" and nine letters or digits`,
    );
  }
  const appClientId = value(productionKeys.appClientId);
  if (!/^[a-z0-9]{25,}$/.test(appClientId)) {
    throw new Error(`Production build: ${productionKeys.appClientId} must be lower-case letters and digits`);
  }
  const feedUrl = httpsUrl(productionKeys.feedUrl, value(productionKeys.feedUrl));
  if (!feedUrl.endsWith('/graphql'))
    throw new Error(`Production build: ${productionKeys.feedUrl} must end in /graphql`);
  return {
    identityRegion,
    userPoolId,
    appClientId,
    backendUrl: `${httpsUrl(productionKeys.backendHost, value(productionKeys.backendHost))}${apiPath}`,
    feedUrl,
    websiteUrl: httpsUrl(productionKeys.websiteUrl, value(productionKeys.websiteUrl)),
  };
}

// Android: the emulator reaches the host's sandbox at 10.0.2.2. The VITE_* settings are written
// into the bundle by a Babel step (scripts/babel), since Metro reads no environment itself.
import {
  isProductionProfile,
  productionConfig,
  requestTimeoutMs,
  sandboxConfig,
  type BuildConfig,
  type BuildEnv,
} from './profiles';

export type { BuildConfig } from './profiles';
/** The settings of a build whose services all sit at one origin, as the sandbox serves them. */
export { sandboxConfig };
export { defaultRequestTimeoutMs } from './profiles';

const env: BuildEnv = {
  VITE_VONKENVELD_PROFILE: process.env.VITE_VONKENVELD_PROFILE,
  VITE_IDENTITY_REGION: process.env.VITE_IDENTITY_REGION,
  VITE_USER_POOL_ID: process.env.VITE_USER_POOL_ID,
  VITE_APP_CLIENT_ID: process.env.VITE_APP_CLIENT_ID,
  VITE_BACKEND_URL: process.env.VITE_BACKEND_URL,
  VITE_FEED_URL: process.env.VITE_FEED_URL,
  VITE_WEBSITE_URL: process.env.VITE_WEBSITE_URL,
  VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS,
};

export const config: Readonly<BuildConfig> = Object.freeze(
  isProductionProfile(env) ? productionConfig(env) : sandboxConfig('http://10.0.2.2:8787'),
);

/** How long a backend request may take before it fails with its dialog. */
export const configuredRequestTimeoutMs: number = requestTimeoutMs(env);

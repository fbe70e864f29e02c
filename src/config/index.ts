// Web: the profile and its values come from Vite's build environment.
import {
  isProductionProfile,
  productionConfig,
  requestTimeoutMs,
  requestTimeoutParam,
  sandboxConfig,
  type BuildConfig,
  type BuildEnv,
} from './profiles';

export type { BuildConfig } from './profiles';
/** The settings of a build whose services all sit at one origin, as the sandbox serves them. */
export { sandboxConfig };
export { defaultRequestTimeoutMs } from './profiles';

// Written out as `import.meta.env` so Vite replaces it at build time.
const env: BuildEnv = Object.fromEntries(
  Object.entries(import.meta.env ?? {}).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : undefined,
  ]),
);

const devServer = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

/** The sandbox serves the built web app, so its services share the page's origin. */
function sandboxOrigin(): string {
  if (env.VITE_SANDBOX_URL) return env.VITE_SANDBOX_URL;
  // The Vite dev server serves only the app; the sandbox runs beside it on its default port.
  if (devServer) return 'http://127.0.0.1:8787';
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export const config: Readonly<BuildConfig> = Object.freeze(
  isProductionProfile(env) ? productionConfig(env) : sandboxConfig(sandboxOrigin()),
);

const pageSetting = () =>
  typeof window !== 'undefined' && typeof window.location?.search === 'string'
    ? new URLSearchParams(window.location.search).get(requestTimeoutParam)
    : null;

/** How long a backend request may take before it fails with its dialog. */
export const configuredRequestTimeoutMs: number = requestTimeoutMs(env, pageSetting());

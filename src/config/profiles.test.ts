/*
 * Checks the two build profiles and the request time-out by calling the pure functions of
 * `profiles` with environments written out here; one case looks at the `config` this test run
 * itself loaded. The refusal cases spread one valid production environment and spoil a single
 * setting of it, so the error can only come from that setting.
 */
import { describe, expect, it } from 'vitest';
import { config } from './index';
import { productionConfig, requestTimeoutMs, sandboxConfig } from './profiles';

/**
 * No region is set, so `productionConfig` falls back to eu-west-1 and the pool id has to begin
 * with that. The backend address keeps its trailing slash, which must be trimmed before "/api/v10"
 * is added.
 */
const production = {
  VITE_VONKENVELD_PROFILE: 'production',
  VITE_USER_POOL_ID: 'eu-west-1_Ab3De6Gh9',
  VITE_APP_CLIENT_ID: 'a1b2c3d4e5f6g7h8i9j0k1l2m',
  VITE_BACKEND_URL: 'https://api.vonkenveld.nl/',
  VITE_FEED_URL: 'https://abc.appsync-api.eu-west-1.amazonaws.com/graphql',
  VITE_WEBSITE_URL: 'https://www.vonkenveld.nl',
};

describe('build profiles', () => {
  it('the sandbox serves every service from one origin', () => {
    expect(sandboxConfig('http://127.0.0.1:8787/')).toEqual({
      identityRegion: 'eu-west-1',
      userPoolId: 'eu-west-1_VVsandbx1',
      appClientId: 'vvsandboxappclient0000001',
      identityEndpoint: 'http://127.0.0.1:8787/identity',
      backendUrl: 'http://127.0.0.1:8787/api/v10',
      feedUrl: 'http://127.0.0.1:8787/graphql',
      websiteUrl: 'http://127.0.0.1:8787',
    });
  });

  it('this test build runs the sandbox profile', () => {
    expect(config.userPoolId).toBe('eu-west-1_VVsandbx1');
    // Only the path is matched, since the origin depends on VITE_SANDBOX_URL and on whether there
    // is a window.
    expect(config.backendUrl).toMatch(/\/api\/v10$/);
  });

  it('production reads its settings from the environment and uses the hosted identity service', () => {
    // An `identityEndpoint` with a value would fail this comparison: its absence is what selects
    // the hosted service.
    expect(productionConfig(production)).toEqual({
      identityRegion: 'eu-west-1',
      userPoolId: 'eu-west-1_Ab3De6Gh9',
      appClientId: 'a1b2c3d4e5f6g7h8i9j0k1l2m',
      backendUrl: 'https://api.vonkenveld.nl/api/v10',
      feedUrl: 'https://abc.appsync-api.eu-west-1.amazonaws.com/graphql',
      websiteUrl: 'https://www.vonkenveld.nl',
    });
  });

  it('production names every missing setting', () => {
    // The names come in the order of `productionKeys`, so reordering that object changes this
    // message.
    expect(() =>
      productionConfig({ VITE_VONKENVELD_PROFILE: 'production', VITE_USER_POOL_ID: 'eu-west-1_Ab3De6Gh9' }),
    ).toThrow(
      'Production build: missing VITE_APP_CLIENT_ID, VITE_BACKEND_URL, VITE_FEED_URL, VITE_WEBSITE_URL',
    );
  });

  it.each([
    ['a blank value', { VITE_WEBSITE_URL: '  ' }, /missing VITE_WEBSITE_URL/],
    ['a pool of another region', { VITE_USER_POOL_ID: 'us-east-1_Ab3De6Gh9' }, /VITE_USER_POOL_ID/],
    [
      'an app client with capitals',
      { VITE_APP_CLIENT_ID: 'A1B2C3D4E5F6G7H8I9J0K1L2M' },
      /VITE_APP_CLIENT_ID/,
    ],
    [
      'a plain-http backend',
      { VITE_BACKEND_URL: 'http://api.vonkenveld.nl' },
      /VITE_BACKEND_URL must be an https address/,
    ],
    [
      'a feed without /graphql',
      { VITE_FEED_URL: 'https://feed.vonkenveld.nl/' },
      /VITE_FEED_URL must end in \/graphql/,
    ],
    [
      'a website that is no address',
      { VITE_WEBSITE_URL: 'vonkenveld' },
      /VITE_WEBSITE_URL is not an address/,
    ],
  ])('production refuses %s', (_name, change, message) => {
    expect(() => productionConfig({ ...production, ...change })).toThrow(message);
  });

  describe('the request time-out', () => {
    const sandbox = {};
    const set = { VITE_REQUEST_TIMEOUT_MS: '12000' };
    // Each row gives the build's environment, the page's setting and the expected result. The
    // value ' ' trims to nothing and becomes NaN, not 0. 2147483648 is one above the longest
    // time-out, and '1e12' does parse as a whole number but is far beyond it, so both fall through
    // to 30000.
    it.each([
      ['nothing set: 30 s', sandbox, null, 30000],
      ['the build sets it', set, null, 12000],
      ["a sandbox page's setting comes first", set, '2500', 2500],
      ['a production build takes none from its page', { ...production, ...set }, '2500', 12000],
      ['production without a setting: 30 s', production, '2500', 30000],
      [
        'settings that are no whole number above 0 are passed over',
        { VITE_REQUEST_TIMEOUT_MS: '-5' },
        '1.5',
        30000,
      ],
      ['an empty or wordy one too', { VITE_REQUEST_TIMEOUT_MS: ' ' }, 'kort', 30000],
      ['one longer than a timer takes too', { VITE_REQUEST_TIMEOUT_MS: '2147483648' }, '1e12', 30000],
      ['the longest a timer takes is kept', set, '2147483647', 2147483647],
    ])('%s', (_case, env, page, expected) => {
      expect(requestTimeoutMs(env, page)).toBe(expected);
    });
  });
});

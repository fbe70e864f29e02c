// Identity settings the sandbox shares with the app's sandbox profile.
export const REGION = 'eu-west-1';
/**
 * The part before the underscore repeats REGION by hand, so a new region means editing both lines;
 * ISSUER is built from the two and follows by itself.
 */
export const POOL_ID = 'eu-west-1_VVsandbx1';
export const CLIENT_ID = 'vvsandboxappclient0000001';
export const ISSUER = `https://cognito-idp.${REGION}.amazonaws.com/${POOL_ID}`;

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = '.sandbox/data';
export const DEFAULT_DEMO_PASSWORD = 'Vonkenveld2026';
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;

export const DEMO_BASIC_EMAIL = 'basis@vonkenveld.test';
export const DEMO_PREMIUM_EMAIL = 'premium@vonkenveld.test';
export const NEW_MEMBER_KEYS = 2;

import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type RunningSandbox } from '../../sandbox/src/index';
import { startScratchSandbox, type ScratchOptions } from '../../sandbox/src/testing/scratchSandbox';
import { phonePage } from './browser';

export type JourneySandbox = RunningSandbox & {
  /** Calls the REST backend as the given seeded member. */
  asMember(email: string, method: string, apiPath: string, body?: unknown): Promise<Response>;
};

/** A sandbox of its own for one journey: a free port and a fresh data folder, removed on close. */
export async function startJourneySandbox(options: ScratchOptions = {}): Promise<JourneySandbox> {
  // E2E_STATIC_DIR serves another build of the app than dist/ (e.g. a development build).
  const scratch = await startScratchSandbox({ staticDir: process.env.E2E_STATIC_DIR, ...options });
  const { sandbox } = scratch;
  return Object.assign(sandbox, {
    async asMember(email: string, method: string, apiPath: string, body?: unknown) {
      const token = await sandbox.idTokenFor(email);
      return fetch(`${sandbox.endpoints.backend}${apiPath}`, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    close: () => scratch.stop(),
  });
}

export const demo = {
  basic: 'basis@vonkenveld.test',
  basicCallNumber: 100001,
  premium: 'premium@vonkenveld.test',
  premiumCallNumber: 100002,
};

/** Types the address and password into the login screen and presses "Inloggen". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-button').click();
}

/** A phone page signed in as `email`, showing the overview. */
export async function signedIn(
  browser: Browser,
  sandbox: JourneySandbox,
  email: string,
  password = sandbox.demoPassword,
) {
  const opened = await phonePage(browser);
  await openSignedIn(opened.page, sandbox, email, password);
  return opened;
}

type StoredItem = { name: string; value: string };

// The identity a sign-in left in the page's storage, by sandbox and member and password: the
// identity service's keys and the app's token, nothing else the app keeps.
const signIns = new WeakMap<JourneySandbox, Map<string, StoredItem[]>>();
const isIdentityItem = (name: string) =>
  name.startsWith('CognitoIdentityServiceProvider.') || name === 'JWT_TOKEN';
// Identity calls after which a stored sign-in of the member no longer holds.
const endsSignIns = /\.(RevokeToken|GlobalSignOut|ChangePassword|DeleteUser)$/;

/**
 * Opens the app on a fresh page (no app state of its own yet) signed in as `email`, showing the
 * overview: through the login form the first time for this member in this sandbox, then with the
 * identity that sign-in stored, as a reload of the app finds it (signing in costs a page about half a
 * second of processor time more). Journeys about signing in use `signIn` itself. A sign-out or a new
 * password of the member ends the stored sign-in; `url` may carry the page's settings.
 */
export async function openSignedIn(
  page: Page,
  sandbox: JourneySandbox,
  email: string,
  password = sandbox.demoPassword,
  url = sandbox.url,
): Promise<void> {
  const stored = signIns.get(sandbox) ?? new Map<string, StoredItem[]>();
  signIns.set(sandbox, stored);
  const key = `${email}\n${password}`;
  page.on('request', (request) => {
    const target = request.headers()['x-amz-target'] ?? '';
    if (endsSignIns.test(target))
      for (const k of stored.keys()) if (k.startsWith(`${email}\n`)) stored.delete(k);
  });
  const overview = page.getByTestId('screen-dashboard').getByTestId('dashboard-screen');
  const items = stored.get(key);
  if (items) {
    // Only into the page's first document: a reload after a sign-out must find none.
    await page.addInitScript((identity: StoredItem[]) => {
      if (sessionStorage.getItem('journey-identity-stored')) return;
      sessionStorage.setItem('journey-identity-stored', '1');
      for (const { name, value } of identity) localStorage.setItem(name, value);
    }, items);
    await page.goto(url);
    await overview.waitFor();
    return;
  }
  await page.goto(url);
  await signIn(page, email, password);
  await overview.waitFor();
  const all = await page.evaluate(() =>
    Object.entries(localStorage).map(([name, value]) => ({ name, value })),
  );
  stored.set(
    key,
    all.filter(({ name }) => isIdentityItem(name)),
  );
}

/** A seeded member who has neither visited nor favoured the given member. */
export function strangerOf(
  sandbox: RunningSandbox,
  callNumber: number,
): { email: string; callNumber: number } {
  const row = sandbox.db
    .prepare(
      `SELECT email, call_number AS callNumber FROM members
       WHERE call_number <> ? AND call_number NOT IN (
         SELECT from_cn FROM relations WHERE to_cn = ? AND kind IN ('visit', 'favorite', 'block'))
         AND call_number NOT IN (SELECT to_cn FROM relations WHERE from_cn = ? AND kind = 'block')
       ORDER BY call_number LIMIT 1`,
    )
    .get(callNumber, callNumber, callNumber) as { email: string; callNumber: number } | undefined;
  if (!row) throw new Error(`every member already knows ${callNumber}`);
  return row;
}

/** Calls the REST backend as a seeded member; anything but 200 fails the journey there. */
export async function api<T = Record<string, unknown>>(
  sandbox: JourneySandbox,
  email: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await sandbox.asMember(email, method, path, body);
  expect(reply.status, `${method} ${path}`).toBe(200);
  return (await reply.json()) as T;
}

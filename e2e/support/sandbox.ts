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
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, password);
  await opened.page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  return opened;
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

// Helpers of the overview journeys (dashboard*.journey.ts).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type JourneySandbox } from './sandbox';

export { signedIn } from './sandbox';

export type Counts = { count: number; countLastWeek: number };
/**
 * The reply's JSON is cast to this shape without a check at run time, so a field the backend
 * leaves out shows up as undefined in the journey, not as an error here. The optional fields are
 * the ones a reader must guard for.
 */
export type OwnProfile = {
  lastSearch?: Record<string, unknown>;
  visitedBy: Counts & { items: unknown[] };
  favoriteBy: Counts;
  favorites: { items: unknown[] };
  balance?: { unlockCount?: number };
  readOnly: { score?: number };
  tutorials: Record<string, unknown>;
};

export async function ownProfile(sandbox: JourneySandbox, email: string): Promise<OwnProfile> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  expect(reply.status).toBe(200);
  return (await reply.json()) as OwnProfile;
}

export async function setTutorials(
  sandbox: JourneySandbox,
  email: string,
  tutorials: Record<string, boolean>,
) {
  // Only the tutorials key is posted. The status is checked here so that a refused write stops the
  // journey at its setup.
  const reply = await sandbox.asMember(email, 'POST', '/Profiles', { tutorials });
  expect(reply.status).toBe(200);
}

/** The overview that is on screen (tabs whose own screens are missing hold one too). */
export function overview(page: Page): Locator {
  return page.getByTestId('dashboard-screen').filter({ visible: true });
}

/** A counter row as the member reads it: the total and the week's figure. */
export async function counter(page: Page, name: string): Promise<{ total: string; week: string }> {
  const row = overview(page).getByTestId(`dashboard-counter-${name}`);
  // innerText gives one line per drawn block, and only the first is kept: a cell reading "12", a
  // line break and a caption yields "12".
  const total = (await row.getByTestId(`dashboard-counter-${name}-left`).innerText()).split('\n')[0].trim();
  const week = (await row.getByTestId(`dashboard-counter-${name}-right`).innerText()).split('\n')[0].trim();
  return { total, week };
}

/**
 * The sign is added to gains only: 3 gives "+3", 0 gives "0" and -2 gives "-2".
 */
export const plus = (n: number) => (n > 0 ? `+${n}` : String(n));

/**
 * The search stays inside the visible overview, so the same test id in a hidden tab is not picked.
 */
export async function scrollTo(page: Page, testId: string) {
  await overview(page).getByTestId(testId).scrollIntoViewIfNeeded();
}

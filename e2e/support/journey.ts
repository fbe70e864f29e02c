import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { releaseBrowser, sharedBrowser } from './browser';
import type { ScratchOptions } from '../../sandbox/src/testing/scratchSandbox';
import { startJourneySandbox, type JourneySandbox } from './sandbox';

/** Where the journeys leave their screenshots. */
export const artifacts = 'e2e/artifacts';

export type Journey = { readonly sandbox: JourneySandbox; readonly browser: Browser };

/**
 * A sandbox and a browser for the journeys of one describe block: the sandbox started before the
 * first and closed after the last, the worker's browser (sharedBrowser) with every page closed. The fields are set once the block's beforeAll has run. The
 * options go to the sandbox (e.g. `testFaults` for its fault endpoint).
 */
export function journeySetup(options: ScratchOptions = {}): Journey {
  const journey = {} as { sandbox: JourneySandbox; browser: Browser };
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    journey.sandbox = await startJourneySandbox(options);
    journey.browser = await sharedBrowser();
  });
  afterAll(async () => {
    await releaseBrowser(journey.browser);
    await journey.sandbox?.close();
  });
  return journey;
}

// Failed requests against the sandbox's fault switches: each gives its empty result and its
// dialog, and leaves everything outside the method as it was.
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { crashlog } from '../../platform/crashlog';
import { createMemoryStorage, type KeyValueStorage } from '../../platform/storage';
import { BASIS, startBackendSandbox, type BackendSandbox } from '../../testing';
import type { APIImplementation } from '../APIImplementation';
import { configAt } from '../testing/testConfig';

/**
 * One sandbox serves the whole file, while the storage and the signed-in client are new for each
 * test.
 */
let harness: BackendSandbox;
let storage: KeyValueStorage;
let client: APIImplementation;

/**
 * The dialog expected of both `getConversation` and `getConversations`, compared with its full
 * text.
 */
const chatFetch = {
  title: 'Chat',
  message: 'Er is een fout opgetreden bij het ophalen van de chat. Probeer het opnieuw a.u.b.',
  buttons: ['OK'],
};

beforeAll(async () => {
  harness = await startBackendSandbox();
});
// The harness is still undefined if the sandbox did not start; the optional call keeps that first
// error the only one.
afterAll(() => harness?.close());

// Faults with sends left over, as after the test that sets four and uses three, are withdrawn
// here. The recorders are emptied after the sign-in, so a test sees only the dialogs and crash
// lines it caused itself.
beforeEach(async () => {
  storage = createMemoryStorage();
  client = harness.client({ storage });
  expect(await client.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
  await harness.fault({ clear: true });
  alertRecorder.clear();
  crashlog.clear();
});

/** What a failed call must leave as it was. */
async function outside(api: APIImplementation) {
  // The token is taken both from memory and from storage, so a failure that signs the member out
  // in just one of the two shows up as well.
  return {
    token: api.token,
    stored: await storage.getItem('JWT_TOKEN'),
    feed: api.client,
    handler: api.handler,
  };
}

/**
 * Port 0 lets the system pick a free port. Once the server has closed, nothing listens there and a
 * connection is refused at once, rather than running into the time-out.
 */
async function freePortThatRefuses(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('a reply slower than the time-out', () => {
  it('fails the call (time-out shortened for the test)', async () => {
    const quick = harness.client({ storage, requestTimeoutMs: 300 });
    // Initialisation has to be over before the snapshot, or its own changes would look like
    // effects of the failed call.
    await quick.ready;
    await harness.fault({ path: '/api/v10/Profiles/Chat*', stallMs: 3000 });
    const before = await outside(quick);
    expect(await quick.getConversation(100002)).toBeUndefined();
    expect(alertRecorder.shown).toEqual([chatFetch]);
    expect(crashlog.lines()).toEqual([
      'Chat error: Request timed out: GET ' +
        `${harness.sandbox.url}/api/v10/Profiles/Chat/?accountId=100002`,
    ]);
    expect(await outside(quick)).toEqual(before);
  });

  it('is 30000 ms unless configured', async () => {
    await harness.fault({ path: '/api/v10/Profiles', method: 'GET', stallMs: 120_000 });
    // Only these two are faked: the network and the `setImmediate` in the loop below have to keep
    // running for the request to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = client.getProfile().finally(() => (settled = true));
      // Not vi.waitFor: under fake timers it moves the clock on while it waits. No turn limit
      // either (it gives up under load): the test's own time-out bounds the wait.
      while ((await harness.pendingFaults()).length > 0) await new Promise(setImmediate);
      // The fault being used up shows that the request has reached the sandbox, so the clock is
      // not moved before the call is under way.
      expect(await harness.pendingFaults()).toEqual([]);
      // The two steps enclose the limit: at 29,900 ms the call is still pending, at 30,100 ms it
      // has ended. The stall of 120,000 ms is far longer, so no reply can be what ended it.
      await vi.advanceTimersByTimeAsync(29_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await pending).toBeUndefined();
    } finally {
      // Put back even when an expectation failed, or the following tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
      await harness.fault({ clear: true });
    }
  });
});

describe('error statuses', () => {
  it('searchWithID: 502 three times gives absent after the third send', async () => {
    // Four faults are set and one is left, which proves exactly three sends. With a count of
    // three, a fourth send would go unnoticed.
    await harness.fault({ path: '/api/v10/Profiles/Search', status: 502, count: 4 });
    expect(await client.searchWithID([100221])).toBeUndefined();
    expect(await harness.pendingFaults()).toEqual([expect.objectContaining({ remaining: 1 })]);
    expect(alertRecorder.shown).toEqual([]);
  });

  it('searchWithID: 502 twice, then the reply', async () => {
    // Both faults are used up by the first two sends, so the third gets the real reply.
    await harness.fault({ path: '/api/v10/Profiles/Search', status: 502, count: 2 });
    expect((await client.searchWithID([100221]))?.map((summary) => summary.id)).toEqual([100221]);
  });

  it('searchWithID: 500 gives absent after the first send', async () => {
    // One of two faults is left: unlike a 502, a 500 is not sent again.
    await harness.fault({ path: '/api/v10/Profiles/Search', status: 500, count: 2 });
    expect(await client.searchWithID([100221])).toBeUndefined();
    expect(await harness.pendingFaults()).toEqual([expect.objectContaining({ remaining: 1 })]);
  });

  // Each row holds the method's name, the path that fails, the call, its empty result, the dialog
  // if one is shown, and whether a crash line is written.
  it.each<
    [
      string,
      string,
      (api: APIImplementation) => Promise<unknown>,
      unknown,
      { title: string } | undefined,
      boolean,
    ]
  >([
    ['getConversations', '/api/v10/Profiles', (api) => api.getConversations(), undefined, chatFetch, true],
    ['getFavorites', '/api/v10/Profiles', (api) => api.getFavorites(), [], undefined, false],
    [
      'updatePhotos',
      '/api/v10/Profiles',
      (api) => api.updatePhotos([]),
      false,
      { title: "Foto's aanpassen" },
      false,
    ],
    ['getSearchCount', '/api/v10/Profiles/Search', (api) => api.getSearchCount({}), 0, undefined, false],
  ])('%s on status 503', async (_name, path, call, result, dialog, crash) => {
    await harness.fault({ path, status: 503 });
    const before = await outside(client);
    expect(await call(client)).toEqual(result);
    // Matches only the properties a row gives: the title for `updatePhotos`, the full text for the
    // chat dialog.
    expect(alertRecorder.shown).toEqual(dialog ? [expect.objectContaining(dialog)] : []);
    expect(crashlog.lines()).toHaveLength(crash ? 1 : 0);
    expect(await outside(client)).toEqual(before);
  });
});

describe('replies and connections that fail', () => {
  it('a reply that is not JSON (the sandbox’s web page) fails the call', async () => {
    // Only the backend address differs, so the client initialises against the sandbox as usual and
    // just its backend calls meet the web page.
    const lost = harness.client({
      storage,
      config: { ...configAt(harness.sandbox.url), backendUrl: `${harness.sandbox.url}/app/v10` },
    });
    await lost.ready;
    const before = await outside(lost);
    expect(await lost.getConversation(100002)).toBeUndefined();
    expect(await lost.getProfile()).toBeUndefined();
    // Two calls failed but one dialog is expected: `getProfile` gives its absent result without a
    // dialog or a crash line.
    expect(alertRecorder.shown).toEqual([chatFetch]);
    expect(crashlog.lines()).toEqual([expect.stringMatching(/^Chat error: .*JSON/)]);
    expect(await outside(lost)).toEqual(before);
  });

  it('a network failure fails the call, without a retry', async () => {
    const port = await freePortThatRefuses();
    const offline = harness.client({
      storage,
      config: { ...configAt(harness.sandbox.url), backendUrl: `http://127.0.0.1:${port}/api/v10` },
    });
    await offline.ready;
    const before = await outside(offline);
    expect(await offline.getConversations()).toBeUndefined();
    expect(await offline.searchWithID([100221])).toBeUndefined();
    // The single entry belongs to `getConversations`; `searchWithID` fails silently here, as it
    // does on an error status.
    expect(alertRecorder.shown).toEqual([chatFetch]);
    expect(crashlog.lines()).toEqual([expect.stringMatching(/^Chat error: fetch failed/)]);
    expect(await outside(offline)).toEqual(before);
  });

  it('getMatches changes only the preference keys it must remove', async () => {
    await harness.fault({ path: '/api/v10/Profiles/Search', status: 500 });
    // The call gets this very object and takes `type_id` and `sort_key` out of it, even though the
    // request fails. The other two keys must still have their values afterwards.
    const preferences = { minAge: 30, type_id: 'search', sort_key: 'last', count: 5 };
    expect(await client.getMatches(preferences)).toBeUndefined();
    expect(preferences).toEqual({ minAge: 30, count: 5 });
  });
});

/*
 * Sends malformed values to the profile, search, chat and zip code endpoints of one running
 * sandbox and checks that each request gets an orderly answer. The sandbox and its one signed-in
 * client are started once and shared, so whatever an accepted odd value changes stays in place for
 * later cases. Every POST goes through one helper that tolerates success and refusal alike; the
 * GET cases check only that the status stays below 500.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASIS, startTestSandbox, type Client, type TestSandbox } from '../testing/harness';

// Odd values of every kind: none may crash a handler.
const ODD: unknown[] = [
  null,
  0,
  -1,
  1.5,
  '',
  'x',
  '-1',
  true,
  [],
  [null],
  [{}],
  ['1', 2],
  {},
  { x: 1 },
  { callNumber: null },
  { accountId: {} },
  { description: 7 },
];

const PROFILE_KEYS = [
  'conversations',
  'favorites',
  'blockedAccounts',
  'blockedByAccounts',
  'favoriteBy',
  'photoPermissions',
  'photoPermissionsBy',
  'photoPermissionsRequest',
  'photos',
  'tutorials',
  'reported',
  'aboutMe',
  'descriptions',
  'address',
  'settings',
  'activities',
  'health',
  'appearance',
  'additionalDetails',
  'lastName',
  'firstName',
  'minAge',
];
/**
 * Fields to try one level down, by the profile key that holds them. A key without an entry here is
 * tested only with the odd value directly under it.
 */
const NESTED: Record<string, string[]> = {
  conversations: ['action', 'lastValues', 'archive', 'unlock'],
  aboutMe: ['userName', 'birthDate', 'gender', 'searchRelationType', 'religion', 'profession'],
  address: ['country', 'zipcode', 'province', 'nearByCityId', 'housenumber'],
  settings: ['photosOnRequest', 'mailFrequency'],
  photos: ['photos'],
  reported: ['reason', 'callNumber'],
  tutorials: ['timer', 'verifyEmail', 'signupIncomplete'],
};
const SEARCH_KEYS = [
  'callNumber',
  'count',
  'page',
  'fields',
  'sort',
  'gender',
  'minAge',
  'maxDistance',
  'province',
  'country',
  'education',
  'length',
  'hasphoto',
  'memberSinceLastWeek',
  'excludeAggregations',
  'isSaveLastSearch',
];

let t: TestSandbox;
let me: Client;
beforeAll(async () => {
  t = await startTestSandbox();
  me = await t.as(BASIS);
});
afterAll(() => t.stop());

async function expectHandled(path: string, body: unknown) {
  const reply = await me.post(path, body);
  // One test loops over many values, so the message names the body that caused the failure.
  if (reply.status >= 500)
    throw new Error(`${path} ${JSON.stringify(body)} gave ${reply.status}: ${JSON.stringify(reply.body)}`);
  if (reply.status >= 400) expect(typeof (reply.body as { error?: unknown }).error).toBe('string');
}

describe('odd input never crashes a handler', () => {
  it.each(PROFILE_KEYS)('POST Profiles with odd values under %s', async (key) => {
    // For settings this makes 17 requests with the value itself and 2 x 17 with it under a field,
    // 51 in all.
    for (const value of ODD) await expectHandled('Profiles', { [key]: value });
    for (const field of NESTED[key] ?? [])
      for (const value of ODD) await expectHandled('Profiles', { [key]: { [field]: value } });
  });

  it('POST Profiles/Search and Profiles/Chat with odd values', async () => {
    for (const key of SEARCH_KEYS)
      for (const value of ODD) await expectHandled('Profiles/Search', { [key]: value });
    // The odd value is spread last, so it replaces one field while the other stays valid.
    for (const key of ['callNumber', 'content'])
      for (const value of ODD)
        await expectHandled('Profiles/Chat', { callNumber: 100003, content: 'Hoi', [key]: value });
  });

  it('GET paths with odd queries', async () => {
    // %25%5F decodes to %_, the two LIKE wildcards, and the twenty-digit id lies beyond the safe
    // integers.
    for (const path of [
      'Profiles/Chat/?accountId=',
      'Profiles/Chat/?accountId=-5',
      'Profiles/Chat/?accountId=1e3',
      'ZipCodeLookup/?country=NL&zipcode=',
      'ZipCodeLookup/?country=NL&city=%25%5F',
      'Profiles/0',
      'Profiles/99999999999999999999',
    ]) {
      const reply = await me.get(path);
      expect(reply.status, path).toBeLessThan(500);
    }
  });
});

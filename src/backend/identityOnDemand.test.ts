/*
 * Checks that calls made before the identity client has loaded wait for it, that settings made
 * meanwhile reach it, and that a failed load can be repeated. Each test builds its own wrapper
 * with `onDemand` and decides itself when the load finishes. The shared fake, renewed before each
 * test, records the calls that come through, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import type { IdentityService } from './identity';
import { identityOnDemand } from './identityOnDemand';
import { createFakeIdentity, type FakeIdentity } from './testing/fakeIdentity';
import { configAt } from './testing/testConfig';

let fake: FakeIdentity;

beforeEach(() => {
  fake = createFakeIdentity(null);
  log.clear();
});

/** A client that comes when `arrive` is called, or fails to load the first `failures` times. */
function onDemand(failures = 0) {
  // Does nothing until a load that will succeed has begun; that load puts its own resolver here.
  // The returned `arrive` therefore looks the variable up when called.
  let arrive: () => void = () => undefined;
  let loads = 0;
  const identity = identityOnDemand(() => {
    loads += 1;
    if (loads <= failures)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return new Promise<IdentityService>((resolve) => (arrive = () => resolve(fake)));
  });
  return { identity, arrive: () => arrive(), loads: () => loads };
}

describe('the identity client on demand', () => {
  it('holds a sign-in until the client is in, then configures it and signs in with the flow set meanwhile', async () => {
    const { identity, arrive } = onDemand();
    identity.configure(configAt('http://127.0.0.1:9'));
    identity.authFlow = 'USER_SRP_AUTH';
    const signingIn = identity.signIn('sanne@voorbeeld.nl', 'geheim');
    // Gives a sign-in that did not wait the chance to show up in the fake's calls.
    await Promise.resolve();
    expect(fake.calls).toEqual([]);
    arrive();
    await signingIn;
    expect(fake.calls).toEqual(['configure eu-west-1_VVsandbx1', 'signIn USER_SRP_AUTH sanne@voorbeeld.nl']);
    // Once in, a new configuration reaches it at once.
    identity.configure(configAt('http://127.0.0.1:9'));
    expect(fake.calls.at(-1)).toBe('configure eu-west-1_VVsandbx1');
  });

  it('settles a failed load with a log line; a later call fails or loads it again', async () => {
    const { identity, arrive, loads } = onDemand(2);
    await expect(identity.load()).resolves.toBeUndefined();
    expect(log.entries().map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^Loading the identity client failed TypeError: /),
    ]);
    await expect(identity.currentSession()).rejects.toThrow('Failed to fetch');
    const user = identity.currentUser();
    await Promise.resolve();
    arrive();
    await expect(user).rejects.toThrow('User needs to be authenticated');
    // No configure call comes first, since this test never gave the wrapper a configuration.
    expect(fake.calls).toEqual(['currentUser']);
    // One load each for `load`, `currentSession` and `currentUser`: the first two rejected, the
    // third let in.
    expect(loads()).toBe(3);
  });
});

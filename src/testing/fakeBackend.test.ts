/*
 * Pins how FakeBackend picks its answers: the failure value when no reply was chosen, the chosen
 * value or function when one was, and a rejection in a fake made with only(). It also checks the
 * call log that methods() and argsOf() read.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from './fakeBackend';

describe('the fake backend', () => {
  it.each([
    ['login', false],
    ['getFavorites', []],
    ['getSearchCount', 0],
    ['getProfile', undefined],
  ] as const)('answers an unchosen %s as the real client after a failure', async (method, answer) => {
    // The cast drops the parameters, so methods of different signatures can all be called bare.
    await expect((new FakeBackend()[method] as () => Promise<unknown>)()).resolves.toEqual(answer);
  });

  it('answers with a chosen value or function and records every call in order', async () => {
    const api = new FakeBackend({ getSearchCount: 7 }).on('login', (email) => email === 'a@b.nl');
    expect(await api.getSearchCount({})).toBe(7);
    expect(await api.login('a@b.nl', 'x')).toBe(true);
    expect(await api.login('c@d.nl', 'x')).toBe(false);
    expect(api.methods()).toEqual(['getSearchCount', 'login', 'login']);
    expect(api.argsOf('login')).toEqual([
      ['a@b.nl', 'x'],
      ['c@d.nl', 'x'],
    ]);
  });

  it('made with only() rejects a call it was given no reply for', async () => {
    const api = FakeBackend.only({ login: true });
    await expect(api.login('a@b.nl', 'x')).resolves.toBe(true);
    await expect(api.getProfile()).rejects.toThrow('unexpected backend call: getProfile');
    // A call is logged before the strict check throws, so the rejected getProfile is listed too.
    expect(api.methods()).toEqual(['login', 'getProfile']);
  });
});

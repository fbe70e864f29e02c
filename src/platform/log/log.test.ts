import { describe, expect, it } from 'vitest';
import { log, REDACTED } from './index';

const jwt = 'eyJraWQiOiJrMSIsImFsZyI6IlJTMjU2In0.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJlLXBhcnQ';
const refresh = 'eyJjdHkiOiJKV1QiLCJlbmMiOiJBMjU2R0NNIn0.a2V5cGFydA.aXZwYXJ0.Y2lwaGVydGV4dA.dGFncGFydA';

describe('the debug log keeps no secrets', () => {
  it.each<[string, string, unknown[]]>([
    ['an ID token in the message', `token was ${jwt} ok`, []],
    ['a refresh token in a detail', 'refresh failed', [new Error(`bad ${refresh}`)]],
    [
      'a password field of a record',
      'sign-in',
      [{ username: 'eva', password: 'Geheim123', PreviousPassword: 'Oud456' }],
    ],
    ['an Authorization header', 'request', [{ headers: { Authorization: jwt } }]],
    ['key=value text', 'password=Geheim123 and "refreshToken":"abc.def"', []],
  ])('%s', (_name, message, details) => {
    log.clear();
    log.debug(message, ...details);
    const [entry] = log.entries();
    for (const secret of [jwt, refresh, 'Geheim123', 'Oud456', 'abc.def'])
      expect(entry.text).not.toContain(secret);
    expect(entry.text).toContain(REDACTED);
  });

  it('keeps ordinary text and errors readable', () => {
    log.clear();
    log.error('Login error', new Error('Incorrect username or password.'), {
      callNumber: 31,
      dailyPasstimes: 'Wandelen',
    });
    expect(log.entries()).toEqual([
      {
        level: 'error',
        text: 'Login error Error: Incorrect username or password. {"callNumber":31,"dailyPasstimes":"Wandelen"}',
        at: expect.any(Number),
      },
    ]);
  });

  it('keeps only the latest entries', () => {
    log.clear();
    for (let i = 0; i < 600; i += 1) log.debug(`line ${i}`);
    const entries = log.entries();
    expect(entries).toHaveLength(500);
    expect(entries[0].text).toBe('line 100');
    expect(entries[499].text).toBe('line 599');
  });
});

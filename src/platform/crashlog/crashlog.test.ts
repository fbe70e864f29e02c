import { describe, expect, it } from 'vitest';
import { createCrashLog } from './createCrashLog';
import { crashlog } from './index';

const jwt = 'eyJraWQiOiJrMSIsImFsZyI6IlJTMjU2In0.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJlLXBhcnQ';

describe('crash log', () => {
  it.each([
    ['a token', `Login error: ${jwt} expired`, jwt, 'Login error: [redacted] expired'],
    ['a password', 'Login error: password: Geheim123', 'Geheim123', 'Login error: password: [redacted]'],
  ])('blots out %s', (_name, line, secret, kept) => {
    crashlog.clear();
    crashlog.log(line);
    expect(crashlog.lines()).toEqual([kept]);
    expect(crashlog.lines()[0]).not.toContain(secret);
  });

  it('keeps lines in order, errors included', () => {
    crashlog.clear();
    crashlog.log('Chat error: Request failed with status code 500');
    crashlog.recordError(new TypeError('x is undefined'));
    expect(crashlog.lines()).toEqual([
      'Chat error: Request failed with status code 500',
      'Non-fatal: TypeError: x is undefined',
    ]);
  });

  it('hands the crash service only redacted lines and errors', () => {
    const lines: string[] = [];
    const errors: string[] = [];
    const log = createCrashLog({ line: (l) => lines.push(l), error: (e) => errors.push(e) });
    log.log(`Login error: ${jwt}`);
    log.recordError(new Error(`refresh failed for ${jwt}`));
    expect([...lines, ...errors].join(' ')).not.toContain(jwt);
    expect(errors).toEqual(['Non-fatal: Error: refresh failed for [redacted]']);
    expect(lines).toHaveLength(2);
  });
});

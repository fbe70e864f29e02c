/*
 * Checks the server's SRP arithmetic against a client written out here, and against one fixed
 * known answer. The random tests show that both sides reach the same key, while the known answer
 * pins hashing, padding and the signed text, which two matching mistakes could otherwise hide. The
 * remaining tests cover number edge cases and the timestamp text in both directions.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  N,
  claimSignature,
  computeX,
  deriveKey,
  formatSrpTimestamp,
  g,
  hexToBigInt,
  k,
  makeServerEphemeral,
  makeVerifier,
  modPow,
  padHex,
  parseSrpTimestamp,
  serverKey,
} from './srp';

const pool = 'VVsandbx1';

/**
 * The client's half of the exchange: (B - k * g^x)^(a + u * x) mod N. It equals the server's (A *
 * v^u)^b just when x comes from the same user, salt and password.
 */
function clientKey(A: bigint, a: bigint, B: bigint, salt: string, userId: string, password: string): Buffer {
  const u = BigInt(
    `0x${createHash('sha256')
      .update(Buffer.from(padHex(A) + padHex(B), 'hex'))
      .digest('hex')}`,
  );
  const x = computeX(pool, userId, salt, password);
  // The remainder of a negative bigint is negative, so N is added to bring the base into 0 to N -
  // 1.
  const base = (((B - k * modPow(g, x)) % N) + N) % N;
  return deriveKey(modPow(base, a + u * x), u);
}

describe('SRP server', () => {
  it.each([
    [0x7fn, '7f'],
    [0x80n, '0080'],
    [0xabcn, '0abc'],
    [0x8abcn, '008abc'],
    [0n, '00'],
  ])('pads %s as %s', (n, hex) => {
    expect(padHex(n)).toBe(hex);
  });

  it('uses the 3072-bit MODP group', () => {
    const hex = N.toString(16);
    expect(hex).toHaveLength(768);
    expect(hex.startsWith('ffffffffffffffffc90fdaa2')).toBe(true);
    expect(hex.endsWith('a93ad2caffffffffffffffff')).toBe(true);
  });

  it('agrees with the client library on the claim signature (known answer)', () => {
    // Computed by the identity client library's own SRP helper for these inputs.
    const salt = '8f3e21c4d5b6a7980112233445566778';
    const v = padHex(modPow(g, computeX(pool, 'user-1', salt, 'Geheim123')));
    const b = hexToBigInt('5c'.repeat(32));
    // Built by hand because makeServerEphemeral draws a random b, which would give no repeatable
    // answer.
    const eph = { b, B: (k * hexToBigInt(v) + modPow(g, b)) % N };
    const A = modPow(g, hexToBigInt('a1'.repeat(128)));
    const key = serverKey(A, eph, v);
    expect(key?.toString('hex')).toBe('727d2aa50eda440d86eb0fe5292e1e20');
    expect(
      claimSignature(key!, pool, 'user-1', Buffer.from('secret-block'), 'Tue Aug 5 09:03:07 UTC 2025'),
    ).toBe('6Sq1uZXeB7QYExu3mhrw02/AiDGZWeqlWJHNMCZvndo=');
  });

  it('derives the same key as a client with the right password and another with a wrong one', () => {
    const { salt, verifier } = makeVerifier(pool, 'user-2', 'Sterk2026!');
    const eph = makeServerEphemeral(verifier);
    const a = hexToBigInt(randomBytes(128).toString('hex'));
    const A = modPow(g, a);
    const server = serverKey(A, eph, verifier);
    expect(clientKey(A, a, eph.B, salt, 'user-2', 'Sterk2026!').equals(server!)).toBe(true);
    expect(clientKey(A, a, eph.B, salt, 'user-2', 'sterk2026!').equals(server!)).toBe(false);
    // The user name is hashed into x, so the right password under another name also gives a
    // different key.
    expect(clientKey(A, a, eph.B, salt, 'user-3', 'Sterk2026!').equals(server!)).toBe(false);
  });

  it('gives two sign-ups with one password different salts and verifiers', () => {
    const one = makeVerifier(pool, 'u', 'Geheim123');
    const two = makeVerifier(pool, 'u', 'Geheim123');
    expect(one.salt).not.toBe(two.salt);
    expect(one.verifier).not.toBe(two.verifier);
  });

  it.each([0n, N, 2n * N])('refuses a client value A = %s (mod N is zero)', (A) => {
    const { verifier } = makeVerifier(pool, 'u', 'Geheim123');
    expect(serverKey(A, makeServerEphemeral(verifier), verifier)).toBeUndefined();
  });

  // Bases 1 and N - 1 and the exponent 0 go to modPowSlow. N + 5 is first reduced to 5, whose
  // square is 25.
  it('computes modular powers for bases outside the fast path', () => {
    expect(modPow(1n, 12345n)).toBe(1n);
    expect(modPow(N - 1n, 3n)).toBe(N - 1n);
    expect(modPow(N + 5n, 2n)).toBe(25n);
    expect(modPow(7n, 0n)).toBe(1n);
  });
});

describe('SRP timestamps', () => {
  // Date.UTC counts months from 0, so 7 is August.
  it.each([
    [Date.UTC(2025, 7, 5, 9, 3, 7), 'Tue Aug 5 09:03:07 UTC 2025'],
    [Date.UTC(2026, 11, 22, 23, 59, 59), 'Tue Dec 22 23:59:59 UTC 2026'],
    [Date.UTC(2024, 1, 29, 0, 0, 0), 'Thu Feb 29 00:00:00 UTC 2024'],
  ])('formats and reads %s as %s', (ms, text) => {
    expect(formatSrpTimestamp(ms)).toBe(text);
    expect(parseSrpTimestamp(text)).toBe(ms);
  });

  // 29 February 2025 rolls over to 1 March, which is a Saturday, so the weekday matches and the
  // day of the month gives it away.
  it.each([
    'Tue Aug 05 09:03:07 GMT 2025',
    'Wed Aug 5 09:03:07 UTC 2025',
    'Sat Feb 29 00:00:00 UTC 2025',
    'Tue Aug 5 24:03:07 UTC 2025',
    '2025-08-05T09:03:07Z',
    '',
  ])('rejects %j', (text) => {
    expect(parseSrpTimestamp(text)).toBeUndefined();
  });
});

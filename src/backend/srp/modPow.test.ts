/*
 * Checks `modPowHex` against the identity client's own BigInteger on random numbers of sign-in
 * size, then against small fixed results and inputs it must refuse. Both sides give lower-case hex
 * without leading zeros, so results are compared as plain text. The large inputs are drawn afresh
 * on each run.
 */
import { randomBytes } from 'node:crypto';
import AmplifyBigInteger from 'amplify-srp-big-integer';
import { describe, expect, it } from 'vitest';
import { modPowHex } from './modPow';

// The identity client's own BigInteger, as its SRP code uses it (its modPow answers at once).
interface ClientBigInteger {
  toString(radix: number): string;
  negate(): ClientBigInteger;
  modPow(e: ClientBigInteger, m: ClientBigInteger, done: (error: unknown, r: ClientBigInteger) => void): void;
}
const BigInteger = AmplifyBigInteger as unknown as new (hex: string, radix: number) => ClientBigInteger;

/**
 * Returns what the callback left in `result`, which works only while `modPow` calls back before it
 * returns. With the replacement from `moveSrpMathsOffThread` installed, this would return the
 * empty text.
 */
function clientModPow(base: ClientBigInteger, exponent: string, modulus: string): string {
  let result = '';
  base.modPow(new BigInteger(exponent, 16), new BigInteger(modulus, 16), (error, r) => {
    if (error) throw error;
    result = r.toString(16);
  });
  return result;
}

// The 3072-bit group of the sign-in (RFC 3526).
const N =
  'ffffffffffffffffc90fdaa22168c234c4c6628b80dc1cd129024e088a67cc74020bbea63b139b22514a08798e3404ddef9519b3cd3a431b302b0a6df25f14374fe1356d6d51c245e485b576625e7ec6f44c42e9a637ed6b0bff5cb6f406b7edee386bfb5a899fa5ae9f24117c4b1fe649286651ece45b3dc2007cb8a163bf0598da48361c55d39a69163fa8fd24cf5f83655d23dca3ad961c62f356208552bb9ed529077096966d670c354e4abc9804f1746c08ca18217c32905e462e36ce3be39e772c180e86039b2783a2ec07a28fb5c55df06f4c52c9de2bcbf6955817183995497cea956ae515d2261898fa051015728e5a8aaac42dad33170d04507a33a85521abdf1cba64ecfb850458dbef0a8aea71575d060c7db3970f85a6e1e4c7abf5ae8cdb0933d71e8c94e04a25619dcee3d2261ad2ee6bf12ffa06d98a0864d87602733ec86a64521f2b18177b200cbbe117577a615d6c770988c0bad946e208e24fa074e5ab3143db5bfce0fd108e4b82d120a93ad2caffffffffffffffff';
/**
 * Gives at most twice as many digits as bytes, so `hex(128)` is up to 1024 bits. An all-zero draw
 * would strip down to an empty text, which `modPowHex` refuses, hence the fallback to 1.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex').replace(/^0+/, '') || '1';

describe('modPowHex', () => {
  // Base and exponent are functions so that every round of the loop draws new numbers.
  it.each([
    ["the client's value g^a", () => '2', () => hex(128)],
    ['a shared secret, base and exponent of full size', () => hex(384), () => hex(160)],
    ['a base above the modulus', () => hex(400), () => hex(32)],
  ])('agrees with the identity client for %s', (_case, base, exponent) => {
    for (let i = 0; i < 3; i++) {
      const [b, e] = [base(), exponent()];
      expect(modPowHex(b, e, N)).toBe(clientModPow(new BigInteger(b, 16), e, N));
    }
  });

  it('takes a negative base as the client writes it (B - k·g^x may be below zero)', () => {
    // A BigInt remainder keeps the sign of the dividend, so the modulus is added back: -3 mod 7
    // goes from -3 to 4.
    const base = new BigInteger(hex(384), 16).negate();
    const exponent = hex(128);
    expect(base.toString(16)).toMatch(/^-/);
    expect(modPowHex(base.toString(16), exponent, N)).toBe(clientModPow(base, exponent, N));
  });

  // By hand, 3^5 mod 7: exponent 5 is binary 101, so the result becomes 3, the base squares to 2
  // and then 4, and 3·4 = 12 leaves 5.
  it.each([
    ['a zero exponent', '1234', '0', 'ffff', '1'],
    ['modulus one', '1234', '5', '1', '0'],
    ['a small case by hand: 3^5 mod 7 = 5', '3', '5', '7', '5'],
    ['capital digits', 'A', '2', '7', '2'],
  ])('%s', (_case, base, exponent, modulus, result) => {
    expect(modPowHex(base, exponent, modulus)).toBe(result);
  });

  // A negative exponent needs its own refusal: the loop would never run and the answer would
  // wrongly be 1.
  it.each([
    ['a text that is not hex', 'xyz', '1', '7'],
    ['an empty text', '', '1', '7'],
    ['a zero modulus', '2', '1', '0'],
    ['a negative exponent', '2', '-1', '7'],
  ])('refuses %s', (_case, base, exponent, modulus) => {
    expect(() => modPowHex(base, exponent, modulus)).toThrow();
  });
});

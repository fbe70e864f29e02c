// Modular exponentiation on the engine's own big integers, for the identity client's SRP sign-in:
// several times faster than the client's bundled BigInteger, and free to run in a worker.

/** Parses the hex text of a BigInteger (`toString(16)`), which carries a minus sign when negative. */
function fromHex(hex: string): bigint {
  const negative = hex.startsWith('-');
  const digits = negative ? hex.slice(1) : hex;
  if (!/^[0-9a-f]+$/i.test(digits)) throw new Error('not a hexadecimal integer');
  const value = BigInt(`0x${digits}`);
  return negative ? -value : value;
}

/** base^exponent mod modulus, every number as hex text; the result lies in [0, modulus). */
export function modPowHex(base: string, exponent: string, modulus: string): string {
  const m = fromHex(modulus);
  let e = fromHex(exponent);
  if (m <= 0n) throw new Error('the modulus must be positive');
  if (e < 0n) throw new Error('the exponent must not be negative');
  let b = ((fromHex(base) % m) + m) % m;
  let result = 1n % m;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % m;
    b = (b * b) % m;
    e >>= 1n;
  }
  return result.toString(16);
}

// Server side of the user pool's SRP-6a variant (3072-bit group, SHA-256, "Caldera" key).
import { createDiffieHellman, createHash, createHmac, getDiffieHellman, randomBytes } from 'node:crypto';

const N_HEX = getDiffieHellman('modp15').getPrime('hex');
export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;
const N_BYTES = N_HEX.length / 2;
const N_BUFFER = Buffer.from(N_HEX, 'hex');

/** Lower-case hex, even length, with a leading 00 byte when the top bit is set. */
export function padHex(n: bigint): string {
  if (n < 0n) throw new RangeError('padHex takes a non-negative number');
  let hex = n.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  return /^[89a-f]/.test(hex) ? `00${hex}` : hex;
}

export function hexToBigInt(hex: string): bigint {
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new RangeError('not a hex number');
  return BigInt(`0x${hex}`);
}

function hashHex(hex: string): string {
  return createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
}

function toFixedBuffer(n: bigint): Buffer {
  return Buffer.from(n.toString(16).padStart(N_BYTES * 2, '0'), 'hex');
}

function modPowSlow(base: bigint, exp: bigint): bigint {
  let result = 1n;
  let b = base % N;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % N;
    b = (b * b) % N;
    e >>= 1n;
  }
  return result;
}

/** base^exp mod N, through OpenSSL's Diffie-Hellman (several times faster than BigInt). */
export function modPow(base: bigint, exp: bigint): bigint {
  const b = ((base % N) + N) % N;
  // OpenSSL refuses "public keys" outside [2, N-2]; those bases are trivial anyway.
  if (b < 2n || b > N - 2n || exp <= 0n) return modPowSlow(b, exp);
  const dh = createDiffieHellman(N_BUFFER, Buffer.from([2]));
  dh.setPrivateKey(Buffer.from(padHex(exp), 'hex'));
  return BigInt(`0x${dh.computeSecret(toFixedBuffer(b)).toString('hex')}`);
}

export const k = hexToBigInt(hashHex(padHex(N) + padHex(g)));

export function computeX(poolName: string, userId: string, saltHex: string, password: string): bigint {
  const inner = createHash('sha256').update(`${poolName}${userId}:${password}`, 'utf8').digest('hex');
  return hexToBigInt(hashHex(padHex(hexToBigInt(saltHex)) + inner));
}

export type SrpCredentials = { salt: string; verifier: string };

/** A fresh salt and the verifier v = g^x for a password; the password itself is not kept. */
export function makeVerifier(poolName: string, userId: string, password: string): SrpCredentials {
  const salt = padHex(hexToBigInt(randomBytes(16).toString('hex')));
  const v = modPow(g, computeX(poolName, userId, salt, password));
  return { salt, verifier: padHex(v) };
}

export type ServerEphemeral = { b: bigint; B: bigint };

export function makeServerEphemeral(verifierHex: string): ServerEphemeral {
  const v = hexToBigInt(verifierHex);
  for (;;) {
    const b = hexToBigInt(randomBytes(32).toString('hex'));
    const B = (k * v + modPow(g, b)) % N;
    if (B !== 0n) return { b, B };
  }
}

/** The 16-byte session key both sides derive; undefined for a client value the protocol forbids. */
export function serverKey(A: bigint, eph: ServerEphemeral, verifierHex: string): Buffer | undefined {
  if (A % N === 0n) return undefined;
  const u = hexToBigInt(hashHex(padHex(A) + padHex(eph.B)));
  if (u === 0n) return undefined;
  const v = hexToBigInt(verifierHex);
  const S = modPow((A * modPow(v, u)) % N, eph.b);
  return deriveKey(S, u);
}

export function deriveKey(S: bigint, u: bigint): Buffer {
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  return createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

export function claimSignature(
  key: Buffer,
  poolName: string,
  userId: string,
  secretBlock: Buffer,
  timestamp: string,
): string {
  return createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(poolName, 'utf8'),
        Buffer.from(userId, 'utf8'),
        secretBlock,
        Buffer.from(timestamp, 'utf8'),
      ]),
    )
    .digest('base64');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The TIMESTAMP form, e.g. "Tue Aug 5 09:03:07 UTC 2025". */
export function formatSrpTimestamp(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} UTC ${d.getUTCFullYear()}`;
}

/** Milliseconds of a TIMESTAMP text, or undefined when it is not in that form or names a wrong weekday. */
export function parseSrpTimestamp(text: string): number | undefined {
  const m =
    /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{1,2}) (\d\d):(\d\d):(\d\d) UTC (\d{4})$/.exec(
      text,
    );
  if (!m) return undefined;
  const [, day, month, date, hh, mm, ss, year] = m;
  const ms = Date.UTC(Number(year), MONTHS.indexOf(month), Number(date), Number(hh), Number(mm), Number(ss));
  const d = new Date(ms);
  if (
    d.getUTCDate() !== Number(date) ||
    DAYS[d.getUTCDay()] !== day ||
    Number(hh) > 23 ||
    Number(mm) > 59 ||
    Number(ss) > 59
  ) {
    return undefined;
  }
  return ms;
}

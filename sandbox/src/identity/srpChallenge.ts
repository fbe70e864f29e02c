// The sign-in challenge of the SRP flow: what waits for the client's answer, and checking it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { POOL_ID } from '../config';
import { claimSignature, hexToBigInt, N, padHex, type ServerEphemeral } from './srp';

export const POOL_NAME = POOL_ID.split('_')[1];
/** Cognito's default authentication session validity. */
export const CHALLENGE_TTL_MS = 3 * 60_000;
/** How far the answer's clock may differ from ours. */
export const TIMESTAMP_WINDOW_MS = 5 * 60_000;

export interface PendingChallenge {
  username: string;
  /** whose failures a wrong answer counts against */
  lockKey: string;
  sub?: string;
  A: bigint;
  eph: ServerEphemeral;
  verifier: string;
  expires: number;
}

/**
 * An unknown name gets a challenge of the same shape as an account's, the same for the name each
 * time, so the answer does not tell whether the account exists; the response step then fails like
 * a wrong password.
 */
export function standInAccount(
  fakeIdKey: Buffer,
  name: string,
): { username: string; salt: string; verifier: string } {
  const fake = createHmac('sha256', fakeIdKey).update(name.toLowerCase()).digest('hex');
  const username = `${fake.slice(0, 8)}-${fake.slice(8, 12)}-4${fake.slice(13, 16)}-a${fake.slice(17, 20)}-${fake.slice(20, 32)}`;
  const salt = padHex(hexToBigInt(fake.slice(32, 64)));
  const verifier = padHex(hexToBigInt(randomBytes(384).toString('hex')) % N);
  return { username, salt, verifier };
}

export function challengeParameters(pending: PendingChallenge, salt: string, secretBlock: string) {
  return {
    SALT: salt,
    SRP_B: pending.eph.B.toString(16),
    SECRET_BLOCK: secretBlock,
    USER_ID_FOR_SRP: pending.username,
    USERNAME: pending.username,
  };
}

/** Whether the client's signature is the one the shared key makes, compared in constant time. */
export function claimMatches(
  key: Buffer,
  username: string,
  block: string,
  timestamp: string,
  signature: string,
): boolean {
  const expected = Buffer.from(
    claimSignature(key, POOL_NAME, username, Buffer.from(block, 'base64'), timestamp),
    'base64',
  );
  const given = Buffer.from(signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

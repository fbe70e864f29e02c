// The identity service's own tables: credentials (never the password) and refresh tokens (hashed).
import { createHash, randomBytes } from 'node:crypto';
import { type DB, type Migration } from '../db';

/**
 * Both tables hang off `members (sub)` with a cascading delete, so neither credentials nor
 * sessions are meant to outlive their member. `origin_jti` is unique, which lets one row stand for
 * one session, and a NULL `revoked_at` marks a session that has not been signed out.
 */
export const identityMigrations: Migration[] = [
  {
    owner: 'identity',
    number: 1,
    name: 'credentials and refresh tokens',
    up: `
      CREATE TABLE identity_users (
        sub TEXT PRIMARY KEY REFERENCES members (sub) ON DELETE CASCADE,
        username TEXT NOT NULL UNIQUE,
        srp_salt TEXT NOT NULL,
        srp_verifier TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE identity_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        sub TEXT NOT NULL REFERENCES members (sub) ON DELETE CASCADE,
        origin_jti TEXT NOT NULL UNIQUE,
        auth_time INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX identity_refresh_tokens_sub ON identity_refresh_tokens (sub);
    `,
  },
];

export interface Credentials {
  sub: string;
  username: string;
  srpSalt: string;
  srpVerifier: string;
  passwordHash: string;
}

type CredentialsRow = {
  sub: string;
  username: string;
  srp_salt: string;
  srp_verifier: string;
  password_hash: string;
};

/**
 * `SELECT *` also returns `updated_at`; it is left out here, so callers never receive it.
 */
const fromRow = (row: CredentialsRow): Credentials => ({
  sub: row.sub,
  username: row.username,
  srpSalt: row.srp_salt,
  srpVerifier: row.srp_verifier,
  passwordHash: row.password_hash,
});

export interface RefreshSession {
  sub: string;
  originJti: string;
  authTime: number;
  createdAt: number;
  revoked: boolean;
}

/**
 * The hash has no salt on purpose of lookup: the same token must give the same text for `WHERE
 * token_hash = ?` to find it. Changing the digest or the encoding would make every stored token
 * unfindable.
 */
const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');

export class IdentityStore {
  constructor(private readonly db: DB) {}

  credentialsBySub(sub: string): Credentials | undefined {
    const row = this.db.prepare('SELECT * FROM identity_users WHERE sub = ?').get(sub) as
      CredentialsRow | undefined;
    return row && fromRow(row);
  }

  credentialsByUsername(username: string): Credentials | undefined {
    // The column declares no collation, so the match is exact, including upper and lower case.
    const row = this.db.prepare('SELECT * FROM identity_users WHERE username = ?').get(username) as
      CredentialsRow | undefined;
    return row && fromRow(row);
  }

  /** Keeps the first credentials when two requests derive them at once. */
  insertCredentials(c: Credentials, now = Date.now()): Credentials {
    // The conflict clause covers `sub` alone. A username already held by another `sub` still
    // breaks its UNIQUE rule and throws.
    this.db
      .prepare(
        `INSERT INTO identity_users (sub, username, srp_salt, srp_verifier, password_hash, updated_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (sub) DO NOTHING`,
      )
      .run(c.sub, c.username, c.srpSalt, c.srpVerifier, c.passwordHash, now);
    // Read back instead of returning `c`: the request that came second must go on with the stored
    // salt and verifier, not its own. The row is there either way, inserted now or earlier.
    return this.credentialsBySub(c.sub)!;
  }

  updatePassword(
    sub: string,
    c: Pick<Credentials, 'srpSalt' | 'srpVerifier' | 'passwordHash'>,
    now = Date.now(),
  ): void {
    // Salt, verifier and password hash change in one statement, so no reader sees a new salt
    // beside an old verifier. An unknown `sub` updates nothing and raises no error, and existing
    // sessions stay as they are; ending them takes `revokeAllOf`.
    this.db
      .prepare(
        'UPDATE identity_users SET srp_salt = ?, srp_verifier = ?, password_hash = ?, updated_at = ? WHERE sub = ?',
      )
      .run(c.srpSalt, c.srpVerifier, c.passwordHash, now, sub);
  }

  /** A new opaque refresh token; only its hash is stored. */
  createRefreshToken(sub: string, originJti: string, authTime: number, now = Date.now()): string {
    // 48 random bytes become 64 base64url characters, without padding.
    const token = randomBytes(48).toString('base64url');
    // A repeated `originJti` throws here, unlike in `registerSession`. `revoked_at` is not listed
    // and so starts as NULL, meaning active.
    this.db
      .prepare(
        'INSERT INTO identity_refresh_tokens (token_hash, sub, origin_jti, auth_time, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), sub, originJti, authTime, now);
    return token;
  }

  /**
   * A session that did not come from a sign-in (tokens a test or the website issues): it can be
   * signed out like any other, but has no refresh token anyone knows.
   */
  registerSession(sub: string, originJti: string, authTime: number, now = Date.now()): void {
    // The SELECT yields no row when the member does not exist, so nothing is inserted and the
    // foreign key is not violated. The conflict clause names no column, so registering the same
    // `originJti` twice keeps the first row. `sub` is bound twice: once as a value, once for the
    // EXISTS test.
    this.db
      .prepare(
        `INSERT INTO identity_refresh_tokens (token_hash, sub, origin_jti, auth_time, created_at)
         SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM members WHERE sub = ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(hashToken(randomBytes(48).toString('base64url')), sub, originJti, authTime, now, sub);
  }

  refreshSession(token: string): RefreshSession | undefined {
    // A revoked session is still returned, with `revoked` set, so a caller can tell it from an
    // unknown token, which gives undefined. The caller has to check the flag.
    const row = this.db
      .prepare(
        'SELECT sub, origin_jti, auth_time, created_at, revoked_at FROM identity_refresh_tokens WHERE token_hash = ?',
      )
      .get(hashToken(token)) as
      | { sub: string; origin_jti: string; auth_time: number; created_at: number; revoked_at: number | null }
      | undefined;
    return (
      row && {
        sub: row.sub,
        originJti: row.origin_jti,
        authTime: row.auth_time,
        createdAt: row.created_at,
        revoked: row.revoked_at !== null,
      }
    );
  }

  /** True when the session the tokens came from has been signed out (or never existed). */
  isOriginRevoked(originJti: string): boolean {
    const row = this.db
      .prepare('SELECT revoked_at FROM identity_refresh_tokens WHERE origin_jti = ?')
      .get(originJti) as { revoked_at: number | null } | undefined;
    // No row counts as revoked. Tokens issued without `createRefreshToken` or `registerSession`
    // are therefore treated as signed out from the start.
    return !row || row.revoked_at !== null;
  }

  revokeRefreshToken(token: string, now = Date.now()): boolean {
    // True for the call that does the revoking. An unknown token or a second call changes no row
    // and gives false, and the first revocation time is kept.
    return (
      this.db
        .prepare(
          'UPDATE identity_refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
        )
        .run(now, hashToken(token)).changes > 0
    );
  }

  revokeAllOf(sub: string, now = Date.now()): void {
    // Sessions already revoked are skipped so that they keep their original time.
    this.db
      .prepare('UPDATE identity_refresh_tokens SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL')
      .run(now, sub);
  }
}

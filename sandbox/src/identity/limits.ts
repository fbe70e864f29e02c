// What stops guessing and flooding, as a hosted user pool does: a temporary lock of an account
// after repeated wrong passwords, a rate limit on the calls anyone may make without a token, and
// a bound on the sign-in challenges kept waiting for their answer.

export interface IdentityLimits {
  /** wrong passwords in a row before the first lock */
  freeFailures: number;
  /** the first lock; each further failure doubles it */
  firstLockMs: number;
  maxLockMs: number;
  /** a quiet spell this long forgets the failures */
  forgetAfterMs: number;
  /** unauthenticated calls (sign-up, sign-in and its answer) per second over the pool */
  ratePerSecond: number;
  /** calls that may come at once before the rate holds */
  burst: number;
  /** sign-in challenges kept waiting for their answer */
  maxPendingChallenges: number;
  /** accounts whose failures are kept (the oldest are forgotten first) */
  maxTrackedAccounts: number;
}

/** Cognito's own figures where it publishes them: 5 free failures, 1 s doubling to ~15 min. */
export const DEFAULT_IDENTITY_LIMITS: IdentityLimits = {
  freeFailures: 5,
  firstLockMs: 1000,
  maxLockMs: 15 * 60_000,
  forgetAfterMs: 15 * 60_000,
  ratePerSecond: 120,
  burst: 240,
  maxPendingChallenges: 2000,
  maxTrackedAccounts: 10_000,
};

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

/** Wrong-password counting per account (or per unknown name, so a lock tells nothing about existence). */
export class SignInLockout {
  private readonly accounts = new Map<string, Failures>();

  constructor(
    private readonly limits: IdentityLimits,
    private readonly now: () => number,
  ) {}

  private current(key: string): Failures | undefined {
    const entry = this.accounts.get(key);
    if (entry && this.now() - entry.last > this.limits.forgetAfterMs) {
      this.accounts.delete(key);
      return undefined;
    }
    return entry;
  }

  /** True while the account is locked; attempts made then are not counted and do not extend it. */
  isLocked(key: string): boolean {
    const entry = this.current(key);
    return entry !== undefined && this.now() < entry.lockedUntil;
  }

  failed(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, last: now, lockedUntil: 0 };
    entry.count += 1;
    entry.last = now;
    const over = entry.count - this.limits.freeFailures;
    if (over >= 0) {
      entry.lockedUntil =
        now + Math.min(this.limits.maxLockMs, this.limits.firstLockMs * 2 ** Math.min(over, 30));
    }
    // re-inserted, so the map's order is the order of the latest failure
    this.accounts.delete(key);
    this.accounts.set(key, entry);
    while (this.accounts.size > this.limits.maxTrackedAccounts) {
      const oldest = this.accounts.keys().next().value;
      if (oldest === undefined) break;
      this.accounts.delete(oldest);
    }
  }

  succeeded(key: string): void {
    this.accounts.delete(key);
  }

  get size(): number {
    return this.accounts.size;
  }
}

/**
 * Challenges in the order they were made, at most `max`: a new one pushes out the oldest, so a
 * flood of starts that are never answered costs bounded memory, and a member who answers at once
 * is not locked out by it.
 */
export class BoundedChallenges<T extends { expires: number }> {
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly max: number,
    private readonly now: () => number,
  ) {}

  add(key: string, value: T): void {
    const now = this.now();
    for (const [k, v] of this.entries) {
      // made in order, so the first that has not run out ends the sweep
      if (v.expires >= now) break;
      this.entries.delete(k);
    }
    while (this.entries.size >= this.max) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    this.entries.set(key, value);
  }

  /** The challenge, taken away: one answer per challenge, right or wrong. */
  take(key: string): T | undefined {
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}

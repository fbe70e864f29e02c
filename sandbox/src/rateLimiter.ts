// Bounds how often something may happen, for the identity service and each feed connection.

/** A token bucket: `ratePerSecond` calls a second on average, `burst` at once. */
export class RateLimiter {
  private tokens: number;
  private at: number;

  constructor(
    private readonly ratePerSecond: number,
    private readonly burst: number,
    private readonly now: () => number,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  /** Takes one call's token; false when the rate is used up. */
  take(): boolean {
    const now = this.now();
    // a clock set back refills nothing, and takes nothing either
    const elapsed = Math.max(0, now - this.at);
    this.tokens = Math.min(this.burst, this.tokens + (elapsed / 1000) * this.ratePerSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

export interface LoginLimits {
  /** Failures of one mobile number within the window after which it is refused; 0: no limit. */
  readonly perNumber: number;
  /** Failures from one client address within the window after which it is refused; 0: none. */
  readonly perAddress: number;
  readonly windowMs: number;
}

/** A login that has passed the limits; it counts as a failure unless it is marked a success. */
export interface LoginAttempt {
  succeeded(): void;
}

/** Longest part of a mobile number text kept as a key, so odd bodies cannot grow the table. */
const maxKeyLength = 64;

/**
 * Counts failed logins per mobile number and per client address over a sliding window, in
 * memory. While either has reached its limit, logins for it are refused without a password
 * check, until enough of its failures have aged out of the window.
 */
export class LoginGuard {
  /** Times of the failures within the window, oldest first, per key. */
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /**
   * Starts a login, or refuses it (undefined) when the number or the address has reached its
   * limit. An attempt counts as a failure from the start, so guesses sent at the same moment
   * cannot all pass the check before the first of them has failed.
   */
  begin(mobileNo: string, clientAddress: string): LoginAttempt | undefined {
    const now = this.now();
    this.sweep(now);
    const keys = [
      { key: `number:${mobileNo.slice(0, maxKeyLength)}`, limit: this.limits.perNumber },
      { key: `address:${clientAddress}`, limit: this.limits.perAddress },
    ].filter(({ limit }) => limit > 0);
    if (keys.some(({ key, limit }) => this.recent(key, now).length >= limit)) return undefined;
    for (const { key } of keys) this.failures.set(key, [...this.recent(key, now), now]);
    return {
      succeeded: () => {
        for (const { key } of keys) {
          if (key.startsWith('number:')) {
            // The right password for the number wipes out the guesses at it.
            this.failures.delete(key);
          } else {
            this.forget(key, now);
          }
        }
      },
    };
  }

  /** The failures of key that are still within the window. */
  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    const kept = times.filter((time) => time > now - this.limits.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== times.length) this.failures.set(key, kept);
    return kept;
  }

  /** Takes back one failure counted at the given time. */
  private forget(key: string, time: number): void {
    const times = this.failures.get(key);
    const index = times?.indexOf(time) ?? -1;
    if (!times || index < 0) return;
    times.splice(index, 1);
    if (times.length === 0) this.failures.delete(key);
  }

  /** Drops keys whose failures have all aged out, once per window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}

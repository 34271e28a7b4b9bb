import { addressRange } from './login_limits';

const hourMs = 60 * 60 * 1000;

/**
 * Counts sign-ups per client address range over the last hour, in memory, so that one client
 * cannot fill the database with accounts.
 */
export class SignUpLimit {
  /** Times of the sign-ups within the hour, oldest first, per address range. */
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    /** Sign-ups per range and hour; 0: no limit. */
    private readonly perHour: number,
    private readonly now: () => number,
  ) {}

  /** Counts one sign-up from the address, or refuses it (false) when its range had its share. */
  take(clientAddress: string): boolean {
    if (this.perHour === 0) return true;
    const now = this.now();
    this.sweep(now);
    const key = addressRange(clientAddress);
    const recent = this.recent(key, now);
    if (recent.length >= this.perHour) return false;
    this.times.set(key, [...recent, now]);
    return true;
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((time) => time > now - hourMs);
    if (kept.length === 0) this.times.delete(key);
    return kept;
  }

  /** Drops ranges whose sign-ups are all older than the hour, once an hour. */
  private sweep(now: number): void {
    if (now - this.lastSweep < hourMs) return;
    this.lastSweep = now;
    for (const key of [...this.times.keys()]) {
      const kept = this.recent(key, now);
      if (kept.length > 0) this.times.set(key, kept);
    }
  }
}

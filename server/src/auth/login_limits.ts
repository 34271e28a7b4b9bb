import net from 'node:net';

export interface LoginLimits {
  /** Failures of one mobile number within the window after which each try waits; 0: none. */
  readonly perNumber: number;
  /** Failures from one address range within the window after which it is refused; 0: none. */
  readonly perAddress: number;
  readonly windowMs: number;
}

/** A login that has passed the limits; it counts as a failure unless it is marked a success. */
export interface LoginAttempt {
  succeeded(): void;
}

/** Longest part of a mobile number text kept as a key, so odd bodies cannot grow the table. */
const maxKeyLength = 64;
/** The wait after the first failure beyond the limit; it doubles with every further one. */
const firstDelayMs = 1000;

/**
 * The range an address belongs to: its /24 for IPv4 and its /64 for IPv6, as one network hands
 * out neighbouring addresses to one client.
 */
export function addressRange(address: string): string {
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (net.isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (!net.isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Counts failed logins per mobile number and per client address range over a sliding window,
 * in memory. A number past its limit is not locked: each further try waits a while after the
 * last failure (1 s, 2 s, 4 s … up to the window), so whoever has the right password gets in
 * after the wait, and guesses stay slow. An address range past its limit is refused until
 * enough of its failures have aged out of the window.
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
   * Starts a login, or refuses it (undefined) while its number must wait or its address range
   * has reached its limit. A refused try is not counted. An attempt counts as a failure from the
   * start, so guesses sent at the same moment cannot all pass the check before the first of
   * them has failed.
   */
  begin(mobileNo: string, clientAddress: string): LoginAttempt | undefined {
    const now = this.now();
    this.sweep(now);
    const numberKey = `number:${mobileNo.slice(0, maxKeyLength)}`;
    const rangeKey = `range:${addressRange(clientAddress)}`;
    const keys = [
      ...(this.limits.perNumber > 0 ? [numberKey] : []),
      ...(this.limits.perAddress > 0 ? [rangeKey] : []),
    ];
    if (this.limits.perAddress > 0 && this.recent(rangeKey, now).length >= this.limits.perAddress) {
      return undefined;
    }
    if (this.limits.perNumber > 0 && now < this.numberFreeAt(numberKey, now)) return undefined;
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
    return {
      succeeded: () => {
        // The right password for the number wipes out the guesses at it.
        this.failures.delete(numberKey);
        this.forget(rangeKey, now);
      },
    };
  }

  /** When the number may be tried again: at once below its limit, later past it. */
  private numberFreeAt(key: string, now: number): number {
    const times = this.recent(key, now);
    const beyond = times.length - this.limits.perNumber;
    if (beyond < 0) return now;
    const delay = Math.min(firstDelayMs * 2 ** beyond, this.limits.windowMs);
    return times[times.length - 1] + delay;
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

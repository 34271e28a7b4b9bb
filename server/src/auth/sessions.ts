import crypto from 'node:crypto';
import type { ShopDatabase } from '../db/database';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** How often, at most, the store looks for idle sessions to remove. */
const sweepIntervalMs = 60 * 60 * 1000;

/**
 * The bearer tokens of one service. A session ends when it has not been used for the idle time,
 * and when the password it was opened with is no longer the customer's password.
 */
export class SessionStore {
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: ShopDatabase,
    private readonly idleMs: number,
    private readonly now: () => number,
  ) {
    this.removeIdle();
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  /** Sessions last used before this moment have ended. */
  private idleCutoff(): string {
    return new Date(this.now() - this.idleMs).toISOString();
  }

  /** Removes every session that has been idle too long; returns how many went. */
  removeIdle(): number {
    this.lastSweep = this.now();
    return this.db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(this.idleCutoff())
      .changes;
  }

  private sweepNowAndThen(): void {
    if (this.now() - this.lastSweep >= Math.min(sweepIntervalMs, this.idleMs)) this.removeIdle();
  }

  /**
   * Issues a new bearer token for the customer on one device, provided the password that was
   * checked (known by its version) is still the customer's password: the check of the version
   * and the insert are one statement, so a password change cannot slip in between. Undefined
   * when the password has changed since it was read.
   *
   * A device that logs in again gets a new token and its old one stops working; devices without
   * a push token ("" from a build without push messages) cannot be told apart, so each of their
   * logins simply adds a session.
   */
  open(userId: number, passwordVersion: number, deviceToken: string): string | undefined {
    this.sweepNowAndThen();
    const token = crypto.randomBytes(32).toString('base64url');
    const tokenHash = hashToken(token);
    const now = this.stamp();
    const opened = this.db
      .transaction(() => {
        const inserted = this.db
          .prepare(
            `INSERT INTO sessions
               (token_hash, user_id, device_token, password_version, created_at, last_used_at)
             SELECT ?, id, ?, password_version, ?, ? FROM users
             WHERE id = ? AND password_version = ?`,
          )
          .run(tokenHash, deviceToken, now, now, userId, passwordVersion);
        if (inserted.changes === 0) return false;
        if (deviceToken !== '') {
          this.db
            .prepare(
              'DELETE FROM sessions WHERE user_id = ? AND device_token = ? AND token_hash != ?',
            )
            .run(userId, deviceToken, tokenHash);
        }
        return true;
      })
      .immediate();
    return opened ? token : undefined;
  }

  /** The customer id the token belongs to, or undefined for an unknown or ended session. */
  user(token: string): number | undefined {
    this.sweepNowAndThen();
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare(
        `SELECT s.user_id, s.last_used_at, s.password_version = u.password_version AS current
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as { user_id: number; last_used_at: string; current: number } | undefined;
    if (!row) return undefined;
    if (!row.current || row.last_used_at < this.idleCutoff()) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      return undefined;
    }
    this.db
      .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
      .run(this.stamp(), tokenHash);
    return row.user_id;
  }

  /** After a password change every device has to log in again with the new password. */
  endAll(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}

/** Compares two secrets without leaking, through timing, how much of them matched. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

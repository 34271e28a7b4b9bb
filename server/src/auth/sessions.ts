import crypto from 'node:crypto';

import type { ShopDatabase } from '../db/database';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A live session as its device's push stream sees it. */
export interface DeviceSession {
  readonly tokenHash: string;
  readonly userId: number;
  /** The newest message when the session was opened: older ones are not the session's. */
  readonly fromId: number;
  /** The last message a stream of the session had when it ended. */
  readonly seenId: number;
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
   * A device that logs in again gets a new token and every older session on it ends, whoever's
   * it was; devices without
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
               (token_hash, user_id, device_token, password_version, created_at, last_used_at,
                push_from_id, push_seen_id)
             SELECT ?, users.id, ?, users.password_version, ?, ?, newest.id, newest.id
             FROM users, (SELECT COALESCE(MAX(id), 0) AS id FROM push_messages) AS newest
             WHERE users.id = ? AND users.password_version = ?`,
          )
          .run(tokenHash, deviceToken, now, now, userId, passwordVersion);
        if (inserted.changes === 0) return false;
        if (deviceToken !== '') {
          // One session per device, whoever had it before: on a shared browser the next
          // customer's login ends the last one's, and with it their messages.
          this.db
            .prepare('DELETE FROM sessions WHERE device_token = ? AND token_hash != ?')
            .run(deviceToken, tokenHash);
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

  /** The session a device's push stream belongs to: the live one opened with its token. */
  deviceSession(deviceToken: string): DeviceSession | undefined {
    const row = this.db
      .prepare(
        `SELECT s.token_hash, s.user_id, s.push_from_id, s.push_seen_id
         FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.device_token = ? AND s.password_version = u.password_version
           AND s.last_used_at >= ?
         ORDER BY s.created_at DESC LIMIT 1`,
      )
      .get(deviceToken, this.idleCutoff()) as
      | { token_hash: string; user_id: number; push_from_id: number; push_seen_id: number }
      | undefined;
    if (!row) return undefined;
    return {
      tokenHash: row.token_hash,
      userId: row.user_id,
      fromId: row.push_from_id,
      seenId: row.push_seen_id,
    };
  }

  /** Which of these sessions (by token hash) are still live, in one query. */
  liveAmong(tokenHashes: readonly string[]): Set<string> {
    const rows = this.db
      .prepare(
        `SELECT s.token_hash FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash IN (SELECT value FROM json_each(?))
           AND s.password_version = u.password_version AND s.last_used_at >= ?`,
      )
      .all(JSON.stringify(tokenHashes), this.idleCutoff()) as { token_hash: string }[];
    return new Set(rows.map((row) => row.token_hash));
  }

  /** Where the session's next stream opened afresh goes on from. */
  rememberPushSeen(tokenHash: string, messageId: number): void {
    this.db
      .prepare('UPDATE sessions SET push_seen_id = MAX(push_seen_id, ?) WHERE token_hash = ?')
      .run(messageId, tokenHash);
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

import crypto from 'node:crypto';
import type { ShopDatabase } from '../db/database';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a new bearer token for the customer on one device. A device that logs in again gets a
 * new token and its old one stops working; devices without a push token ("" on the web build)
 * cannot be told apart, so each of their logins simply adds a session.
 */
export function issueSession(db: ShopDatabase, userId: number, deviceToken: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  db.transaction(() => {
    if (deviceToken !== '') {
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND device_token = ?').run(
        userId,
        deviceToken,
      );
    }
    db.prepare(
      `INSERT INTO sessions (token_hash, user_id, device_token, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(hashToken(token), userId, deviceToken, now, now);
  })();
  return token;
}

/** The customer id the token belongs to, or undefined for an unknown token. */
export function sessionUser(db: ShopDatabase, token: string): number | undefined {
  const tokenHash = hashToken(token);
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { user_id: number } | undefined;
  if (!row) return undefined;
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
    new Date().toISOString(),
    tokenHash,
  );
  return row.user_id;
}

/** After a password change every device has to log in again with the new password. */
export function endAllSessions(db: ShopDatabase, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Compares two secrets without leaking, through timing, how much of them matched. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

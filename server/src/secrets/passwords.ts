import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
) => Promise<Buffer>;

const keyLength = 64;

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

/** A fresh random salt per password, so equal passwords never share a hash. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16).toString('base64');
  const key = await scrypt(password, salt, keyLength);
  return { salt, hash: key.toString('base64') };
}

/** The seed runs before the server listens; the synchronous form keeps it simple. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('base64');
  return { salt, hash: crypto.scryptSync(password, salt, keyLength).toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await scrypt(password, stored.salt, keyLength);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A password check whose cost does not tell a stranger whether the mobile number exists. */
export async function verifyAgainstNothing(password: string): Promise<false> {
  await scrypt(password, 'no-such-user', keyLength);
  return false;
}

import type { ShopDatabase } from '../db/database';
import { ShopActionError } from '../db/shop_action_error';

/** Ends every session of the customer with this mobile number; returns how many ended. */
export function endSessionsOf(db: ShopDatabase, mobileNo: string): number {
  const user = db.prepare('SELECT id FROM users WHERE contact_no = ?').get(mobileNo) as
    { id: number } | undefined;
  if (user === undefined)
    throw new ShopActionError(`No customer has the mobile number ${mobileNo}`);
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id).changes;
}

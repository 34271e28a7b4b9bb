import type { ShopDatabase } from '../db/database';

export const orderStatuses = [
  'pending',
  'ready_to_confirm',
  'confirmed_by_client',
  'delivered',
  'cancel',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Until the customer confirms, they may still change quantities and notes or remove lines. */
export const editableStatuses: readonly OrderStatus[] = ['pending', 'ready_to_confirm'];

/**
 * A customer's change to an open order, a new quantity or a removed line, makes the shop's rates
 * out of date: the order goes back to "pending" to be priced again and cannot be confirmed until
 * the shop has filled in new rates.
 */
export function sendBackForPricing(db: ShopDatabase, orderId: number): void {
  db.prepare("UPDATE orders SET status = 'pending', modified_at = ? WHERE id = ?").run(
    new Date().toISOString(),
    orderId,
  );
}

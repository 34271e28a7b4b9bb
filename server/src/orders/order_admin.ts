/*
 * The shop's side of an order: listing, pricing, delivering and cancelling, plus messages to
 * customers. The functions that change an order share one pattern: inside an immediate transaction
 * they read it with findOrder, check its status, write, and call setStatus. Pricing and delivery
 * also queue the customer's message there, so a failure undoes the message along with the change.
 * Pricing leads to "ready_to_confirm", and delivery requires "confirmed_by_client", which is not
 * set here.
 */
import type { ShopDatabase } from '../db/database';
import { ShopActionError } from '../db/shop_action_error';
import { shopDateTime } from '../db/shop_rows';
import { queuePushMessage } from '../push/push_outbox';

import type { OrderStatus } from './order_status';

// The titles the app tells order messages apart by, in the shop's own spelling.
export const rateUpdatedTitle = 'Order Rate Updated';
/**
 * Goes out from markDelivered, when the order is handed to the transporter.
 */
export const inProcessTitle = 'Order in proccess';

interface OrderRow {
  id: number;
  client_id: number;
  status: OrderStatus;
}

/**
 * Throws for an unknown number, so callers can use the row unchecked. Call it inside the
 * transaction that writes, or the status may be stale by then.
 */
function findOrder(db: ShopDatabase, orderNo: number): OrderRow {
  const order = db.prepare('SELECT id, client_id, status FROM orders WHERE id = ?').get(orderNo) as
    OrderRow | undefined;
  if (!order) throw new ShopActionError(`There is no order ${orderNo}`);
  return order;
}

/**
 * Does not check whether the step is allowed; callers do that first. It also stamps modified_at,
 * which the other updates of orders here leave to it.
 */
function setStatus(db: ShopDatabase, orderNo: number, status: OrderStatus): void {
  db.prepare('UPDATE orders SET status = ?, modified_at = ? WHERE id = ?').run(
    status,
    new Date().toISOString(),
    orderNo,
  );
}

export interface OrderSummary {
  readonly orderNo: number;
  readonly customer: string;
  readonly mobileNo: string;
  readonly status: OrderStatus;
  readonly placedOn: string;
  readonly lines: number;
  readonly quantity: number;
}

export function listOrders(db: ShopDatabase, status?: string): OrderSummary[] {
  const rows = db
    .prepare(
      `SELECT o.id, u.user_name, u.contact_no, o.status, o.placed_at,
         COUNT(l.id) AS lines, COALESCE(SUM(l.quantity), 0) AS quantity
       FROM orders o JOIN users u ON u.id = o.client_id LEFT JOIN lines l ON l.order_id = o.id
       WHERE @status IS NULL OR o.status = @status
       GROUP BY o.id ORDER BY o.id`,
    )
    .all({ status: status ?? null }) as {
    id: number;
    user_name: string;
    contact_no: string;
    status: OrderStatus;
    placed_at: string;
    lines: number;
    quantity: number;
  }[];
  return rows.map((r) => ({
    orderNo: r.id,
    customer: r.user_name,
    mobileNo: r.contact_no,
    status: r.status,
    placedOn: shopDateTime(r.placed_at),
    lines: r.lines,
    quantity: r.quantity,
  }));
}

/**
 * Rates are matched to lines by position, not by id. Charges left out get defaults in fillRates,
 * while a given 0 stays 0.
 */
export interface RateFilling {
  /** One rate per line in line order; missing entries take the product's catalogue rate. */
  readonly rates?: readonly string[];
  readonly packingQty?: number;
  readonly packingCharges?: number;
  readonly shippingCharges?: number;
  /** The shop's note, put on every line. */
  readonly note?: string;
}

/**
 * Accepts "12", "12.5" and "12.50"; refuses "12.", ".5", "-3" and "12.505". Rates stay text from
 * here to the database.
 */
const rateText = /^[0-9]+(\.[0-9]{1,2})?$/;

/** Prices an open order and hands it to the customer to confirm ("ready_to_confirm"). */
export function fillRates(db: ShopDatabase, orderNo: number, filling: RateFilling = {}): void {
  const rates = filling.rates ?? [];
  for (const rate of rates) {
    if (!rateText.test(rate)) throw new ShopActionError(`"${rate}" is not a rate like 12.50`);
  }
  // The keys are the names shown in the error message.
  for (const [name, value] of Object.entries({
    'packing quantity': filling.packingQty,
    'packing charges': filling.packingCharges,
    'shipping charges': filling.shippingCharges,
  })) {
    if (value !== undefined && (!Number.isSafeInteger(value) || value < 0)) {
      throw new ShopActionError(`The ${name} must be a whole number of 0 or more`);
    }
  }
  // Read and checked in the write transaction: a customer's cancel or change that comes first
  // is seen here instead of being overwritten.
  db.transaction(() => {
    const order = findOrder(db, orderNo);
    // An order already waiting for the customer may be priced again.
    if (order.status !== 'pending' && order.status !== 'ready_to_confirm') {
      throw new ShopActionError(
        `Order ${orderNo} is "${order.status}"; only open orders get rates`,
      );
    }
    // The order by id is what gives entry n of rates its line.
    const lines = db
      .prepare(
        `SELECT l.id, p.rate FROM lines l JOIN products p ON p.id = l.product_id
         WHERE l.order_id = ? ORDER BY l.id`,
      )
      .all(orderNo) as { id: number; rate: string }[];
    if (lines.length === 0) throw new ShopActionError(`Order ${orderNo} has no lines`);
    if (rates.length > lines.length) {
      throw new ShopActionError(`Order ${orderNo} has ${lines.length} lines, not ${rates.length}`);
    }
    // Three lines and no figures given: packing quantity 3, packing charges 50 * 3 = 150, shipping
    // 150.
    const packingQty = filling.packingQty ?? lines.length;
    // A missing note leaves the one already on the line; an empty string replaces it. The note is
    // bound twice, once for the test and once for the value.
    const setRate = db.prepare(
      `UPDATE lines SET rate = ?,
         admin_description = CASE WHEN ? IS NULL THEN admin_description ELSE ? END
       WHERE id = ?`,
    );
    lines.forEach((line, index) => {
      const note = filling.note ?? null;
      // Pricing again starts from the catalogue: a line without an entry loses the rate it was
      // given before.
      setRate.run(rates[index] ?? line.rate, note, note, line.id);
    });
    db.prepare(
      `UPDATE orders SET packing_qty = ?, packing_charges = ?, shipping_charges = ? WHERE id = ?`,
    ).run(
      packingQty,
      filling.packingCharges ?? 50 * packingQty,
      filling.shippingCharges ?? 150,
      orderNo,
    );
    setStatus(db, orderNo, 'ready_to_confirm');
    // As the shop's back office does, the customer hears of it at once.
    queuePushMessage(
      db,
      { userId: order.client_id },
      rateUpdatedTitle,
      `The rates of your order No. ${orderNo} are filled in. Please check and confirm the order.`,
    );
  }).immediate();
}

/** Hands a confirmed order to the transporter. */
export function markDelivered(
  db: ShopDatabase,
  orderNo: number,
  transportName: string,
  lrNo: string,
): void {
  // Blank or space-only text is refused, but accepted text is stored as typed, spaces included.
  if (transportName.trim() === '' || lrNo.trim() === '') {
    throw new ShopActionError('A delivery needs the transport name and the receipt number');
  }
  db.transaction(() => {
    const order = findOrder(db, orderNo);
    // Also stops a second delivery, since the first one leaves the status at "delivered".
    if (order.status !== 'confirmed_by_client') {
      throw new ShopActionError(
        `Order ${orderNo} is "${order.status}"; only an order the customer confirmed can be delivered`,
      );
    }
    db.prepare('UPDATE orders SET transport_name = ?, lr_no = ? WHERE id = ?').run(
      transportName,
      lrNo,
      orderNo,
    );
    setStatus(db, orderNo, 'delivered');
    queuePushMessage(
      db,
      { userId: order.client_id },
      inProcessTitle,
      `Your order No. ${orderNo} has been sent with ${transportName}, LR No. ${lrNo}.`,
    );
  }).immediate();
}

/** Sends a push message to the devices of the customer with this mobile number. */
export function pushToCustomer(db: ShopDatabase, mobileNo: string, title: string, body: string) {
  // Compares the number as exact text, so it must be written as in contact_no, the form listOrders
  // returns as mobileNo.
  const customer = db
    .prepare('SELECT id, user_name FROM users WHERE contact_no = ?')
    .get(mobileNo) as { id: number; user_name: string } | undefined;
  if (!customer)
    throw new ShopActionError(`There is no customer with the mobile number ${mobileNo}`);
  return {
    id: queuePushMessage(db, { userId: customer.id }, title, body),
    name: customer.user_name,
  };
}

/** The shop may call off any order that has not gone out yet. */
export function cancelByShop(db: ShopDatabase, orderNo: number): void {
  db.transaction(() => {
    const order = findOrder(db, orderNo);
    // Cancelling twice is an error, not a silent success. A confirmed order can still be
    // cancelled.
    if (order.status === 'delivered' || order.status === 'cancel') {
      throw new ShopActionError(`Order ${orderNo} is "${order.status}" and cannot be cancelled`);
    }
    // No message is queued here, unlike after pricing and delivery.
    setStatus(db, orderNo, 'cancel');
  }).immediate();
}

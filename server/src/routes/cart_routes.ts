/*
 * Shows, counts, fills and empties a customer's cart and turns it into an order. A cart is not
 * stored as such: it is the customer's rows in lines whose order_id is NULL, and placing an order
 * fills in that column. Removing a line and placing an order both read and write inside one
 * immediate transaction, so what they checked still holds when they write. Every lookup of a line
 * also names the customer, so a line id from the request is not enough to reach somebody else's
 * line.
 */
import type { ShopDatabase } from '../db/database';
import { queryLines } from '../db/shop_rows';
import { failure, notFound, ok, type Answer } from '../http/answers';
import { BadRequest } from '../http/request_fields';
import type { Route } from '../http/route_types';
import { editableStatuses, sendBackForPricing, type OrderStatus } from '../orders/order_status';

/**
 * A line with its order's status. Both order_id and status are null for a cart line, because the
 * LEFT JOIN finds no order for it.
 */
interface OwnLine {
  id: number;
  order_id: number | null;
  status: OrderStatus | null;
}

/**
 * Another customer's line gives undefined, just like an id that does not exist, so callers answer
 * both in the same way.
 */
function findOwnLine(db: ShopDatabase, clientId: number, lineId: number) {
  return db
    .prepare(
      `SELECT l.id, l.order_id, o.status FROM lines l LEFT JOIN orders o ON o.id = l.order_id
       WHERE l.id = ? AND l.client_id = ?`,
    )
    .get(lineId, clientId) as OwnLine | undefined;
}

/** The notes the customer's lines hold now, by line id. */
export function storedNotes(
  db: ShopDatabase,
  clientId: number,
  items: readonly { id: number }[],
): Map<number, string> {
  // The ids travel as one JSON text such as "[4,9]", which json_each unfolds, so the statement has
  // two placeholders however many items there are. Ids that are not the customer's lines are
  // simply missing from the map.
  const rows = db
    .prepare(
      `SELECT id, customer_description FROM lines
       WHERE client_id = ? AND id IN (SELECT value FROM json_each(?))`,
    )
    .all(clientId, JSON.stringify(items.map((item) => item.id))) as {
    id: number;
    customer_description: string;
  }[];
  return new Map(rows.map((row) => [row.id, row.customer_description]));
}

export const cartRoutes: readonly Route[] = [
  {
    path: '/api/viewCartDetailsApi/getViewCartDetails',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      ctx.fields.oneOf('status', ['cart']);
      return ok(queryLines(ctx.db, ctx.userId, null));
    },
  },
  {
    path: '/api/viewCartDetailsApi/getCountCartItems',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      // Counts lines, not pieces: a single line with quantity 12 counts as 1.
      const { count } = ctx.db
        .prepare('SELECT COUNT(*) AS count FROM lines WHERE client_id = ? AND order_id IS NULL')
        .get(ctx.userId) as { count: number };
      return ok('Cart items counted', { cartitemcount: count });
    },
  },
  {
    path: '/api/productMoreDetailsApi/addProductIntoCart',
    access: 'session',
    handle(ctx) {
      const { fields, db } = ctx;
      ctx.ownId('clientId');
      const productId = fields.int('subItemMasterId');
      const size = fields.text('size1');
      const quantity = fields.positiveInt('quantity');
      const note = fields.text('customerDescription');
      fields.oneOf('status', ['cart']);
      ctx.ownId('createdBy');
      const tooMany = ctx.quantityRefusal([quantity]);
      if (tooMany) return tooMany;
      const tooLong = ctx.textRefusal([{ label: 'note', value: note, kind: 'note' }]);
      if (tooLong) return tooLong;
      const product = db.prepare('SELECT sizes FROM products WHERE id = ?').get(productId) as
        { sizes: string } | undefined;
      if (!product) return notFound('Product');
      // The sizes are one comma-separated text and are compared exactly: "S,M,L" accepts "M" but
      // not "m". No spaces are trimmed, so the stored text must have none around its commas.
      if (!product.sizes.split(',').includes(size)) {
        return failure(400, `Size "${size}" is not available for this product`);
      }
      const { lines } = db
        .prepare('SELECT COUNT(*) AS lines FROM lines WHERE client_id = ? AND order_id IS NULL')
        .get(ctx.userId) as { lines: number };
      // The count is taken before the insert: with a limit of 50, a cart of 49 lines still takes
      // one more and a cart of 50 does not.
      if (lines >= ctx.settings.maxCartLines) {
        return failure(400, `The cart cannot hold more than ${ctx.settings.maxCartLines} lines.`);
      }
      // Every addition is a line of its own, even for a product and size already in the cart.
      // An order takes the lines it names, so an addition made after another device read the
      // cart stays in the cart instead of being overwritten by that device's older quantity.
      db.prepare(
        `INSERT INTO lines (client_id, product_id, order_id, size1, quantity, customer_description,
           created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)`,
      ).run(ctx.userId, productId, size, quantity, note, new Date().toISOString());
      return ok('Product added to cart successfully');
    },
  },
  {
    // Removes a cart line or, while the order can still be changed, a line of an order.
    path: '/api/viewCartDetailsApi/deleteCartProduct',
    access: 'session',
    handle(ctx) {
      // Here the field holds the id of a line, although addProductIntoCart uses the same field
      // name for a product id.
      const lineId = ctx.fields.int('subItemMasterId');
      const { db } = ctx;
      // The line and its order's status are read in the write transaction that removes it, so
      // a status the shop sets meanwhile is seen before anything changes.
      return db
        .transaction((): Answer => {
          const line = findOwnLine(db, ctx.userId, lineId);
          if (!line) return notFound('Product line');
          if (line.order_id === null) {
            db.prepare('DELETE FROM lines WHERE id = ?').run(lineId);
            return ok('Product removed from cart successfully');
          }
          // A line whose order gives no status is refused as well, so only a status in the
          // editable list lets the deletion go ahead.
          if (!line.status || !editableStatuses.includes(line.status)) {
            return failure(400, 'This order can no longer be changed');
          }
          const orderId = line.order_id;
          db.prepare('DELETE FROM lines WHERE id = ?').run(lineId);
          // Counted after the deletion, so 0 means that the last line has just gone. An order of
          // two lines has one left and goes back for pricing instead.
          const { left } = db
            .prepare('SELECT COUNT(*) AS left FROM lines WHERE order_id = ?')
            .get(orderId) as { left: number };
          if (left === 0) {
            // An order without lines cannot be shown or delivered; it ends as cancelled.
            db.prepare("UPDATE orders SET status = 'cancel', modified_at = ? WHERE id = ?").run(
              new Date().toISOString(),
              orderId,
            );
          } else {
            // Part of the same transaction, so the order cannot lose a line without this step
            // taking effect too.
            sendBackForPricing(db, orderId);
          }
          return ok('Product removed from order successfully');
        })
        .immediate();
    },
  },
  {
    path: '/api/viewCartDetailsApi/addCartPlaceOrder',
    access: 'session',
    handle(ctx) {
      const { fields, db } = ctx;
      ctx.ownId('clientId');
      fields.oneOf('statusToBeUpdate', ['pending']);
      const shippingAddress = fields.text('shipping_address');
      const preferredTransport = fields.text('preferredTransport');
      const items = fields.objects('itemArrayJson').map((item) => ({
        id: item.int('id'),
        quantity: item.positiveInt('quantity'),
        note: item.text('custDescription'),
      }));
      if (items.length === 0) return failure(400, 'The cart is empty');
      if (shippingAddress.trim() === '') return failure(400, 'Select Shipping Address');
      if (new Set(items.map((i) => i.id)).size !== items.length) {
        throw new BadRequest('"itemArrayJson" names a line twice');
      }
      const tooMany = ctx.quantityRefusal(items.map((i) => i.quantity));
      if (tooMany) return tooMany;
      // Read beforehand so that each note can be checked next to the one its line already holds;
      // an id that is not the customer's gets undefined here and is refused in the transaction.
      const stored = storedNotes(db, ctx.userId, items);
      const tooLong = ctx.textRefusal([
        { label: 'shipping address', value: shippingAddress, kind: 'text' },
        { label: 'transport', value: preferredTransport, kind: 'text' },
        ...items.map((item) => ({
          label: 'note',
          value: item.note,
          kind: 'note' as const,
          stored: stored.get(item.id),
        })),
      ]);
      if (tooLong) return tooLong;
      const now = new Date().toISOString();
      // The order takes the lines it names and nothing else: a line added since the app read
      // the cart is not named, and stays in the cart.
      const placed = db
        .transaction(() => {
          // All lines are checked before anything is written. Returning from the callback commits
          // rather than rolls back, so a refusal after the INSERT would leave an order without its
          // lines.
          for (const item of items) {
            const line = findOwnLine(db, ctx.userId, item.id);
            // A bare number is the id of the line that failed, while success returns an object.
            // The order id is a number too, so the wrapping is what lets the caller tell them
            // apart.
            if (!line || line.order_id !== null) return item.id;
          }
          const result = db
            .prepare(
              `INSERT INTO orders (client_id, status, placed_at, shipping_address,
                 preferred_transport, modified_at) VALUES (?, 'pending', ?, ?, ?, ?)`,
            )
            .run(ctx.userId, now, shippingAddress, preferredTransport, now);
          const orderId = Number(result.lastInsertRowid);
          // The quantity and note from the request replace those on the line, so edits made in the
          // app's cart take effect only here.
          const move = db.prepare(
            `UPDATE lines SET order_id = ?, quantity = ?, customer_description = ?
             WHERE id = ? AND client_id = ? AND order_id IS NULL`,
          );
          for (const item of items) {
            move.run(orderId, item.quantity, item.note, item.id, ctx.userId);
          }
          return { orderNo: orderId };
        })
        .immediate();
      if (typeof placed === 'number') return failure(400, `Line ${placed} is not in the cart`);
      const { orderNo } = placed;
      return ok(`Order No. ${orderNo} has been placed successfully`);
    },
  },
];

import type { ShopDatabase } from '../db/database';
import { failure, notFound, ok } from '../http/answers';
import { BadRequest } from '../http/request_fields';
import type { Route } from '../http/route_types';
import { editableStatuses, type OrderStatus } from '../orders/order_status';
import { queryLines } from './shop_rows';

interface OwnLine {
  id: number;
  order_id: number | null;
  status: OrderStatus | null;
}

function findOwnLine(db: ShopDatabase, clientId: number, lineId: number) {
  return db
    .prepare(
      `SELECT l.id, l.order_id, o.status FROM lines l LEFT JOIN orders o ON o.id = l.order_id
       WHERE l.id = ? AND l.client_id = ?`,
    )
    .get(lineId, clientId) as OwnLine | undefined;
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
      const product = db.prepare('SELECT sizes FROM products WHERE id = ?').get(productId) as
        { sizes: string } | undefined;
      if (!product) return notFound('Product');
      if (!product.sizes.split(',').includes(size)) {
        return failure(400, `Size "${size}" is not available for this product`);
      }
      // One cart line per product and size: adding the same size again raises its quantity.
      const existing = db
        .prepare(
          `SELECT id FROM lines
           WHERE client_id = ? AND order_id IS NULL AND product_id = ? AND size1 = ?`,
        )
        .get(ctx.userId, productId, size) as { id: number } | undefined;
      if (existing) {
        db.prepare(
          `UPDATE lines SET quantity = quantity + ?,
             customer_description = CASE WHEN ? = '' THEN customer_description ELSE ? END
           WHERE id = ?`,
        ).run(quantity, note, note, existing.id);
      } else {
        db.prepare(
          `INSERT INTO lines (client_id, product_id, order_id, size1, quantity, customer_description,
             created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)`,
        ).run(ctx.userId, productId, size, quantity, note, new Date().toISOString());
      }
      return ok('Product added to cart successfully');
    },
  },
  {
    // Removes a cart line or, while the order can still be changed, a line of an order.
    path: '/api/viewCartDetailsApi/deleteCartProduct',
    access: 'session',
    handle(ctx) {
      const lineId = ctx.fields.int('subItemMasterId');
      const { db } = ctx;
      const line = findOwnLine(db, ctx.userId, lineId);
      if (!line) return notFound('Product line');
      if (line.order_id === null) {
        db.prepare('DELETE FROM lines WHERE id = ?').run(lineId);
        return ok('Product removed from cart successfully');
      }
      if (!line.status || !editableStatuses.includes(line.status)) {
        return failure(400, 'This order can no longer be changed');
      }
      const orderId = line.order_id;
      db.transaction(() => {
        db.prepare('DELETE FROM lines WHERE id = ?').run(lineId);
        const { left } = db
          .prepare('SELECT COUNT(*) AS left FROM lines WHERE order_id = ?')
          .get(orderId) as { left: number };
        // An order without lines cannot be shown or delivered; it ends as cancelled.
        const status = left === 0 ? 'cancel' : line.status;
        db.prepare('UPDATE orders SET status = ?, modified_at = ? WHERE id = ?').run(
          status,
          new Date().toISOString(),
          orderId,
        );
      })();
      return ok('Product removed from order successfully');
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
      for (const item of items) {
        const line = findOwnLine(db, ctx.userId, item.id);
        if (!line || line.order_id !== null)
          return failure(400, `Line ${item.id} is not in the cart`);
      }
      const now = new Date().toISOString();
      const orderNo = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO orders (client_id, status, placed_at, shipping_address, preferred_transport,
               modified_at) VALUES (?, 'pending', ?, ?, ?, ?)`,
          )
          .run(ctx.userId, now, shippingAddress, preferredTransport, now);
        const orderId = Number(result.lastInsertRowid);
        const move = db.prepare(
          'UPDATE lines SET order_id = ?, quantity = ?, customer_description = ? WHERE id = ?',
        );
        for (const item of items) move.run(orderId, item.quantity, item.note, item.id);
        return orderId;
      })();
      return ok(`Order No. ${orderNo} has been placed successfully`);
    },
  },
];

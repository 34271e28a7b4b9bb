/*
 * Serves a client's requests on placed orders: changing their lines, cancelling or confirming
 * them, counting them by status and reading them back. Input is read from the request fields
 * first, and the selects written here are limited to rows of ctx.userId. The two handlers that
 * write check the order's current status and change it inside one immediate transaction, while the
 * three that read run plain selects. A refusal over ownership or status is returned as an answer,
 * not thrown, and leaves before the first write.
 */
import { queryLines, shopDateTime } from '../db/shop_rows';
import { failure, notFound, ok, type Answer } from '../http/answers';
import { BadRequest } from '../http/request_fields';
import type { Route } from '../http/route_types';
import { editableStatuses, sendBackForPricing, type OrderStatus } from '../orders/order_status';

import { storedNotes } from './cart_routes';

interface OrderRow {
  id: number;
  status: OrderStatus;
}

/**
 * One row of the join below: order_id and status come from the order, quantity and note from the
 * line. The cast to this type is not checked at run time.
 */
interface OrderLineRow {
  order_id: number;
  status: OrderStatus;
  quantity: number;
  customer_description: string;
}

export const orderRoutes: readonly Route[] = [
  {
    // The request names no order: the line ids tell which one it is.
    path: '/api/clientOrdersApi/updateCartPlaceOrder',
    access: 'session',
    handle(ctx) {
      const { fields, db } = ctx;
      const items = fields.objects('itemArrayJson').map((item) => ({
        id: item.int('id'),
        quantity: item.positiveInt('quantity'),
        note: item.text('custDescription'),
      }));
      fields.oneOf('statusToBeUpdate', ['pending']);
      if (items.length === 0) return failure(400, 'No order line to update');
      // Ids 7 and 7 make a set of one against two items. Without this stop both entries would be
      // compared with the same row, and the later one would overwrite the earlier.
      if (new Set(items.map((i) => i.id)).size !== items.length) {
        throw new BadRequest('"itemArrayJson" names a line twice');
      }
      const tooMany = ctx.quantityRefusal(items.map((i) => i.quantity));
      if (tooMany) return tooMany;
      // These notes serve the text check only; the transaction reads the lines afresh before it
      // compares or writes.
      const stored = storedNotes(db, ctx.userId, items);
      const tooLong = ctx.textRefusal(
        items.map((item) => ({
          label: 'note',
          value: item.note,
          kind: 'note',
          stored: stored.get(item.id),
        })),
      );
      if (tooLong) return tooLong;
      // The status is read and checked in the write transaction itself, so a change the shop
      // makes meanwhile (rates, a cancel) is never overwritten.
      return db
        .transaction((): Answer => {
          // The inner join drops cart lines, whose order_id is null, and the client_id test drops
          // lines of other clients. Either way the lookup gives undefined.
          const findLine = db.prepare(
            `SELECT o.id AS order_id, o.status, l.quantity, l.customer_description
             FROM lines l JOIN orders o ON o.id = l.order_id
             WHERE l.id = ? AND l.client_id = ?`,
          );
          const lines = items.map(
            (item) => findLine.get(item.id, ctx.userId) as OrderLineRow | undefined,
          );
          const order = lines[0];
          // The first line sets the order and the others must match it. Order ids 1001, 1001, 1004
          // are refused, and so is a line that was not found, since undefined never equals an
          // order id.
          if (!order || lines.some((line) => line?.order_id !== order.order_id)) {
            return failure(400, 'The lines do not belong to one of your orders');
          }
          if (!editableStatuses.includes(order.status)) {
            return failure(400, 'This order can no longer be changed');
          }
          const unchanged = items.every(
            (item, i) =>
              item.quantity === lines[i]?.quantity && item.note === lines[i]?.customer_description,
          );
          // Nothing to price again: the shop's rates and the status stay as they are.
          if (unchanged) return ok('Order updated successfully');
          const update = db.prepare(
            'UPDATE lines SET quantity = ?, customer_description = ? WHERE id = ?',
          );
          // Updating by id alone is enough, because the lookup in this same transaction has tied
          // each line to the client.
          for (const item of items) update.run(item.quantity, item.note, item.id);
          sendBackForPricing(db, order.order_id);
          return ok('Order updated successfully');
        })
        .immediate();
    },
  },
  {
    path: '/api/clientOrdersApi/cancelOrder',
    access: 'session',
    handle(ctx) {
      const orderId = ctx.fields.int('orderId');
      const status = ctx.fields.oneOf('status', ['cancel', 'confirmed_by_client']);
      ctx.ownId('userId');
      const { db } = ctx;
      return db
        .transaction((): Answer => {
          const order = db
            .prepare('SELECT id, status FROM orders WHERE id = ? AND client_id = ?')
            .get(orderId, ctx.userId) as OrderRow | undefined;
          if (!order) return notFound('Order');
          // Confirming needs exactly ready_to_confirm, so confirming the same order twice is
          // refused. Cancelling goes by editableStatuses instead.
          if (status === 'confirmed_by_client' && order.status !== 'ready_to_confirm') {
            return failure(400, 'Only an order with filled rates can be confirmed');
          }
          if (status === 'cancel' && !editableStatuses.includes(order.status)) {
            return failure(400, 'This order can no longer be cancelled');
          }
          db.prepare('UPDATE orders SET status = ?, modified_at = ? WHERE id = ?').run(
            status,
            new Date().toISOString(),
            orderId,
          );
          return ok(
            status === 'cancel' ? 'Order cancelled successfully' : 'Order confirmed successfully',
          );
        })
        .immediate();
    },
  },
  {
    path: '/api/clientOrdersApi/countStatus',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      // A CASE without ELSE gives NULL, which COUNT skips. The first demo customer gets 1 pending,
      // 3 ready or confirmed, 1 delivered and 1 cancelled; a client without orders gets zeros.
      const counts = ctx.db
        .prepare(
          `SELECT
             COUNT(CASE WHEN status = 'pending' THEN 1 END) AS pending_count,
             COUNT(CASE WHEN status IN ('ready_to_confirm', 'confirmed_by_client') THEN 1 END)
               AS ready_to_confirm_and_confirmed_by_client_count,
             COUNT(CASE WHEN status = 'delivered' THEN 1 END) AS delivered_count,
             COUNT(CASE WHEN status = 'cancel' THEN 1 END) AS cancel_count
           FROM orders WHERE client_id = ?`,
        )
        .get(ctx.userId) as Record<string, number>;
      return ok('Order counts', counts);
    },
  },
  {
    path: '/api/clientOrdersApi/getOrderSummeryData',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      const status = ctx.fields.text('status');
      // The left join keeps an order without lines, and COALESCE turns its NULL sum into 0.
      // Quantities 10, 2 and 1 give 13 total items.
      const rows = ctx.db
        .prepare(
          `SELECT o.id, o.placed_at, o.status, COALESCE(SUM(l.quantity), 0) AS total_items
           FROM orders o LEFT JOIN lines l ON l.order_id = o.id
           WHERE o.client_id = ? AND o.status = ?
           GROUP BY o.id ORDER BY o.id`,
        )
        .all(ctx.userId, status) as {
        id: number;
        placed_at: string;
        status: string;
        total_items: number;
      }[];
      return ok(
        rows.map((row) => ({
          order_no_generate_id: row.id,
          place_ordered_on: shopDateTime(row.placed_at),
          totalItems: row.total_items,
          status: row.status,
        })),
      );
    },
  },
  {
    path: '/api/clientOrdersApi/getOrderAllData',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      const orderNo = ctx.fields.int('orderNo');
      const order = ctx.db
        .prepare('SELECT id FROM orders WHERE id = ? AND client_id = ?')
        .get(orderNo, ctx.userId);
      // Another client's order gets the same answer as a number that does not exist.
      if (!order) return notFound('Order');
      return ok(queryLines(ctx.db, ctx.userId, orderNo));
    },
  },
];

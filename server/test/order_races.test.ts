/*
 * Checks that an order change committed by another process is neither overwritten nor ignored by
 * an action that overlaps with it. Customer requests go through the HTTP service and shop actions
 * through the command line, while `otherWriter` commits plain SQL to the same database file. In
 * both directions the overlapping action must be refused, and the other change must stand. Each
 * test gets a fresh shop, because the cases alter the same few orders.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { otherWriter, runShopCommand, TestShop } from './service_harness';

/**
 * The `status` endpoint takes the wanted status in its body, so the cases below use it to confirm
 * as well as to cancel.
 */
const api = {
  update: '/api/clientOrdersApi/updateCartPlaceOrder',
  status: '/api/clientOrdersApi/cancelOrder',
  remove: '/api/viewCartDetailsApi/deleteCartProduct',
  lines: '/api/clientOrdersApi/getOrderAllData',
};

// Orders of the first demo customer.
const pendingOrder = 1004;
const pricedOrder = 1003;
const confirmedOrder = 1002;

// A change of an order's status, as another process commits it.
const setStatus = (orderNo: number, status: string) =>
  `UPDATE orders SET status = '${status}' WHERE id = ${orderNo}`;

describe('order changes racing with changes from another process', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  beforeEach(async () => {
    shop = await TestShop.start();
    ({ token, uid } = await shop.login(0));
  });
  afterEach(() => shop.stop());

  const call = (path: string, body: unknown) => shop.post(path, body, token);
  // Points the command at the database of the running service, so both work on the same orders.
  const shopSide = (...args: string[]) => runShopCommand([...args, '--db', shop.dbPath]);
  // Takes the second column of the order's line in the printed list. The space after the number
  // keeps 1004 from matching a longer number such as 10041. An order that is not listed gives
  // `undefined`.
  const statusOf = (orderNo: number) =>
    shopSide('list-orders')
      .split('\n')
      .find((line) => line.startsWith(`${orderNo} `))
      ?.split(/\s+/)[1];
  const linesOf = async (orderNo: number): Promise<{ id: number; quantity: number }[]> =>
    (await call(api.lines, { clientId: uid, orderNo })).json.message;

  type Line = { id: number; quantity: number };
  // `body` is a function because the order lines and `uid` are known only once the test runs.
  const customerCases = [
    {
      name: 'an order change while the shop cancels the order',
      orderNo: pendingOrder,
      meanwhile: setStatus(pendingOrder, 'cancel'),
      path: api.update,
      // Raises every quantity by one, so that a change which slipped through would show when the
      // lines are compared afterwards.
      body: (lines: Line[]) => ({
        itemArrayJson: lines.map((l) => ({
          id: l.id,
          quantity: l.quantity + 1,
          custDescription: '',
        })),
        statusToBeUpdate: 'pending',
      }),
      finalStatus: 'cancel',
    },
    {
      name: 'removing an order line while the shop cancels the order',
      orderNo: pendingOrder,
      meanwhile: setStatus(pendingOrder, 'cancel'),
      path: api.remove,
      body: (lines: Line[]) => ({ subItemMasterId: lines[0].id }),
      finalStatus: 'cancel',
    },
    {
      name: 'a confirm while another device sends the order back for pricing',
      orderNo: pricedOrder,
      meanwhile: setStatus(pricedOrder, 'pending'),
      path: api.status,
      body: () => ({ orderId: pricedOrder, status: 'confirmed_by_client', userId: uid }),
      finalStatus: 'pending',
    },
    {
      name: 'a cancel while another device confirms the order',
      orderNo: pricedOrder,
      meanwhile: setStatus(pricedOrder, 'confirmed_by_client'),
      path: api.status,
      body: () => ({ orderId: pricedOrder, status: 'cancel', userId: uid }),
      finalStatus: 'confirmed_by_client',
    },
  ];
  for (const { name, orderNo, meanwhile, path, body, finalStatus } of customerCases) {
    it(`refuses ${name}, and keeps the other change`, async () => {
      const linesBefore = await linesOf(orderNo);
      // The other process's change is made after the service has taken the request's token
      // and before it reads the order.
      let writer: { done: Promise<void> } | undefined;
      // The callback runs in the middle of the request, which places the other change at a fixed
      // point instead of leaving it to chance.
      const reply = await shop.postWithPause(path, body(linesBefore), token, async () => {
        writer = await otherWriter(shop.dbPath, meanwhile);
      });
      // Waits until the other process has finished, so the checks below read its committed result.
      await writer?.done;
      assert.equal(reply.httpStatus, 200);
      // The refusal is in the body; the HTTP status stays 200.
      assert.equal(reply.json.status, 400);
      assert.match(reply.json.message, /can no longer be|Only an order with filled rates/);
      assert.equal(statusOf(orderNo), finalStatus);
      // The status alone would not reveal a half-done change, so the lines must also be exactly as
      // before.
      assert.deepEqual(await linesOf(orderNo), linesBefore);
    });
  }

  const shopCases = [
    {
      name: 'rates for an order the customer cancels meanwhile',
      args: ['fill-rates', String(pendingOrder)],
      orderNo: pendingOrder,
      meanwhile: setStatus(pendingOrder, 'cancel'),
      finalStatus: 'cancel',
    },
    {
      name: 'a delivery of an order cancelled meanwhile',
      args: ['deliver', String(confirmedOrder), '--transport', 'VRL', '--lr', 'V-1'],
      orderNo: confirmedOrder,
      meanwhile: setStatus(confirmedOrder, 'cancel'),
      finalStatus: 'cancel',
    },
    {
      name: 'a cancel of an order delivered meanwhile',
      args: ['cancel', String(confirmedOrder)],
      orderNo: confirmedOrder,
      meanwhile: setStatus(confirmedOrder, 'delivered'),
      finalStatus: 'delivered',
    },
  ];
  for (const { name, args, orderNo, meanwhile, finalStatus } of shopCases) {
    it(`refuses ${name} with the reason`, async () => {
      // The writer is started first and its `done` awaited only after the command, so the two can
      // overlap on the database file.
      const writer = await otherWriter(shop.dbPath, meanwhile);
      // The message has to quote the status the other change set, for example "cancel" for the
      // rates. This shows that the command judged the order as it stood after that change.
      assert.throws(() => shopSide(...args), {
        name: 'ShopActionError',
        message: new RegExp(`"${finalStatus}"`),
      });
      await writer.done;
      assert.equal(statusOf(orderNo), finalStatus);
    });
  }
});

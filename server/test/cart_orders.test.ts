/*
 * Drives a running shop server over its HTTP API and checks how cart lines become orders and how
 * orders move between statuses. The customer's side goes through posted requests, while pricing
 * and delivery are done by shop commands run against the same database. Success or refusal is read
 * from the `status` in the JSON body, since a refused request can still come back as HTTP 200. The
 * tests of the first suite share one server and one customer, so each has to leave the cart empty
 * for the next, and orders pile up from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { runShopCommand, TestShop } from './service_harness';

/**
 * Some endpoints do more than their path says: `status` confirms orders as well as cancelling
 * them, and `remove` takes out order lines as well as cart lines.
 */
const api = {
  cart: '/api/viewCartDetailsApi/getViewCartDetails',
  count: '/api/viewCartDetailsApi/getCountCartItems',
  add: '/api/productMoreDetailsApi/addProductIntoCart',
  remove: '/api/viewCartDetailsApi/deleteCartProduct',
  place: '/api/viewCartDetailsApi/addCartPlaceOrder',
  update: '/api/clientOrdersApi/updateCartPlaceOrder',
  status: '/api/clientOrdersApi/cancelOrder',
  counts: '/api/clientOrdersApi/countStatus',
  list: '/api/clientOrdersApi/getOrderSummeryData',
  lines: '/api/clientOrdersApi/getOrderAllData',
};

/**
 * A row of either a cart or an order. `id` identifies the line and `sub_item_master_id` the
 * product, so two lines may share the latter. `rate1` is text and stays empty until the shop has
 * priced the line. Other columns are reached through the index signature as `unknown`.
 */
interface Line {
  id: number;
  sub_item_master_id: number;
  size1: string;
  quantity: number;
  customer_description: string;
  rate1: string;
  [key: string]: unknown;
}

describe('cart and orders', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());
  // The third demo customer starts with an empty cart and a single order.
  beforeEach(async () => {
    // The parentheses are needed because a statement starting with a brace would be parsed as a
    // block. The helpers below read `token` and `uid` when called, so they pick up the login made
    // for the current test. Nothing here resets the cart or the orders.
    ({ token, uid } = await shop.login(2));
  });

  const call = (path: string, body?: unknown) => shop.post(path, body, token);
  // Points the command at the server's own database. Callers don't await it, so its changes must
  // be stored by the time it returns.
  const shopSide = (...args: string[]) => runShopCommand([...args, '--db', shop.dbPath]);

  // Returns the raw reply without checking it, so the same helper serves tests that expect a
  // refusal.
  const addToCart = (productId: number, size: string, quantity: number, note = '') =>
    call(api.add, {
      clientId: uid,
      subItemMasterId: productId,
      size1: size,
      quantity,
      customerDescription: note,
      status: 'cart',
      createdBy: uid,
    });
  const cartLines = async (): Promise<Line[]> =>
    (await call(api.cart, { clientId: uid, status: 'cart' })).json.message;
  const cartCount = async () => (await call(api.count, { clientId: uid })).json.cartitemcount;
  // Takes the order number shown to the customer, and the lines come back in the order they were
  // added, which lets tests address them by index.
  const orderLines = async (orderNo: number): Promise<Line[]> =>
    (await call(api.lines, { clientId: uid, orderNo })).json.message;
  // Declares just the field most tests need; a test that reads other summary fields has to cast.
  const ordersIn = async (status: string): Promise<{ order_no_generate_id: number }[]> =>
    (await call(api.list, { clientId: uid, status })).json.message;
  // Converts rows as read into the shape the place and update endpoints accept, where the
  // description is called `custDescription`. Without a `quantity` each line keeps its own; with
  // one, all lines get it. The description is always replaced by 'note'.
  const items = (lines: Line[], quantity?: number) =>
    lines.map((l) => ({ id: l.id, quantity: quantity ?? l.quantity, custDescription: 'note' }));
  const setStatus = (orderId: number, status: string) =>
    call(api.status, { orderId, status, userId: uid });

  // Fills the cart, orders everything in it and returns the new order's number. A line left over
  // from an earlier test would end up in this order too, which is why the cart must be empty
  // beforehand.
  async function placeOrderOf(...products: [number, string, number][]): Promise<number> {
    // Added one after another, not in parallel, so that the first product is also the first order
    // line.
    for (const [productId, size, quantity] of products) {
      assert.equal((await addToCart(productId, size, quantity)).json.status, 200);
    }
    const reply = await call(api.place, {
      clientId: uid,
      statusToBeUpdate: 'pending',
      shipping_address: 'Site Office, Sama Savli Road, Vadodara',
      preferredTransport: 'Gati Express',
      itemArrayJson: items(await cartLines()),
    });
    assert.equal(reply.json.status, 200);
    const pending = await ordersIn('pending');
    // The number is taken from the pending list, not from the reply, and this relies on the newest
    // order being last in that list.
    return pending[pending.length - 1].order_no_generate_id;
  }

  it('gives every addition a cart line of its own, a size added twice included', async () => {
    await addToCart(1, '1/2 inch', 2, 'first');
    await addToCart(1, '1 inch', 1);
    await addToCart(1, '1/2 inch', 3);
    const lines = await cartLines();
    // The third addition repeats the size of the first, yet quantities 2 and 3 stay on separate
    // lines instead of merging into 5.
    assert.deepEqual(
      lines.map((l) => [l.size1, l.quantity, l.customer_description]),
      [
        ['1/2 inch', 2, 'first'],
        ['1 inch', 1, ''],
        ['1/2 inch', 3, ''],
      ],
    );
    assert.equal(await cartCount(), 3);
    for (const line of lines) {
      assert.equal(line.sub_item_master_id, 1);
      assert.equal(line.rate1, '');
      assert.equal(typeof line.images, 'string');
      assert.equal(typeof line.category_id, 'number');
    }
    // The field is named after the product but carries the line's id. The three lines here are all
    // of product 1, so a product id could not tell them apart.
    for (const line of lines) await call(api.remove, { subItemMasterId: line.id });
    assert.equal(await cartCount(), 0);
  });

  it("keeps another device's addition when an order is placed from an older cart", async () => {
    await addToCart(1, '1 inch', 2, 'from the phone');
    // This snapshot has to be taken before the tablet adds its line, because the order below is
    // built from it.
    const seenByPhone = await cartLines();
    const tablet = await shop.login(2, 'tablet');
    // Posted directly because `call` would send the phone's token. Both sessions belong to the
    // same customer and must stay valid side by side.
    const added = await shop.post(
      api.add,
      {
        clientId: uid,
        subItemMasterId: 1,
        size1: '1 inch',
        quantity: 3,
        customerDescription: 'from the tablet',
        status: 'cart',
        createdBy: uid,
      },
      tablet.token,
    );
    assert.equal(added.json.status, 200);

    const placed = await call(api.place, {
      clientId: uid,
      statusToBeUpdate: 'pending',
      shipping_address: 'Site Office, Sama Savli Road, Vadodara',
      preferredTransport: 'Gati Express',
      itemArrayJson: seenByPhone.map((l) => ({
        id: l.id,
        quantity: l.quantity,
        custDescription: l.customer_description,
      })),
    });
    assert.equal(placed.json.status, 200);
    const pending = await ordersIn('pending');
    const orderNo = pending[pending.length - 1].order_no_generate_id;
    assert.deepEqual(
      (await orderLines(orderNo)).map((l) => [l.size1, l.quantity, l.customer_description]),
      [['1 inch', 2, 'from the phone']],
    );
    // The tablet's line was not in the order the phone sent, so it is still in the cart.
    const cart = await cartLines();
    // Product and size match the ordered line, so only the line id separates the two; clearing the
    // cart by customer or by product would lose this one.
    assert.deepEqual(
      cart.map((l) => [l.sub_item_master_id, l.size1, l.quantity, l.customer_description]),
      [[1, '1 inch', 3, 'from the tablet']],
    );
    assert.equal(await cartCount(), 1);
    await call(api.remove, { subItemMasterId: cart[0].id });
  });

  it('takes the empty size for a product sold in one form', async () => {
    assert.equal((await addToCart(41, '', 1)).json.status, 200);
    const [line] = await cartLines();
    assert.equal(line.size1, '');
    await call(api.remove, { subItemMasterId: line.id });
  });

  // Bad input for a known product is answered with 400, a product that does not exist with 404.
  const badAdds: { name: string; args: [number, string, number]; status: number }[] = [
    { name: 'a size the product lacks', args: [1, '2 inch', 1], status: 400 },
    { name: 'a size on a product without sizes', args: [41, 'XL', 1], status: 400 },
    { name: 'quantity 0', args: [1, '1 inch', 0], status: 400 },
    { name: 'an unknown product', args: [999, '', 1], status: 404 },
  ];
  // The loop runs while the suite is being registered, before the server is up or anyone has
  // logged in, so the table can hold constants but no `uid` or line ids.
  for (const { name, args, status } of badAdds) {
    it(`refuses to add ${name}`, async () => {
      const reply = await addToCart(...args);
      assert.equal(reply.json.status, status);
      assert.equal(await cartCount(), 0);
    });
  }

  it('turns the cart into a pending order with the order data on every line', async () => {
    const orderNo = await placeOrderOf([11, '3/4 inch', 2], [31, '', 1]);
    assert.equal(await cartCount(), 0);
    const lines = await orderLines(orderNo);
    assert.equal(lines.length, 2);
    for (const line of lines) {
      assert.equal(line.order_shipping_address, 'Site Office, Sama Savli Road, Vadodara');
      assert.equal(line.preferred_transport, 'Gati Express');
      assert.equal(line.customer_description, 'note');
      assert.equal(line.rate1, '');
      // These two describe the actual shipment and stay empty until delivery, unlike
      // `preferred_transport`, which is the customer's wish.
      assert.deepEqual([line.transportName, line.LRNO], ['', '']);
    }
    // Orders from earlier tests may still be pending, so the list is narrowed to this one.
    const [summary] = (await ordersIn('pending')).filter((o) => o.order_no_generate_id === orderNo);
    // Checks the shape alone, so the result doesn't depend on the clock.
    assert.match(
      (summary as unknown as { place_ordered_on: string }).place_ordered_on,
      /^\d\d-\d\d-\d{4}, \d\d:\d\d [AP]M$/,
    );
    // Counts pieces, not lines: 2 of the first product and 1 of the second make 3.
    assert.equal((summary as unknown as { totalItems: number }).totalItems, 3);
  });

  // Each row spoils one thing in an otherwise valid order: `patch` replaces top-level fields,
  // `lineQuantity` the quantity inside the lines.
  const badOrders = [
    { name: 'an empty item array', patch: { itemArrayJson: [] } },
    { name: 'an item array sent as text', patch: { itemArrayJson: '[]' } },
    { name: 'an empty shipping address', patch: { shipping_address: '' } },
    { name: 'another status than pending', patch: { statusToBeUpdate: 'delivered' } },
    {
      name: 'a line that is not in the cart',
      patch: { itemArrayJson: [{ id: 1, quantity: 1, custDescription: '' }] },
    },
    { name: 'a quantity as text', lineQuantity: '2' },
  ];
  for (const { name, patch, lineQuantity } of badOrders) {
    it(`refuses an order with ${name} and leaves the cart alone`, async () => {
      await addToCart(2, '1 inch', 1);
      const lines = await cartLines();
      // `patch` is spread last so that it overrides the valid fields. In the row that has none,
      // spreading `undefined` adds nothing.
      const reply = await call(api.place, {
        clientId: uid,
        statusToBeUpdate: 'pending',
        shipping_address: 'Somewhere',
        preferredTransport: '',
        itemArrayJson: lines.map((l) => ({
          id: l.id,
          quantity: lineQuantity ?? 1,
          custDescription: '',
        })),
        ...patch,
      });
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, 400);
      assert.equal(await cartCount(), 1);
      // The refused order left its line behind, and the next test counts on an empty cart.
      await call(api.remove, { subItemMasterId: lines[0].id });
    });
  }

  it('follows an order from pending through rates and confirmation to delivery', async () => {
    const orderNo = await placeOrderOf([21, '8 mm', 4], [22, '6 mm', 2]);
    // Taken after the order was placed, so it already counts as pending here. Later checks compare
    // differences because other orders are in these counts too.
    const before = (await call(api.counts, { clientId: uid })).json;

    // Confirming needs rates first.
    assert.equal((await setStatus(orderNo, 'confirmed_by_client')).json.status, 400);

    // The rates are matched to the lines by position: 12.5 goes to the first line and 30 to the
    // second.
    shopSide('fill-rates', String(orderNo), '--rates', '12.5,30', '--shipping-charges', '200');
    const priced = await orderLines(orderNo);
    assert.deepEqual(
      priced.map((l) => l.rate1),
      ['12.5', '30'],
    );
    // The first line has quantity 4 and gets a packing quantity of 2 and charges of 100, or 50 per
    // packing unit. The 200 is the shipping charge passed to the command.
    assert.deepEqual(
      [priced[0].packing_qty, priced[0].packing_charges, priced[0].shipping_charges],
      [2, 100, 200],
    );
    const counts = (await call(api.counts, { clientId: uid })).json;
    assert.equal(counts.pending_count, before.pending_count - 1);
    // One count covers both the priced and the confirmed orders, so pricing moves the order from
    // the pending count into this one.
    assert.equal(
      counts.ready_to_confirm_and_confirmed_by_client_count,
      before.ready_to_confirm_and_confirmed_by_client_count + 1,
    );

    const confirm = await setStatus(orderNo, 'confirmed_by_client');
    assert.equal(confirm.json.status, 200);
    assert.ok(
      (await ordersIn('confirmed_by_client')).some((o) => o.order_no_generate_id === orderNo),
    );
    // A confirmed order is closed to the customer.
    assert.equal((await setStatus(orderNo, 'cancel')).json.status, 400);
    // Quantity 9 differs from both stored quantities, so this is a real change and not one that
    // would be accepted for changing nothing.
    assert.equal(
      (await call(api.update, { itemArrayJson: items(priced, 9), statusToBeUpdate: 'pending' }))
        .json.status,
      400,
    );
    assert.equal((await call(api.remove, { subItemMasterId: priced[0].id })).json.status, 400);

    shopSide('deliver', String(orderNo), '--transport', 'Gati Express', '--lr', 'GX-1001');
    const delivered = await orderLines(orderNo);
    assert.deepEqual([delivered[0].transportName, delivered[0].LRNO], ['Gati Express', 'GX-1001']);
    assert.ok((await ordersIn('delivered')).some((o) => o.order_no_generate_id === orderNo));
  });

  it('lets the customer change an open order, which goes back to the shop for rates', async () => {
    const orderNo = await placeOrderOf([42, '', 1], [43, '', 1]);
    shopSide('fill-rates', String(orderNo));
    const lines = await orderLines(orderNo);
    // Quantity and note depend on the index (5 and 'n0', then 6 and 'n1'), so values written to
    // the wrong line would show up below.
    const reply = await call(api.update, {
      itemArrayJson: lines.map((l, i) => ({ id: l.id, quantity: 5 + i, custDescription: `n${i}` })),
      statusToBeUpdate: 'pending',
    });
    assert.equal(reply.json.status, 200);
    const changed = await orderLines(orderNo);
    assert.deepEqual(
      changed.map((l) => [l.quantity, l.customer_description]),
      [
        [5, 'n0'],
        [6, 'n1'],
      ],
    );
    // The order was priced before the change; being pending again means the shop has to price it
    // once more before it can be confirmed.
    assert.ok((await ordersIn('pending')).some((o) => o.order_no_generate_id === orderNo));
  });

  it('leaves a priced order as it is when a change changes nothing', async () => {
    const orderNo = await placeOrderOf([42, '', 1], [43, '', 2]);
    shopSide('fill-rates', String(orderNo), '--rates', '12.5,30');
    const priced = await orderLines(orderNo);
    // The request asks for 'pending', but since quantities and notes equal the stored ones, the
    // order must stay ready to confirm.
    const reply = await call(api.update, {
      itemArrayJson: priced.map((l) => ({
        id: l.id,
        quantity: l.quantity,
        custDescription: l.customer_description,
      })),
      statusToBeUpdate: 'pending',
    });
    assert.equal(reply.json.status, 200);
    // Whole rows are compared, so rates and charges have to survive as well as quantities and
    // notes.
    assert.deepEqual(await orderLines(orderNo), priced);
    assert.ok((await ordersIn('ready_to_confirm')).some((o) => o.order_no_generate_id === orderNo));
  });

  it('removes order lines and cancels an order whose last line goes', async () => {
    const orderNo = await placeOrderOf([61, '1 L', 1], [62, '1 L', 1]);
    const [first, second] = await orderLines(orderNo);
    assert.equal((await call(api.remove, { subItemMasterId: first.id })).json.status, 200);
    assert.deepEqual(
      (await orderLines(orderNo)).map((l) => l.id),
      [second.id],
    );
    // Removing the last line succeeds like any other removal, and the order then appears among the
    // cancelled ones instead of staying pending without lines.
    assert.equal((await call(api.remove, { subItemMasterId: second.id })).json.status, 200);
    assert.ok((await ordersIn('cancel')).some((o) => o.order_no_generate_id === orderNo));
  });

  it('sends a priced order back to the shop when one of its lines is removed', async () => {
    const orderNo = await placeOrderOf([61, '1 L', 1], [62, '1 L', 2]);
    shopSide('fill-rates', String(orderNo));
    assert.ok((await ordersIn('ready_to_confirm')).some((o) => o.order_no_generate_id === orderNo));
    const [first, second] = await orderLines(orderNo);
    assert.equal((await call(api.remove, { subItemMasterId: first.id })).json.status, 200);
    assert.ok((await ordersIn('pending')).some((o) => o.order_no_generate_id === orderNo));
    // Checked in both lists, so that an order showing up under its old and new status at once
    // would fail.
    assert.ok(
      !(await ordersIn('ready_to_confirm')).some((o) => o.order_no_generate_id === orderNo),
    );
    // The old prices cannot be confirmed; new ones can.
    assert.equal((await setStatus(orderNo, 'confirmed_by_client')).json.status, 400);
    shopSide('fill-rates', String(orderNo));
    const [priced] = await orderLines(orderNo);
    assert.equal(priced.id, second.id);
    // The remaining line has quantity 2, which gives a packing quantity of 1 and charges of 50, in
    // step with the 2 and 100 for quantity 4 in the delivery test.
    assert.deepEqual([priced.packing_qty, priced.packing_charges], [1, 50]);
    assert.equal((await setStatus(orderNo, 'confirmed_by_client')).json.status, 200);
  });

  it('refuses quantities above 100000 in the cart, a new order and an order change', async () => {
    // The first value is one above the limit, the second is one more than a signed 32-bit integer
    // holds, and the third is the largest integer a JavaScript number holds without losing
    // exactness. All must get an ordinary refusal, not a server error.
    const tooMany = [100_001, 2 ** 31, Number.MAX_SAFE_INTEGER];
    for (const quantity of tooMany) {
      const reply = await addToCart(1, '1 inch', quantity);
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, 400);
      assert.match(reply.json.message, /quantity/i);
      assert.match(reply.json.message, /100000/);
    }
    assert.equal(await cartCount(), 0);

    // The limit itself is allowed. This line also supplies the cart for the order attempts that
    // follow.
    assert.equal((await addToCart(1, '1 inch', 100_000)).json.status, 200);
    const cart = await cartLines();
    // Each attempt reuses the same cart snapshot, which works because a refused order leaves the
    // line in the cart under the same id.
    const order = (quantity: number) =>
      call(api.place, {
        clientId: uid,
        statusToBeUpdate: 'pending',
        shipping_address: 'Somewhere',
        preferredTransport: '',
        itemArrayJson: cart.map((l) => ({ id: l.id, quantity, custDescription: '' })),
      });
    for (const quantity of tooMany) {
      const reply = await order(quantity);
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, 400);
      assert.match(reply.json.message, /100000/);
    }
    assert.equal(await cartCount(), 1);
    assert.equal((await order(100_000)).json.status, 200);
    const pending = await ordersIn('pending');
    const orderNo = pending[pending.length - 1].order_no_generate_id;
    const lines = await orderLines(orderNo);
    // The limit is enforced again on changes, otherwise an order placed with a permitted quantity
    // could be raised past it afterwards.
    for (const quantity of tooMany) {
      const reply = await call(api.update, {
        itemArrayJson: items(lines, quantity),
        statusToBeUpdate: 'pending',
      });
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, 400);
      assert.match(reply.json.message, /100000/);
    }
    assert.deepEqual(
      (await orderLines(orderNo)).map((l) => l.quantity),
      [100_000],
    );
    assert.equal((await setStatus(orderNo, 'cancel')).json.status, 200);
  });

  it('cancels an open order on request', async () => {
    const orderNo = await placeOrderOf([71, '', 2]);
    assert.equal((await setStatus(orderNo, 'cancel')).json.status, 200);
    assert.ok((await ordersIn('cancel')).some((o) => o.order_no_generate_id === orderNo));
    // A cancelled order is closed, so cancelling it again is refused and not treated as a harmless
    // repeat.
    assert.equal((await setStatus(orderNo, 'cancel')).json.status, 400);
  });

  it("keeps other customers' orders and lines out of reach", async () => {
    // Order 1001 and its lines belong to the first demo customer.
    const foreign = await shop.login(0);
    // Read with the owner's token and kept as the reference for the comparison at the end.
    const [foreignLine] = (
      await shop.post(api.lines, { clientId: foreign.uid, orderNo: 1004 }, foreign.token)
    ).json.message;
    // The awaits run one after the other, each with the third customer's token. The first four
    // name the other customer's order or line, while the last puts the other customer's id in the
    // request.
    const attempts = [
      await call(api.lines, { clientId: uid, orderNo: 1004 }),
      await setStatus(1004, 'cancel'),
      await call(api.remove, { subItemMasterId: foreignLine.id }),
      await call(api.update, {
        itemArrayJson: [{ id: foreignLine.id, quantity: 99, custDescription: '' }],
        statusToBeUpdate: 'pending',
      }),
      await call(api.counts, { clientId: foreign.uid }),
    ];
    // Just the absence of success is required; which refusal code each endpoint uses is left open.
    for (const reply of attempts) assert.notEqual(reply.json.status, 200);
    const after = await shop.post(
      api.lines,
      { clientId: foreign.uid, orderNo: 1004 },
      foreign.token,
    );
    // Compares the whole row, so a changed quantity of 99 or a removed line would fail here even
    // if the reply had claimed a refusal.
    assert.deepEqual(after.json.message[0], foreignLine);
  });

  it('reads a status text as a value, never as part of the query', async () => {
    // Pasted into a quoted SQL condition, this text would close the quote and add a condition that
    // is always true, returning orders. Treated as a value it matches no status, so the list is
    // empty.
    assert.deepEqual(await ordersIn("pending' OR '1'='1"), []);
  });

  it('refuses a status the customer may not set and malformed status changes', async () => {
    const orderNo = await placeOrderOf([3, '1 inch', 1]);
    // The first two are real statuses that are reached through the shop's commands, the third
    // sends the order id as text, and the last leaves out the status.
    const replies = [
      await setStatus(orderNo, 'delivered'),
      await setStatus(orderNo, 'ready_to_confirm'),
      await call(api.status, { orderId: String(orderNo), status: 'cancel', userId: uid }),
      await call(api.status, { orderId: orderNo, userId: uid }),
    ];
    for (const reply of replies) assert.equal(reply.json.status, 400);
    assert.ok((await ordersIn('pending')).some((o) => o.order_no_generate_id === orderNo));
  });
});

describe('demo orders', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  it('give the first demo customer orders in every status, priced where rates are due', async () => {
    const { token, uid } = await shop.login(0);
    const counts = (await shop.post(api.counts, { clientId: uid }, token)).json;
    // The key is passed as the assertion message so that a failure names the count that was wrong.
    for (const key of [
      'pending_count',
      'ready_to_confirm_and_confirmed_by_client_count',
      'delivered_count',
      'cancel_count',
    ]) {
      assert.ok(Number.isInteger(counts[key]) && counts[key] > 0, key);
    }
    const delivered = (await shop.post(api.list, { clientId: uid, status: 'delivered' }, token))
      .json.message;
    const [line] = (
      await shop.post(
        api.lines,
        { clientId: uid, orderNo: delivered[0].order_no_generate_id },
        token,
      )
    ).json.message;
    assert.notEqual(line.rate1, '');
    assert.ok(line.packing_charges > 0 && line.shipping_charges > 0);
    assert.notEqual(line.transportName, '');
    assert.notEqual(line.LRNO, '');
    // The combined count above would be positive with orders in just one of these two statuses, so
    // each is listed separately.
    for (const status of ['ready_to_confirm', 'confirmed_by_client']) {
      const orders = (await shop.post(api.list, { clientId: uid, status }, token)).json.message;
      assert.ok(orders.length > 0, status);
    }
  });
});

describe('quantity limit setting', () => {
  it('refuses a quantity above the configured limit', async () => {
    const shop = await TestShop.start({ settings: { maxQuantity: 10 } });
    // This server belongs to the one test and has no `after` hook, so `finally` stops it even when
    // an assertion fails.
    try {
      const { token, uid } = await shop.login(2);
      const add = (quantity: number) =>
        shop.post(
          api.add,
          {
            clientId: uid,
            subItemMasterId: 1,
            size1: '1 inch',
            quantity,
            customerDescription: '',
            status: 'cart',
            createdBy: uid,
          },
          token,
        );
      const refused = await add(11);
      assert.equal(refused.json.status, 400);
      // The word boundaries keep a message naming the limit 100000 from passing, since there the
      // 10 is followed by another digit.
      assert.match(refused.json.message, /\b10\b/);
      // The configured limit is inclusive: 10 is accepted where 11 was refused.
      assert.equal((await add(10)).json.status, 200);
    } finally {
      await shop.stop();
    }
  });
});

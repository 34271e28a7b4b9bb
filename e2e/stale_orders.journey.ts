import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { logIn } from './support/app_steps';
import { recordBrowserNotifications, tapNotification } from './support/browser_notifications';
import { journey, type ShopService } from './support/journey';
import {
  chosenCategories,
  openMyOrders,
  openOrder,
  orderCard,
  shownOrders,
} from './support/order_steps';

// The demo customer's one pending order, with its two lines.
const pendingDemoOrder = 1004;
const orderChangedText = 'This order has changed: the shop has updated it. Please check it again.';
// The requests that change an order: an update, a cancel or confirm, a removed line.
const orderChangingPaths = [
  '/api/clientOrdersApi/updateCartPlaceOrder',
  '/api/clientOrdersApi/cancelOrder',
  '/api/viewCartDetailsApi/deleteCartProduct',
];

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The shop prices the pending order, as its back office does; it tells the customer by itself. */
function fillRatesOfPendingOrder(service: ShopService) {
  service.shop(
    'fill-rates',
    String(pendingDemoOrder),
    '--rates',
    '12.5,18',
    '--packing-qty',
    '2',
    '--packing-charges',
    '100',
    '--shipping-charges',
    '150',
  );
}

/** What the order's page shows once it has the shop's rates: 2 × 12.5 and 6 × 18. */
const pricedRows = [
  'Rate : 12.5',
  'Amount : ₹ 25',
  'Rate : 18',
  'Amount : ₹ 108',
  'Item Total : ₹ 133',
  'Packing Amount : ₹ 100',
  'Shipping Amount : ₹ 150',
  'Total Amount : ₹ 383',
];

async function pricedRowsShown(page: Page) {
  for (const row of pricedRows) await page.getByText(row, { exact: true }).waitFor();
}

/** The order's status as the service holds it, from the shop's own list. */
function statusOnService(service: ShopService, orderNo: number): string | undefined {
  const row = service
    .shop('list-orders')
    .split('\n')
    .find((line) => line.startsWith(`${orderNo} `));
  return row?.split(/\s+/)[1];
}

async function orderChangingRequests(service: ShopService): Promise<string[]> {
  return (await service.requests())
    .filter((request) => orderChangingPaths.includes(request.path))
    .map((request) => request.path);
}

/**
 * Waits a while for the orders screen to show one category as chosen, this one; a screen being
 * put in the place of another may show none for a moment.
 */
async function categoryBecomes(page: Page, wanted: string, why: string) {
  const until = Date.now() + 5_000;
  let chosen = await chosenCategories(page);
  while ((chosen.length !== 1 || chosen[0] !== wanted) && Date.now() < until) {
    await page.waitForTimeout(100);
    chosen = await chosenCategories(page);
  }
  assert.deepEqual(chosen, [wanted], why);
}

journey(
  'an "Order Rate Updated" message while "Pending" is on top shows the order under "Rate Filled", fetched afresh',
  { beforeOpening: recordBrowserNotifications },
  async ({ page, service }) => {
    await logIn(page);
    await openMyOrders(page);
    assert.deepEqual(await chosenCategories(page), ['Pending (1)']);
    assert.deepEqual(await shownOrders(page), [pendingDemoOrder]);

    fillRatesOfPendingOrder(service);
    await tapNotification(page, 'Order Rate Updated');

    // The screen on top already holds the orders, as they were before the shop priced one.
    await categoryBecomes(
      page,
      'Rate Filled (4)',
      'the orders screen kept the orders it had before the message',
    );
    await orderCard(page, pendingDemoOrder).waitFor();
    assert.deepEqual(await shownOrders(page), [1006, pendingDemoOrder, 1003, 1002]);
    await expectAccessible(page, 'my orders, "Rate Filled"');

    await openOrder(page, pendingDemoOrder);
    await page.getByText('Order Status : Rate Filled', { exact: true }).waitFor();
    await pricedRowsShown(page);
    await button(page, 'Confirm Order').waitFor();

    // Still one orders screen: back from the order, then back leads to the settings list.
    await page.goBack();
    await orderCard(page, pendingDemoOrder).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Pending \(/ }).count(), 0);
  },
);

journey(
  '"Update Order Details" on an order the shop has priced since it opened sends nothing and shows the order afresh',
  async ({ page, service }) => {
    await logIn(page);
    await openMyOrders(page);
    await openOrder(page, pendingDemoOrder);
    await page.getByText('Order Status : Pending', { exact: true }).waitFor();
    const update = button(page, 'Update Order Details');
    await update.waitFor();

    fillRatesOfPendingOrder(service);
    assert.equal(statusOnService(service, pendingDemoOrder), 'ready_to_confirm');
    await service.clearRequests();

    // Nothing changed on the page: the quantities and notes are the ones it opened with.
    await update.click();
    await page
      .getByText(orderChangedText, { exact: true })
      .or(page.getByText('Order updated successfully', { exact: true }))
      .waitFor();

    // Sending the page's lines would throw the shop's rates away.
    assert.deepEqual(
      await orderChangingRequests(service),
      [],
      'the order was sent as the page had it before the shop priced it',
    );
    assert.equal(statusOnService(service, pendingDemoOrder), 'ready_to_confirm');
    await page.getByText(orderChangedText, { exact: true }).waitFor();

    await page.getByText('Order Status : Rate Filled', { exact: true }).waitFor();
    await pricedRowsShown(page);
    await expectAccessible(page, 'order details, priced afresh');
  },
);

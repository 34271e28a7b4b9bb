import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { bottomBarButton, logIn, selectedTab } from './support/app_steps';
import {
  notificationBanner,
  recordBrowserNotifications,
  shownNotifications,
  tapNotification,
} from './support/browser_notifications';
import { journey, type ShopService } from './support/journey';
import { chosenCategories, shownOrders } from './support/order_steps';

const demoMobileNo = '9876500001';

/** Sends a push message as the shop does, to the demo customer or to the app's topic. */
function sendPush(service: ShopService, title: string, body: string, to: 'customer' | 'topic') {
  const address =
    to === 'customer' ? ['--customer', demoMobileNo] : ['--topic', 'app_notification'];
  service.shop('push', ...address, '--title', title, '--body', body);
}

/** The status button the orders screen shows as chosen: its label with the count. */
async function selectedCategory(page: Page): Promise<string | undefined> {
  const chosen = await chosenCategories(page);
  assert.equal(chosen.length, 1, `one chosen status button, not ${chosen.length}`);
  return chosen[0] ?? undefined;
}

/** The settings list is on top of the settings tab, with no orders screen above it. */
async function settingsListShown(page: Page) {
  await page.getByRole('button', { name: 'My Profile' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Pending \(/ }).count(), 0);
}

journey(
  'an order message allowed as a notification opens "Rate Filled"; with the orders on top, the next shows its category afresh',
  { beforeOpening: recordBrowserNotifications },
  async ({ page, service }) => {
    await logIn(page);
    sendPush(service, 'Order Rate Updated', 'The rates of order No. 1003 are in.', 'customer');
    await tapNotification(page, 'Order Rate Updated');
    assert.deepEqual((await shownNotifications(page)).at(-1), {
      title: 'Order Rate Updated',
      body: 'The rates of order No. 1003 are in.',
      tag: 'local-0',
      closed: true,
    });

    assert.equal(await selectedCategory(page), 'Rate Filled (3)');
    assert.equal(await selectedTab(page), 'Settings');
    assert.deepEqual(await shownOrders(page), [1006, 1003, 1002]);

    // The shop delivers order 1002 and says so; the orders screen is already on top.
    service.shop('deliver', '1002', '--transport', 'VRL Logistics', '--lr', 'VRL-9');
    await tapNotification(page, 'Order in proccess');
    await page.getByRole('button', { name: 'Rate Filled (2)', exact: true }).waitFor();
    assert.match((await selectedCategory(page)) ?? '', /^Confirmed \(\d+\)$/);
    assert.ok((await shownOrders(page)).includes(1002), 'the delivered order is listed');
    const notifications = await shownNotifications(page);
    assert.equal(notifications.length, 2);
    assert.equal(
      notifications[1].body,
      'Your order No. 1002 has been sent with VRL Logistics, LR No. VRL-9.',
    );

    // One orders screen only: back leads to the settings list.
    await page.goBack();
    await settingsListShown(page);
  },
);

journey(
  'where notifications are not allowed a banner does the same; another title leads nowhere; messages come back after the service restarts',
  { notifications: 'denied' },
  async ({ page, service }) => {
    await logIn(page);

    // Filling the rates tells the customer by itself.
    service.shop('fill-rates', '1004');
    const rates = notificationBanner(page, 'Order Rate Updated');
    await rates.waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'message banner');
    assert.match((await rates.textContent()) ?? '', /order No\. 1004 are filled in/);
    await rates.click();
    assert.equal(await selectedCategory(page), 'Rate Filled (4)');
    assert.equal(await selectedTab(page), 'Settings');
    assert.deepEqual(await shownOrders(page), [1006, 1004, 1003, 1002]);
    await rates.waitFor({ state: 'detached' });

    // A message to every customer, of a kind the app does not know: shown, and nothing more.
    await bottomBarButton(page, 'Home').click();
    sendPush(service, 'Order Shipped', 'Shop closed on Monday', 'topic');
    const other = notificationBanner(page, 'Order Shipped');
    await other.click({ timeout: 10_000 });
    await other.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 'Home');

    // The stream comes back by itself after the service restarts; what was sent meanwhile arrives.
    await service.restart();
    sendPush(service, 'Order in proccess', 'Order No. 1001 is on its way.', 'customer');
    const inProcess = notificationBanner(page, 'Order in proccess');
    await inProcess.click({ timeout: 20_000 });
    assert.equal(await selectedCategory(page), 'Confirmed (1)');
    assert.deepEqual(await shownOrders(page), [1001]);
  },
);

journey(
  'a start from an "Order in proccess" message opens "Confirmed" when the settings tab is first shown, once',
  { address: '/?notification=Order%20in%20proccess' },
  async ({ page }) => {
    await logIn(page);
    // The message is taken at the start, out of the address too: a reload is a plain start.
    assert.equal(new URL(page.url()).searchParams.has('notification'), false);
    assert.equal(await selectedTab(page), 'Home');

    await bottomBarButton(page, 'Settings').click();
    assert.equal(await selectedCategory(page), 'Confirmed (1)');
    assert.deepEqual(await shownOrders(page), [1001]);
    await page.goBack();
    await settingsListShown(page);

    // A second visit shows the plain list.
    await bottomBarButton(page, 'Home').click();
    await bottomBarButton(page, 'Settings').click();
    await page.waitForTimeout(1000);
    await settingsListShown(page);
  },
);

/*
 * Drives the shop app in a real browser to check what it shows from answers kept on the device
 * when the network is gone, and what remains of them after a logout. Each test starts its own
 * journey and ends it in a `finally` block, so a failed assertion still releases it. The usual
 * path is to log in, open screens online, wait on `answersSaved`, cut the network or restart
 * offline, then look for the same bodies under the saved line. That wait has to come before the
 * cut, or a screen may have nothing stored to show.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  bottomBarButton,
  fillInLogin,
  homeShown,
  logIn,
  reachLoginScreen,
} from './support/app_steps';
import { closeBrowser, startJourney } from './support/journey';
import {
  SAVED_ON,
  answersSaved,
  backOnline,
  restartOffline,
  savedAnswers,
} from './support/offline_device';

// Runs once, after the last test; the tests' own `finally` blocks finish only their journey.
after(closeBrowser);

/**
 * Has to differ from the default customer in wishlist and cart, since the logout test tells the
 * two apart by them: "Wall Plug" against "GI Socket", and a cart of 1 against 3.
 */
const second = { mobileNo: '9876500002', password: 'tollbrook-demo-2' };
// The demo customer's delivered order, under "Confirmed".
const deliveredOrder = 1001;

/**
 * A string must match the whole accessible name, case included; a pattern sets its own limits
 * through its anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The visibility filter comes before `first()`: the other way round, the first match could belong
 * to a hidden screen underneath and the wait would never end.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const overlayMessage = (page: Page) => page.getByTestId('loading-overlay-mask');
const failed = (page: Page) => page.getByText('An error occurred.', { exact: true });

/** The saved line and the body beneath it, and the load's failure said and gone. */
async function savedBodyShown(page: Page, bodyText: string | RegExp) {
  // Screens beneath the one on top keep their own lines, out of sight.
  await visible(page.getByText(SAVED_ON)).waitFor();
  await visible(page.getByText(bodyText)).waitFor();
  // `count()` does not wait and includes hidden matches, so it is read only after both waits above
  // have shown that the screen is drawn.
  assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
}

/** Home → Fasteners → Hex Bolt → wishlist → cart → orders → order 1001 → its PDF. */
async function walkCatalogue(page: Page, offline: boolean) {
  // Both modes end by waiting for the overlay to be gone, which passes at once if none is there.
  // Offline it must first appear, so a screen that shows its saved body without reporting the
  // failed load times out here.
  const afterLoad = async (bodyText: string | RegExp) => {
    if (offline) {
      await savedBodyShown(page, bodyText);
      // The load's failure is said over the saved body, and goes by itself.
      await overlayMessage(page).waitFor();
    } else {
      await visible(page.getByText(bodyText)).waitFor();
    }
    await overlayMessage(page).waitFor({ state: 'detached' });
  };
  await bottomBarButton(page, 'Home').click();
  await afterLoad('Recently Viewed Items');
  await button(page, 'Fasteners').first().click();
  await afterLoad('Hex Bolt');
  // Matched by part of the name, unlike `button()`, so a name that holds more than the product's
  // title still fits.
  await page.getByRole('button', { name: 'Hex Bolt' }).first().click();
  await afterLoad('About This Product');
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  await bottomBarButton(page, 'Settings').click();
  await button(page, 'Wishlist').click();
  await afterLoad('GI Socket');
  await bottomBarButton(page, 'Cart').click();
  await afterLoad('Cart Data (3)');

  await bottomBarButton(page, 'Settings').click();
  await button(page, 'My Orders').click();
  await afterLoad(/^Order No\. : /);
  await button(page, /^Confirmed \(\d+\)$/).click();
  await afterLoad(new RegExp(`Order No\\. : ${deliveredOrder}`));
  // The lookahead refuses a longer number that starts the same way: 1001 matches, 10012 does not,
  // and other text may still follow.
  await button(page, new RegExp(`^Order No\\. : ${deliveredOrder}(?!\\d)`)).click();
  await afterLoad('Order Status : Confirmed');
  // The PDF page is awaited directly instead of through `afterLoad`, so offline it needs neither a
  // saved line nor a failure message.
  await button(page, 'Generate Order PDF').click();
  await page.getByText(`Order - ${deliveredOrder}`, { exact: true }).waitFor();
  await page.locator('iframe').waitFor();
  await button(page, 'Back').click();
}

test('the catalogue, the cart and the orders read without a network after one visit', async () => {
  const journey = await startJourney();
  const { page } = journey;
  try {
    await logIn(page);
    await walkCatalogue(page, false);
    assert.equal(await page.getByText(SAVED_ON).count(), 0);
    await answersSaved(page);

    await page.context().setOffline(true);
    await page.getByText('No internet connection').filter({ visible: true }).first().waitFor();
    await walkCatalogue(page, true);
    // The walk ends with Back from the PDF, which leaves the order's own page on top for this
    // check.
    await expectAccessible(page, 'order details, saved');
  } finally {
    await journey.finish();
  }
});

test('started without a network, a stored session opens home with its saved data', async () => {
  const journey = await startJourney();
  const { page, service } = journey;
  try {
    await logIn(page);
    await answersSaved(page);
    await restartOffline(page, service.url);
    // No login step comes between the restart and this wait, so landing on the login screen fails
    // the test.
    await bottomBarButton(page, 'Home').waitFor({ timeout: 15_000 });
    await savedBodyShown(page, 'Recently Viewed Items');
    await page.getByText('No internet connection').filter({ visible: true }).first().waitFor();
    await expectAccessible(page, 'home, saved');
    assert.equal(await button(page, 'Retry').count(), 0);
  } finally {
    await journey.finish();
  }
});

test('after a logout nothing of the customer is left, online or offline', async () => {
  const journey = await startJourney();
  const { page, service } = journey;
  try {
    await logIn(page);
    await bottomBarButton(page, 'Settings').click();
    await button(page, 'Wishlist').click();
    await page.getByText('GI Socket').first().waitFor();
    await answersSaved(page);
    // Proves there was something to remove; without it, the null checks after the logout would
    // pass even if nothing had ever been stored.
    assert.notEqual(await savedAnswers(page), null);

    await button(page, 'Back').click();
    await button(page, 'Logout').click();
    await reachLoginScreen(page);
    assert.equal(await savedAnswers(page), null);

    await restartOffline(page, service.url);
    await reachLoginScreen(page);
    assert.equal(await page.getByText('GI Socket').count(), 0);
    assert.equal(await savedAnswers(page), null);

    // The next customer logs in, online: their own data, none of the first one's.
    await backOnline(page);
    // `logIn` is split here because the login screen was already reached while offline; only
    // filling in and waiting for home remain.
    await fillInLogin(page, second);
    await homeShown(page);
    await bottomBarButton(page, 'Settings').click();
    await button(page, 'Wishlist').click();
    await page.getByText('Wall Plug').first().waitFor();
    assert.equal(await page.getByText('GI Socket').count(), 0);
    await bottomBarButton(page, 'Cart').click();
    await page.getByText('Cart Data (1)').waitFor();
    await answersSaved(page);
    // Searches the stored text itself, which would also reveal leftovers that no screen displays.
    assert.doesNotMatch((await savedAnswers(page)) ?? '', /GI Socket|Need ISI marked pieces/);

    // And offline, after a restart: still only their own.
    await restartOffline(page, service.url);
    await bottomBarButton(page, 'Cart').click();
    await savedBodyShown(page, 'Cart Data (1)');
    await bottomBarButton(page, 'Settings').click();
    await button(page, 'Wishlist').click();
    await savedBodyShown(page, 'Wall Plug');
    assert.equal(await page.getByText('GI Socket').count(), 0);
  } finally {
    await journey.finish();
  }
});

test('an action without a network fails, and what the customer chose and typed stays', async () => {
  const journey = await startJourney();
  const { page, service } = journey;
  try {
    await logIn(page);
    await button(page, 'Fasteners').first().click();
    await page.getByRole('button', { name: 'Hex Bolt' }).first().click();
    await page.getByText('About This Product').waitFor();
    await answersSaved(page);

    await page.context().setOffline(true);
    await page.getByText('No internet connection').filter({ visible: true }).first().waitFor();
    await button(page, 'Add').first().click();
    await page.getByLabel('Send My Note').fill('Zinc plated only');
    // Cleared after the form is filled and just before the click, so the list checked below can
    // hold only what the click sent.
    await service.clearRequests();
    await button(page, 'Continue Shopping').click();
    const unreachable = page.getByText(/^Could not reach the shop service\./);
    await unreachable.waitFor();
    await unreachable.waitFor({ state: 'detached' });
    // Read after the failure message has come and gone, so the note must outlast both. The
    // quantity was never typed here: "1" is what the form held by itself.
    assert.equal(await page.getByLabel('Send My Note').inputValue(), 'Zinc plated only');
    assert.equal(await page.getByLabel('Quantity', { exact: true }).inputValue(), '1');
    assert.deepEqual(await service.requests(), []);
    await page.getByText('About This Product').waitFor();
  } finally {
    await journey.finish();
  }
});

test('back online, each screen shown is fetched again once', async () => {
  const journey = await startJourney();
  const { page, service } = journey;
  try {
    await logIn(page);
    await bottomBarButton(page, 'Categories').click();
    await page.getByText('Fasteners').first().waitFor();
    await answersSaved(page);

    await page.context().setOffline(true);
    await bottomBarButton(page, 'Home').click();
    await savedBodyShown(page, 'Recently Viewed Items');
    await failed(page).waitFor({ state: 'detached' });

    // Cleared while still offline, so every request counted below was made after the network
    // returned.
    await service.clearRequests();
    await page.context().setOffline(false);
    await page.getByText(SAVED_ON).waitFor({ state: 'detached' });
    // Leaves time for a repeated fetch to arrive; counting as soon as the saved line vanished
    // could miss a second one.
    await page.waitForTimeout(1_500);
    const homeRequests = (await service.requests()).filter((request) =>
      request.path.includes('getHomeSliderData'),
    );
    // Zero would mean home was not fetched again, two that the return of the network set off a
    // duplicate.
    assert.equal(homeRequests.length, 1);
  } finally {
    await journey.finish();
  }
});

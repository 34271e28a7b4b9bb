/*
 * Checks how the tabs, the browser's back button, the session and the cart behave as customers
 * come, move about and leave. The steps within a journey build on one another, because each back
 * press acts on the history left by the steps before it. Where a screen changes, the journeys wait
 * for a visible sign of it before reading counts or the selected tab, as those reads do not wait.
 * The last journey takes the expected carts from the service and compares them with what the app
 * shows.
 */
import assert from 'node:assert/strict';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, logIn, reachLoginScreen, selectedTab } from './support/app_steps';
import { journey } from './support/journey';
import { cartLinesOf } from './support/shop_api';

journey('a customer moves between the tabs and back, and logs out for good', async ({ page }) => {
  await logIn(page);
  assert.equal(await selectedTab(page), 'Home');
  await expectLargeTargets('the bottom bar', { 'the tabs': page.getByRole('tab') });

  // Back from another tab's root goes home; back on home asks before leaving.
  await bottomBarButton(page, 'Categories').click();
  assert.equal(await selectedTab(page), 'Categories');
  await page.getByRole('button', { name: 'Fasteners', exact: true }).waitFor();
  await expectAccessible(page, 'categories');
  await page.goBack();
  // Waits until Home is the selected tab instead of reading the selection once, since the switch
  // may finish after the back step returns.
  await bottomBarButton(page, 'Home')
    .and(page.getByRole('tab', { selected: true }))
    .waitFor();
  await page.goBack();
  await page.getByText('Do you want to exit the app?').waitFor();
  await expectAccessible(page, 'exit dialog');
  await page.getByRole('button', { name: 'No' }).click();
  await page.getByText('Do you want to exit the app?').waitFor({ state: 'detached' });
  assert.equal(await selectedTab(page), 'Home');

  // A screen pushed in a tab is gone when the customer leaves the tab and comes back.
  await bottomBarButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'My Profile' }).click();
  // The settings entry going out of view shows that the profile screen has opened; leaving the tab
  // earlier would test nothing.
  await page.getByRole('button', { name: 'My Profile' }).waitFor({ state: 'hidden' });
  await bottomBarButton(page, 'Home').click();
  await bottomBarButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'My Profile' }).waitFor();
  await expectAccessible(page, 'settings');

  // Back inside a tab pops the pushed screen and stays on the tab.
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await page.getByRole('button', { name: 'Wishlist' }).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByRole('button', { name: 'Wishlist' }).waitFor();
  assert.equal(await selectedTab(page), 'Settings');

  // Logout leads to the login screen, and back does not return to the dashboard.
  await page.getByRole('button', { name: 'Logout' }).click();
  await reachLoginScreen(page);
  await page.goBack();
  // The count below does not wait, so this pause gives a wrongly restored dashboard time to
  // appear.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tablist').count(), 0);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
});

journey('a reload with a stored session skips the login', async ({ page }) => {
  await logIn(page);
  // A reload discards the app's memory but keeps the browser's storage, so only a stored session
  // can lead past the login.
  await page.reload();
  await bottomBarButton(page, 'Home').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: 'LOGIN', exact: true }).count(), 0);
});

journey(
  'the next customer on the same device sees nothing of the one before',
  async ({ page, service }) => {
    const first = { mobileNo: '9876500001', password: 'tollbrook-demo-1' };
    const second = { mobileNo: '9876500002', password: 'tollbrook-demo-2' };
    const cartOf = async (customer: typeof first) =>
      (await cartLinesOf(service, customer)).map((line) => line.product_name);
    const shownCart = async (lines: string[]) => {
      await bottomBarButton(page, 'Cart').click();
      // The heading must carry the expected number before any names are read, so a cart still
      // loading is not taken for the result.
      await page.getByText(`Cart Data (${lines.length})`, { exact: true }).waitFor();
      const names = await page
        .getByRole('group')
        .evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label')));
      return names.filter((name): name is string => name !== null);
    };
    const firstCart = await cartOf(first);
    const secondCart = await cartOf(second);
    // With equal carts, the second customer seeing the first one's lines would go unnoticed.
    assert.notDeepEqual(firstCart, secondCart, 'two customers with carts of their own');

    await logIn(page, first);
    // Both sides are sorted, so the order on screen is not checked. The copy keeps the sort from
    // rearranging firstCart itself.
    assert.deepEqual((await shownCart(firstCart)).sort(), [...firstCart].sort());
    await bottomBarButton(page, 'Settings').click();
    await page.getByRole('button', { name: 'Logout' }).click();

    await logIn(page, second);
    await bottomBarButton(page, `Cart`).waitFor();
    const badge = page.getByTestId('cart-badge');
    // Read before the cart is opened for this customer, so the badge must be right without a visit
    // to that tab.
    assert.equal(await badge.innerText(), String(secondCart.length));
    assert.deepEqual((await shownCart(secondCart)).sort(), [...secondCart].sort());
  },
);

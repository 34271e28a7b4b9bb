/*
 * Drives the app through failed loading: a lost network, one broken request after the login, and
 * screen code that cannot be fetched. Each journey causes the failure, waits for the message about
 * it, then removes the cause and waits for the content to come back. In the first the recovery has
 * to happen by itself, while the other two press Retry.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from './support/accessibility';
import { bottomBarButton, homeShown, logIn, submitLogin } from './support/app_steps';
import { journey } from './support/journey';

journey(
  'without a network the app says so, and a failed screen loads again once it returns',
  async ({ page }) => {
    await logIn(page);
    // With the home content already in, the cut hits the Categories tab's load and not the home
    // page's.
    await page.getByText('Fasteners').first().waitFor();

    await page.context().setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await expectAccessible(page, 'offline notice');
    await bottomBarButton(page, 'Categories').click();
    await page.getByText('This page could not be loaded.').waitFor();

    await page.context().setOffline(false);
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
    // The categories load by themselves: no tap, no tab switch.
    await page.getByText('Fasteners').first().waitFor();
  },
);

journey(
  'a home page whose load failed comes back with Retry, without leaving the tab',
  async ({ page }) => {
    // The slider request fails outright, as on a dropped connection.
    const slider = '**/api/homePageApi/getHomeSliderData';
    await page.route(slider, (route) => route.abort('connectionreset'));
    await submitLogin(page);
    await page.getByText('This page could not be loaded.').waitFor();

    // The block is lifted before Retry is pressed, or the repeated request would be aborted too.
    await page.unroute(slider);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Fasteners').first().waitFor();
    // count() does not wait, so it is read only once the content has appeared.
    assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
  },
);

journey(
  'the screens after the login whose code could not be fetched come with Retry',
  async ({ page }) => {
    // The browser fetches the code of the screens behind the login only after LOGIN.
    const screensCode = '**/signed_in_piece-*.js';
    await page.route(screensCode, (route) => route.abort('internetdisconnected'));
    await submitLogin(page);
    await page.getByText('This page could not be loaded.').waitFor();
    await expectAccessible(page, 'screens not fetched');

    await page.unroute(screensCode);
    await page.getByRole('button', { name: 'Retry' }).click();
    await homeShown(page);
    assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
  },
);

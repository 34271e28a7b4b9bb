import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { expectAccessible } from './support/accessibility';
import { bottomBarButton, homeShown, logIn, submitLogin } from './support/app_steps';
import { closeBrowser, startJourney } from './support/journey';

after(closeBrowser);

test('without a network the app says so, and a failed screen loads again once it returns', async () => {
  const journey = await startJourney();
  const { page } = journey;
  try {
    await logIn(page);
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
  } finally {
    await journey.finish();
  }
});

test('a home page whose load failed comes back with Retry, without leaving the tab', async () => {
  const journey = await startJourney();
  const { page } = journey;
  try {
    // The slider request fails outright, as on a dropped connection.
    const slider = '**/api/homePageApi/getHomeSliderData';
    await page.route(slider, (route) => route.abort('connectionreset'));
    await submitLogin(page);
    await page.getByText('This page could not be loaded.').waitFor();

    await page.unroute(slider);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Fasteners').first().waitFor();
    assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
  } finally {
    await journey.finish();
  }
});

test('the screens after the login whose code could not be fetched come with Retry', async () => {
  const journey = await startJourney();
  const { page } = journey;
  try {
    // The browser fetches the code of the screens behind the login only after LOGIN.
    const screensCode = '**/signed_in_screens-*.js';
    await page.route(screensCode, (route) => route.abort('internetdisconnected'));
    await submitLogin(page);
    await page.getByText('This page could not be loaded.').waitFor();
    await expectAccessible(page, 'screens not fetched');

    await page.unroute(screensCode);
    await page.getByRole('button', { name: 'Retry' }).click();
    await homeShown(page);
    assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
  } finally {
    await journey.finish();
  }
});

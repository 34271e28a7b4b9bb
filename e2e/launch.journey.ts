import assert from 'node:assert/strict';

import { expectAccessible } from './support/accessibility';
import { journey } from './support/journey';

journey('the app opens on the splash screen and moves on to the launch gate', async ({ page }) => {
  assert.equal(await page.title(), 'Tollbrook');
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#EE4E4E');
  const logo = page.getByRole('img', { name: 'Tollbrook logo' });
  await logo.waitFor({ state: 'visible' });
  const shownAt = Date.now();
  await expectAccessible(page, 'splash');

  await logo.waitFor({ state: 'detached', timeout: 5000 });
  const elapsed = Date.now() - shownAt;
  assert.ok(elapsed >= 1500, `the splash screen left after only ${elapsed} ms`);
  // Notifications are allowed and no session is stored: the gate leads to the login screen.
  await page.getByText('Checking Necessary Permissions ...').waitFor();
  await expectAccessible(page, 'permission request');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor({ timeout: 10_000 });
});

journey(
  'a browser that has refused notifications lets the customer in, after saying how to allow them',
  { notifications: 'denied' },
  async ({ page }) => {
    const notice = page.getByText(
      /^Notifications are blocked, so order messages show only inside the app\./,
    );
    await notice.waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    await expectAccessible(page, 'permission request, notifications refused');
    assert.match(
      (await notice.textContent()) ?? '',
      /allow notifications for this site in the browser's site settings/,
    );

    // The notice stays long enough to be read, then the gate goes on without notifications.
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - shownAt;
    assert.ok(elapsed >= 5000, `the notice left after only ${elapsed} ms`);
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
  },
);

journey(
  'the page shows the logo before the app’s code has come, and the app takes it over',
  async ({ page }) => {
    // Opened again with the app's code held back until the logo has been seen.
    let releaseAppCode!: () => void;
    const appCodeHeld = new Promise<void>((resolve) => (releaseAppCode = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await appCodeHeld;
      await route.continue();
    });
    await page.goto(new URL('/', page.url()).href, { waitUntil: 'commit' });

    const logo = page.getByRole('img', { name: 'Tollbrook logo' });
    await logo.waitFor({ state: 'visible' });
    assert.equal(await page.locator('#root').innerHTML(), '');
    releaseAppCode();

    // The splash screen draws no logo of its own beneath the page's: one logo to be read.
    await page.locator('#root > *').first().waitFor({ state: 'attached' });
    assert.equal(await logo.count(), 1);
    assert.equal(await page.locator('#root img').count(), 0);
    await page.getByText('Checking Necessary Permissions ...').waitFor({ timeout: 10_000 });
    assert.equal(await logo.count(), 0);
  },
);

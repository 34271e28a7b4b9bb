import assert from 'node:assert/strict';

import { bottomBarButton, demoCustomer, logIn } from './support/app_steps';
import { journey } from './support/journey';

const endedText = 'Your session has ended. Please login again.';

journey(
  'a session the shop ended leads to the login screen, said once',
  async ({ page, service }) => {
    await logIn(page);
    service.shop('end-sessions', demoCustomer.mobileNo);

    // The categories tab and the cart badge ask the service at the same moment.
    await bottomBarButton(page, 'Categories').click();
    await page.getByText(endedText).waitFor();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
    assert.equal(await page.getByText(endedText).count(), 1);

    // The message closes by itself and does not come back for the other failed requests.
    await page.getByText(endedText).waitFor({ state: 'detached' });
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByText(endedText).count(), 0);

    // The session is gone from the device: a reload stops at the login screen too.
    await page.reload();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await bottomBarButton(page, 'Home').count(), 0);

    await logIn(page);
  },
);

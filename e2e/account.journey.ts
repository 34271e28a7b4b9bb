/*
 * Drives login, the help dialog, sign-up and the password change through a real page, and checks
 * the outcome on screen and, in some journeys, in the service's request log. A journey gets its
 * page and service from the journey helper, goes to the login screen first and then acts as a
 * customer would. Nothing here clears the request log, so the exact counts hold only if a journey
 * starts with no earlier requests to the same path. Locators with waitFor give the app time,
 * whereas count and inputValue on a settled screen are read after such a wait.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, fillInLogin, homeShown, reachLoginScreen } from './support/app_steps';
import { handedLinks, recordHandedLinks } from './support/handed_links';
import { journey, type ShopService } from './support/journey';

const loginPath = '/api/clientCredentialsApi/checkCredentials';
const signUpPath = '/api/userMasterApi/addUserDetails';

/**
 * An exact name is needed because Playwright otherwise matches part of a name in any letter case,
 * and "Need help for LOGIN?" would match too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const homeTab = (page: Page) => bottomBarButton(page, 'Home');

/**
 * Counts over the whole log at the moment of the call, without waiting. Callers therefore first
 * wait for something on screen that follows the request or the refusal. The path must be equal as
 * a whole; a longer path that merely begins with it is not counted.
 */
async function requestsTo(service: ShopService, path: string) {
  return (await service.requests()).filter((request) => request.path === path).length;
}

journey('a first start leads through the launch gate to the login screen', async ({ page }) => {
  // The logo has to be seen before moving on: two lines further down it must be gone, so a later
  // wait for it would time out.
  await page.getByRole('img', { name: 'Tollbrook logo' }).waitFor({ state: 'visible' });
  await reachLoginScreen(page);
  assert.equal(await page.getByRole('img', { name: 'Tollbrook logo' }).count(), 0);
  // Both labels are matched exactly, since "Password" as part of a name would also find the "Show
  // password" button, and inputValue fails on more than one match.
  for (const label of ['Mobile No.', 'Password']) {
    assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), '');
  }
  await page.getByRole('button', { name: 'Need help for LOGIN?' }).waitFor();
  await page.getByRole('button', { name: 'New User? Register Here' }).waitFor();
  await expectLargeTargets('login', {
    'the eye': page.getByRole('button', { name: 'Show password', exact: true }),
    'the links': page.getByRole('button', {
      name: /^(Need help for LOGIN\?|New User\? Register Here)$/,
    }),
  });
});

journey(
  'a wrong password shows the service message and keeps both fields',
  async ({ page, service }) => {
    await reachLoginScreen(page);
    await fillInLogin(page, { mobileNo: '9876500001', password: 'not-the-password' });

    // The message closes by itself, so the accessibility check that follows belongs right after
    // this wait, while the error is still on screen.
    await page.getByText('Invalid Mobile No. or Password').waitFor();
    await expectAccessible(page, 'login, error message');
    assert.equal(await page.getByLabel('Mobile No.', { exact: true }).inputValue(), '9876500001');
    assert.equal(
      await page.getByLabel('Password', { exact: true }).inputValue(),
      'not-the-password',
    );
    // One request shows that the refused login was really sent and was not repeated on its own.
    assert.equal(await requestsTo(service, loginPath), 1);
    // The error closes by itself and the screen takes another try.
    await page.getByText('Invalid Mobile No. or Password').waitFor({ state: 'detached' });
    await loginButton(page).waitFor();
  },
);

journey('a demo customer logs in and lands on the home tab', async ({ page }) => {
  await reachLoginScreen(page);
  await fillInLogin(page, { mobileNo: '9876500001', password: 'tollbrook-demo-1' });

  await homeShown(page);
  assert.equal(await loginButton(page).count(), 0);
  // getItem gives null for a missing key, so this fails when no token was stored, and on an empty
  // one as well.
  assert.ok(await page.evaluate(() => window.localStorage.getItem('token')));

  // The login screen was replaced: going back never shows it again.
  await page.goBack();
  // A login screen that returned late would slip past an immediate count of 0. Absence gives no
  // event to wait for, hence the fixed pause; the home tab is then checked as well, so that a
  // blank page does not pass.
  await page.waitForTimeout(500);
  assert.equal(await loginButton(page).count(), 0);
  await homeTab(page).waitFor();
});

journey('the help dialog hands the support number to the telephone', async ({ page }) => {
  await reachLoginScreen(page);
  await page.getByRole('button', { name: 'Need help for LOGIN?' }).click();
  const title = page.getByText('Need Help ?');
  await title.waitFor();
  await expectAccessible(page, 'help dialog');

  // Recording starts before the click, because a link handed over earlier would not be in the
  // list.
  await recordHandedLinks(page);
  // The pattern leaves the number open, so a changed number still finds the button and shows up in
  // the comparison of the links below, where the difference can be read.
  await page.getByRole('button', { name: /^Please call us on .+ for any kind/ }).click();
  await title.waitFor({ state: 'detached' });
  const handed = await handedLinks(page);
  // The demo shop's number, the one Contact Us shows first.
  assert.deepEqual(handed, ['tel:+912652345678']);
  await loginButton(page).waitFor();
});

journey(
  'the browser back button closes the help dialog, and the login screen stays',
  async ({ page }) => {
    await reachLoginScreen(page);
    await page.getByRole('button', { name: 'Need help for LOGIN?' }).click();
    const title = page.getByText('Need Help ?');
    await title.waitFor();

    await page.goBack();
    await title.waitFor({ state: 'detached' });
    await loginButton(page).waitFor();
    // Exactly one password field must remain: 0 would mean that going back left the login screen
    // too, 2 that a second copy of it was in the page.
    assert.equal(await page.getByLabel('Password', { exact: true }).count(), 1);
  },
);

journey('Enter in the password field logs in', async ({ page, service }) => {
  await reachLoginScreen(page);
  await page.getByLabel('Mobile No.', { exact: true }).fill('9876500001');
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('tollbrook-demo-1');
  // No button is clicked in this journey, so the login can come only from the key press.
  await password.press('Enter');

  await homeTab(page).waitFor({ timeout: 15_000 });
  // Catches a key press that submits twice, for instance once from the field and once from a form
  // around it.
  assert.equal(await requestsTo(service, loginPath), 1);
});

journey('on narrow phones the password eye stays inside its field', async ({ page }) => {
  await reachLoginScreen(page);
  // The same page is narrowed step by step, from 360 to 320 pixels, so the second round also tests
  // a layout that has to shrink.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    // Gives the layout time to follow the new width before the boxes are measured.
    await page.waitForTimeout(300);
    // The outline is the box drawn around the input and its icons.
    const outline = await page
      .getByLabel('Password', { exact: true })
      .evaluate((input) => input.parentElement!.getBoundingClientRect().toJSON());
    // The glyph, since the eye's touch area may reach past the outline by design.
    const eye = await page
      .getByRole('button', { name: 'Show password', exact: true })
      .evaluate((button) => {
        // Walks down the first children to the innermost element: for a button holding a box that
        // holds the icon's text element, it ends at that text element. A button without children
        // is measured itself.
        let glyph: Element = button;
        while (glyph.firstElementChild) glyph = glyph.firstElementChild;
        // toJSON turns the rectangle into a plain object, whose numbers can be passed from the
        // page back to the test.
        return glyph.getBoundingClientRect().toJSON();
      });
    // Compares the horizontal edges only. With an outline from 20 to 340, a glyph from 300 to 324
    // passes and one from 330 to 354 fails. The width test rejects a glyph that was not drawn,
    // whose empty box could otherwise lie within the limits.
    assert.ok(
      eye.width > 0 && eye.left >= outline.left && eye.right <= outline.right,
      `at ${width} pixels: eye ${JSON.stringify(eye)}, outline ${JSON.stringify(outline)}`,
    );
  }
});

journey(
  'sign-up refuses a nine-digit number, registers a new one, and the customer logs in',
  async ({ page, service }) => {
    await reachLoginScreen(page);
    await page.getByRole('button', { name: 'New User? Register Here' }).click();
    await page.getByText('Send Request for LOGIN').waitFor();
    await expectAccessible(page, 'sign-up');
    await expectLargeTargets('sign-up', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the eye': page.getByRole('button', { name: 'Show password', exact: true }),
    });

    await page.getByLabel('Name *', { exact: true }).fill('Kiran Joshi');
    // Nine digits, one short of the ten that the form asks for.
    await page.getByLabel('Mobile No. *', { exact: true }).fill('987651234');
    await page.getByLabel('Set Password  *', { exact: true }).fill('kiran-pass-1');
    await page.getByLabel('City', { exact: true }).fill('Rajkot');
    const send = page.getByRole('button', { name: 'Send A Request To Us' });
    await send.click();
    await page.getByText('Please Enter 10 digit Mobile No.').waitFor();
    // Still 0 once the error shows: the form refused the number itself, without asking the
    // service.
    assert.equal(await requestsTo(service, signUpPath), 0);
    await page.getByText('Please Enter 10 digit Mobile No.').waitFor({ state: 'detached' });

    // Only the number changes between the two attempts, so the success that follows is due to the
    // tenth digit and the other fields must have kept their values.
    await page.getByLabel('Mobile No. *', { exact: true }).fill('9876512345');
    await send.click();
    await page.getByText('✅  Success !').waitFor();
    await page
      .getByText('Your request has been received. You can now login with your Mobile No.')
      .waitFor();
    await expectAccessible(page, 'sign-up, success dialog');
    // The count covers both attempts, so 1 means the accepted one was sent once and the refused
    // one never.
    assert.equal(await requestsTo(service, signUpPath), 1);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // The login fields are filled only after the sign-up screen has left the page.
    await page.getByText('Send Request for LOGIN').waitFor({ state: 'detached' });
    // Logging in with the new number and password proves that the service stored the account,
    // which the success dialog alone would not.
    await fillInLogin(page, { mobileNo: '9876512345', password: 'kiran-pass-1' });
    await homeTab(page).waitFor({ timeout: 15_000 });
  },
);

journey(
  'a password change sends the customer to the login screen, and the new one works',
  async ({ page }) => {
    await reachLoginScreen(page);
    await fillInLogin(page, { mobileNo: '9876500003', password: 'tollbrook-demo-3' });
    await homeTab(page).waitFor({ timeout: 15_000 });

    await bottomBarButton(page, 'Settings').click();
    await page.getByRole('button', { name: 'Change Password' }).waitFor();
    await expectAccessible(page, 'settings');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password', { exact: true }).waitFor();
    await expectAccessible(page, 'change password');
    // The pattern for the eyes matches the buttons of both password fields, the current and the
    // new one.
    await expectLargeTargets('change password', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the eyes': page.getByRole('button', { name: /^Show (current|new) password$/ }),
    });
    await page.getByLabel('Current Password', { exact: true }).fill('tollbrook-demo-3');
    await page.getByLabel('New Password', { exact: true }).fill('arjun-new-pass');
    await page.getByRole('button', { name: 'CHANGE', exact: true }).click();

    await page.getByText('Password changed successfully. Please login again.').waitFor();
    await reachLoginScreen(page);
    assert.equal(await page.getByRole('tablist').count(), 0);
    // Strictly null, the answer for a key that does not exist: a token overwritten with an empty
    // text would fail here.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
    // Every route was replaced: going back does not return to the dashboard.
    await page.goBack();
    // As after a login, the pause gives a dashboard that wrongly returns the time to appear before
    // it is counted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tablist').count(), 0);

    // The old password is tried first and must be refused. Without this step, a service that went
    // on accepting both would pass.
    await fillInLogin(page, { mobileNo: '9876500003', password: 'tollbrook-demo-3' });
    await page.getByText('Invalid Mobile No. or Password').waitFor();
    // The old error has to be gone before the next try, so that the two attempts do not overlap on
    // screen.
    await page.getByText('Invalid Mobile No. or Password').waitFor({ state: 'detached' });
    await fillInLogin(page, { mobileNo: '9876500003', password: 'arjun-new-pass' });
    await homeTab(page).waitFor({ timeout: 15_000 });
  },
);

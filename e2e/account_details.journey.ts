/*
 * Follows a logged-in customer through the settings tiles: the profile, the contact page and the
 * licences, plus the cart's address dialog, which shows what the profile saved. The journeys log
 * in, open a tile with openFromSettings and wait until the service's data has filled the fields
 * before reading or editing them. Saved data is checked by opening it again on another visit or
 * screen, and the request log tells whether an update was sent. The log is not cleared here, so
 * those counts span the whole journey.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, logIn } from './support/app_steps';
import { addToCartOnService } from './support/cart_on_service';
import { handedLinks, recordHandedLinks } from './support/handed_links';
import { journey, type ShopService } from './support/journey';

const updateProfilePath = '/api/userMasterApi/updateUserDetailsClient';

/**
 * The title is matched as part of the button's name, so it has to be distinctive enough to find a
 * single button; a click on several matches fails.
 */
const settingsTile = (page: Page, title: string) => page.getByRole('button', { name: title });

/** From the dashboard: the settings tab, then one of its tiles. */
async function openFromSettings(page: Page, tile: string) {
  await bottomBarButton(page, 'Settings').click();
  // The tile is awaited before the accessibility check, so that the check sees the drawn list and
  // not the tab still changing.
  await settingsTile(page, tile).waitFor();
  await expectAccessible(page, 'settings');
  await settingsTile(page, tile).click();
}

/**
 * Exact, because "Address" would otherwise also match "Address 2", and "Contact No." any numbered
 * contact field.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The profile is on screen once the service's data has filled it. */
async function profileShows(page: Page, name: string) {
  // Polls inside the page, as an input's value is not text that a text locator can find. Until the
  // field exists the comparison is with undefined, so it simply waits on. The name is passed as an
  // argument because the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[aria-label="Name"]') as HTMLInputElement | null)?.value ===
      expected,
    name,
  );
}

async function requestsTo(service: ShopService, path: string) {
  return (await service.requests()).filter((request) => request.path === path).length;
}

journey(
  'a customer edits the profile, choosing the state from the suggestions',
  async ({ page, service }) => {
    await logIn(page);
    await openFromSettings(page, 'My Profile');
    await profileShows(page, 'Ramesh Patel');
    await expectAccessible(page, 'profile');
    assert.equal(await field(page, 'State').inputValue(), 'Gujarat');

    await field(page, 'Name').fill('Ramesh K. Patel');
    await field(page, 'Address 2').fill('Plot 21, GIDC Estate, Vadodara');
    // Emptied first, then typed key by key, so that the suggestions react to typing as they would
    // for a customer.
    await field(page, 'State').fill('');
    await field(page, 'State').pressSequentially('pra');
    const suggestions = page.getByRole('button', { name: /Pradesh$/ });
    await suggestions.first().waitFor();
    await expectAccessible(page, 'profile, state suggestions');
    // "pra" is found inside the names and regardless of case: "Uttar Pradesh" has it in its second
    // word, with a capital. The count and the first entry pin down both the filter and the order
    // of the list.
    assert.equal(await suggestions.count(), 5);
    assert.equal(await suggestions.first().getAttribute('aria-label'), 'Uttar Pradesh');
    await page.getByRole('button', { name: 'Madhya Pradesh', exact: true }).click();
    assert.equal(await field(page, 'State').inputValue(), 'Madhya Pradesh');
    // Choosing a state must also close the list, or the suggestions would stay over the form.
    assert.equal(await suggestions.count(), 0);

    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await page.getByText('Profile updated successfully').waitFor();
    await expectAccessible(page, 'profile, success message');
    // The screen closes: the settings list is back.
    await settingsTile(page, 'Change Password').waitFor();
    // Typing and choosing a suggestion must not save by themselves: the one update comes from the
    // button.
    assert.equal(await requestsTo(service, updateProfilePath), 1);

    // Opening the profile again shows what was kept after the screen closed, not merely what was
    // typed into the fields.
    await settingsTile(page, 'My Profile').click();
    await profileShows(page, 'Ramesh K. Patel');
    assert.equal(await field(page, 'Address 2').inputValue(), 'Plot 21, GIDC Estate, Vadodara');
    assert.equal(await field(page, 'State').inputValue(), 'Madhya Pradesh');
    // The contact number was not edited, so this guards against an update that drops or blanks
    // untouched fields.
    assert.equal(await field(page, 'Contact No.').inputValue(), '9876500001');
  },
);

journey(
  "the cart's address dialog offers the second address as the profile has just saved it",
  async ({ page, service }) => {
    // A demo customer whose cart is empty; the cart shows its addresses only with a line in it.
    const arjun = { mobileNo: '9876500003', password: 'tollbrook-demo-3' };
    const firstAddress = '5 Ganesh Complex, MG Road, Vadodara';
    const newSecondAddress = 'Godown 9, Makarpura GIDC, Vadodara';
    // The password change journey gives this same customer another password, so this login needs
    // data which that journey has not touched.
    await logIn(page, arjun);
    // The journey is about the addresses: the cart line is only set up, through the service.
    await addToCartOnService(page, service, { productId: 33, size: '8 inch', quantity: 1 });

    await openFromSettings(page, 'My Profile');
    await profileShows(page, 'Arjun Desai');
    // Establishes that the old second address differs from the new one; otherwise finding the new
    // one in the dialog later would prove nothing.
    assert.equal(
      await field(page, 'Address 2').inputValue(),
      'Site Office, Sama Savli Road, Vadodara',
    );
    await field(page, 'Address 2').fill(newSecondAddress);
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await page.getByText('Profile updated successfully').waitFor();
    // The settings list returns when the profile has closed; only then does the journey move on to
    // the cart.
    await settingsTile(page, 'Change Password').waitFor();

    await bottomBarButton(page, 'Cart').click();
    await page.getByText('Cart Data (1)', { exact: true }).waitFor();
    // Before any choice the cart shows the first address, so the second one appearing at the end
    // is the effect of the choice.
    await page.getByText(firstAddress, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select Address', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Select Address' });
    await dialog.getByRole('button', { name: firstAddress, exact: true }).waitFor();
    const secondCard = dialog.getByRole('button', { name: newSecondAddress, exact: true });
    // The card's whole text must be the address, with nothing before or after it, which a match by
    // accessible name alone would not show.
    assert.equal(await secondCard.textContent(), newSecondAddress);

    // Chosen, it becomes the shipping address.
    await secondCard.click();
    // With the dialog gone, the address found next can only be the one on the cart screen, not the
    // card just clicked.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(newSecondAddress, { exact: true }).waitFor();
  },
);

journey(
  'the profile refuses an invalid e-mail address and sends nothing',
  async ({ page, service }) => {
    await logIn(page);
    await openFromSettings(page, 'My Profile');
    await profileShows(page, 'Ramesh Patel');

    await field(page, 'E-Mail Id').fill('ramesh@my-shop.com');
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click();

    await page.getByText('Please Enter Valid E-Mail Id').waitFor();
    await expectAccessible(page, 'profile, error message');
    await page.getByText('Please Enter Valid E-Mail Id').waitFor({ state: 'detached' });
    // Read after the message has come and gone, so an update sent in spite of the error has had
    // time to reach the log.
    assert.equal(await requestsTo(service, updateProfilePath), 0);
    // The refused text stays in the field for the customer to correct.
    assert.equal(await field(page, 'E-Mail Id').inputValue(), 'ramesh@my-shop.com');
  },
);

journey(
  "contact us shows the shop's address and both numbers, and hands a number to the telephone",
  async ({ page }) => {
    await logIn(page);
    await openFromSettings(page, 'Contact Us');
    // The second number arriving is taken as the sign that the shop's data is there; the fields
    // after it are then read at once, without waits of their own.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Contact No. 2"]') as HTMLInputElement | null)
          ?.value === '+91 98250 12345',
    );
    assert.equal(await field(page, 'Name').inputValue(), 'Tollbrook Hardware Stores');
    assert.equal(
      await field(page, 'Address').inputValue(),
      '21 Industrial Estate, Old Padra Road, Vadodara, Gujarat 390015',
    );
    assert.equal(await field(page, 'Contact No. 1').inputValue(), '+91 265 234 5678');
    assert.equal(await field(page, 'E-Mail Id').inputValue(), 'orders@tollbrook.example');
    await expectAccessible(page, 'contact us');
    await expectLargeTargets('contact us', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the call and mail buttons': page.getByRole('button', {
        name: /^(Call Contact No\. [12]|Send E-Mail)$/,
      }),
    });

    // Must come before the two clicks, since the wait and the comparison below count on both links
    // being recorded.
    await recordHandedLinks(page);
    await page.getByRole('button', { name: 'Call Contact No. 2', exact: true }).click();
    await page.getByRole('button', { name: 'Send E-Mail', exact: true }).click();
    // A click can return before its link is handed over, so the page is polled until two are
    // recorded.
    await page.waitForFunction(
      () => (window as unknown as { handedLinks: string[] }).handedLinks.length === 2,
    );
    const handed = await handedLinks(page);
    // The order is that of the clicks, and the number keeps the spaces it is shown with.
    assert.deepEqual(handed, ['tel:+91 98250 12345', 'mailto:orders@tollbrook.example']);
  },
);

journey('the licences screen lists the groups, and one of them unfolds', async ({ page }) => {
  await logIn(page);
  await openFromSettings(page, 'Application Licenses');
  // The optional "s" matches both "1 License" and larger counts, so single-licence groups are
  // among the rows.
  const rows = page.getByRole('button', { name: / Licenses?$/ });
  await rows.last().waitFor();
  // count does not wait, which is why the last row is awaited first.
  assert.ok((await rows.count()) > 10);
  // Each row is named by its title and its count, as they read.
  const ownLicence = page.getByRole('button', {
    name: 'custom_license_page 1 License',
    exact: true,
  });
  // Compares the two elements themselves in the page, so it proves the position: this group is the
  // very last row, not just somewhere in the list.
  assert.ok(
    await ownLicence.evaluate((row, last) => row === last, await rows.last().elementHandle()),
  );
  await expectAccessible(page, 'licences');

  const font = page.getByRole('button', { name: 'Noto Sans 1 License', exact: true });
  const title = page.getByText('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
  // The licence text must be absent while the group is folded; otherwise the wait after the click
  // would pass without any unfolding.
  assert.equal(await title.count(), 0);
  await font.click();
  await title.waitFor();
  await expectAccessible(page, 'licences, a group unfolded');
  // A second click on the same row folds it again, and the text has to leave the page, not just be
  // hidden.
  await font.click();
  await title.waitFor({ state: 'detached' });
});

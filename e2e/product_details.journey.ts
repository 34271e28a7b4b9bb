/*
 * Covers what a customer does around a single product: choosing sizes, opening a related product,
 * viewing its picture, finding it by search and keeping it on the wishlist. Most steps are judged
 * by what the page shows. The cart journey also looks at the service, whose request log is cleared
 * once the page is quiet, so that it can tell which actions send something and which do not. Pages
 * may lie on top of one another, so leaving one is often checked as hidden, not as removed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, demoCustomer, logIn } from './support/app_steps';
import { journey, type ShopService } from './support/journey';
import { cartLinesOf } from './support/shop_api';

// A product the demo customer has recently viewed and has not put into the cart.
const showerHead = { id: 73, name: 'Shower Head', sizes: ['4 inch', '6 inch', '8 inch'] };

/** From home, through the "Recently Viewed Items" strip, to the product's details. */
async function openShowerHead(page: Page) {
  await page
    .getByLabel('Recently Viewed Items')
    .getByRole('button', { name: showerHead.name, exact: true })
    .click();
  await page.getByText('Category : Sanitary Ware').waitFor();
  // Waiting for the last size, not just the category, makes sure the option rows are there before
  // a caller picks one by its index.
  await page.getByText(showerHead.sizes[2], { exact: true }).waitFor();
  await expectAccessible(page, 'product details');
}

/**
 * Rows count from zero in the order of showerHead.sizes: 0 is 4 inch, 2 is 8 inch.
 */
const optionRow = (page: Page, index: number) => page.getByTestId('option-row').nth(index);
const quantityField = (page: Page, index: number) =>
  optionRow(page, index).getByRole('textbox', { name: 'Quantity', exact: true });

/** The shop requests (not the pictures) the service has seen since the last clear. */
async function shopRequests(service: ShopService) {
  return (await service.requests()).filter((request) => request.path.startsWith('/api/'));
}

journey(
  'two sizes with a note go into the cart, the badge follows, and steppers ask for nothing',
  async ({ page, service }) => {
    await logIn(page);
    await page.getByTestId('cart-badge').getByText('3', { exact: true }).waitFor();
    await openShowerHead(page);
    // Requests started by opening the product must have finished before the log is cleared. A late
    // one would land in the new log and break the check that it stays empty.
    await page.waitForLoadState('networkidle');
    await service.clearRequests();

    await optionRow(page, 0).getByRole('button', { name: 'Add', exact: true }).click();
    const increaseFirst = optionRow(page, 0).getByRole('button', { name: 'Increase quantity' });
    await increaseFirst.click();
    await increaseFirst.click();
    await increaseFirst.click();
    // Add gives 1, three increases make 4, and this decrease leaves the 3 expected below.
    await optionRow(page, 0).getByRole('button', { name: 'Decrease quantity' }).click();
    await optionRow(page, 2).getByRole('button', { name: 'Add', exact: true }).click();
    await expectAccessible(page, 'product details, sizes chosen');
    await expectLargeTargets('product details', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the steppers': page.getByRole('button', { name: /^(Increase|Decrease) quantity$/ }),
    });
    await quantityField(page, 2).fill('12');
    await page.getByLabel('Send My Note').fill('Chrome finish only');
    assert.equal(await quantityField(page, 0).inputValue(), '3');
    assert.equal(await quantityField(page, 2).inputValue(), '12');
    // Steppers, typed quantities and the note stay in the page; nothing is sent before "Continue
    // Shopping".
    assert.deepEqual(await shopRequests(service), []);

    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await page.getByText('Product added to cart successfully').waitFor();
    await expectAccessible(page, 'success message');
    await page.getByText('Available Options').waitFor({ state: 'hidden' });
    // Two sizes are two cart lines, so 3 becomes 5, although 3 + 12 = 15 pieces were added.
    await page.getByTestId('cart-badge').getByText('5', { exact: true }).waitFor();

    const adds = (await shopRequests(service)).filter((request) =>
      request.path.endsWith('/addProductIntoCart'),
    );
    // Each chosen size is sent in a request of its own.
    assert.equal(adds.length, 2);
    const lines = (await cartLinesOf(service, demoCustomer)).filter(
      (line) => line.sub_item_master_id === showerHead.id,
    );
    // The page has one note for the product, and it is stored with both lines. The middle size was
    // not chosen and must not turn up.
    assert.deepEqual(
      lines.map((line) => [line.size1, line.quantity, line.customer_description]),
      [
        ['4 inch', 3, 'Chrome finish only'],
        ['8 inch', 12, 'Chrome finish only'],
      ],
    );
  },
);

journey('a related product opens on top of the first, and back returns to it', async ({ page }) => {
  await logIn(page);
  await openShowerHead(page);
  await page
    .getByLabel('Related Products')
    .getByRole('button', { name: 'Towel Rod', exact: true })
    .click();
  await page.getByText('24 inch', { exact: true }).waitFor();
  // "hidden" is met by an element that is covered by display rules as well as by one that is gone,
  // so the first product's page may stay in the document while the second is open.
  await page.getByText(showerHead.sizes[2], { exact: true }).waitFor({ state: 'hidden' });
  await expectAccessible(page, 'product details, a related product');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(showerHead.sizes[2], { exact: true }).waitFor();
  await page.getByText('24 inch', { exact: true }).waitFor({ state: 'hidden' });
});

journey('a picture opens full screen, zooms with a double tap, and closes', async ({ page }) => {
  await logIn(page);
  await openShowerHead(page);
  await page.getByRole('button', { name: showerHead.name, exact: true }).first().click();
  const picture = page.getByRole('img', { name: 'Full-screen picture' });
  await picture.waitFor();
  await expectAccessible(page, 'full-screen picture');
  await expectLargeTargets('full-screen picture', {
    'the close button': page.getByRole('button', { name: 'Close', exact: true }),
  });
  const source = await picture.locator('img').getAttribute('src');
  // 73 is the product's id; the digit after it is left open, so any of its pictures will do.
  assert.match(source ?? '', /\/Tollbrook\/uploadsimgs\/product_73_\d\.png$/);
  await page.getByText('Available Options').waitFor({ state: 'hidden' });

  // The first number of the transform matrix is the horizontal scale as long as nothing is
  // rotated. An element without a transform gives the identity matrix, so it reads as 1.
  const scale = () =>
    picture.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  assert.equal(await scale(), 1);
  await picture.dblclick();
  // Polls until the scale is exactly 2, so a zoom that runs over several frames is waited out. The
  // handle keeps the check on this one picture.
  await page.waitForFunction(
    (element) => new DOMMatrix(getComputedStyle(element!).transform).a === 2,
    await picture.elementHandle(),
  );
  await picture.dblclick();
  await page.waitForFunction(
    (element) => new DOMMatrix(getComputedStyle(element!).transform).a === 1,
    await picture.elementHandle(),
  );

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Available Options').waitFor();
});

const suggestionButtons = (page: Page) =>
  page.getByLabel('Suggestions', { exact: true }).getByRole('button');

journey(
  'search suggests names case-insensitively, shows the results, and clears back to the names',
  async ({ page }) => {
    await logIn(page);
    await bottomBarButton(page, 'Search').click();
    await page.getByRole('button', { name: 'Wash Basin', exact: true }).waitFor();
    await expectAccessible(page, 'search');
    await page.getByLabel('Enter Product Name').fill('pvc');
    await suggestionButtons(page).first().waitFor();
    await expectAccessible(page, 'search, suggestions');
    // Lower-case "pvc" is also found inside a word, as in CPVC and UPVC. The sequence counts too,
    // and allInnerTexts() does not wait, so the first suggestion is awaited above.
    assert.deepEqual(await suggestionButtons(page).allInnerTexts(), [
      'PVC Insulated Wire',
      'CPVC Pipe',
      'UPVC Elbow 90',
    ]);

    await suggestionButtons(page).getByText('CPVC Pipe', { exact: true }).click();
    const results = page.getByTestId('search-results');
    const result = results.getByRole('group', { name: 'CPVC Pipe', exact: true });
    // The cell reads its name and its short description.
    await result.getByRole('button', { name: /^CPVC Pipe \S/ }).waitFor();
    await result.getByRole('button', { name: /^(Add to|Remove from) wishlist$/ }).waitFor();
    await expectAccessible(page, 'search, results');
    await expectLargeTargets('search, results', {
      'the clear button': page.getByRole('button', { name: 'Clear', exact: true }),
      'the heart': result.getByRole('button', { name: /^(Add to|Remove from) wishlist$/ }),
    });
    assert.equal(await page.getByLabel('Enter Product Name').inputValue(), 'CPVC Pipe');
    // "Wash Basin" belongs to the names shown while nothing is searched. It has to give way to the
    // results and return after "Clear".
    assert.equal(await page.getByRole('button', { name: 'Wash Basin', exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByRole('button', { name: 'Wash Basin', exact: true }).waitFor();
    await results.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Enter Product Name').inputValue(), '');
  },
);

journey(
  'a search result goes onto the wishlist, shows there, and comes off it again',
  async ({ page }) => {
    await logIn(page);
    // The service's answers to the hearts come a little late, as over a phone's network, so that
    // the progress message the action shows while it waits can be seen.
    for (const change of ['addToWishlist', 'deleteFromWishlist']) {
      await page.route(`**/api/clientWishlistApi/${change}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
    }
    await bottomBarButton(page, 'Search').click();
    await page.getByLabel('Enter Product Name').fill('hex');
    await suggestionButtons(page).getByText('Hex Bolt', { exact: true }).click();
    const hexBolt = page.getByRole('group', { name: 'Hex Bolt', exact: true });
    await hexBolt.getByRole('button', { name: 'Add to wishlist', exact: true }).click();
    await page.getByText('Adding To Wishlist ...').waitFor();
    // The heart is named by what a tap would do next, so the changed name shows that the product
    // is now on the list.
    await hexBolt.getByRole('button', { name: 'Remove from wishlist', exact: true }).waitFor();

    await bottomBarButton(page, 'Settings').click();
    await page.getByRole('button', { name: 'Wishlist' }).click();
    // Four products were there before and the bolt makes five; deleting it below has to lead back
    // to four.
    await page.getByText('Wishlist (5)', { exact: true }).waitFor();
    // Without the exact match, "Delete Hex Bolt" would fit this name as well.
    await page.getByRole('button', { name: 'Hex Bolt', exact: true }).waitFor();
    await expectAccessible(page, 'wishlist');
    await expectLargeTargets('wishlist', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the delete icons': page.getByRole('button', { name: /^Delete / }),
    });

    await page.getByRole('button', { name: 'Delete Hex Bolt', exact: true }).click();
    await page.getByText('Removing From Wishlist ...').waitFor();
    await page.getByText('Wishlist (4)', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Hex Bolt', exact: true }).count(), 0);
  },
);

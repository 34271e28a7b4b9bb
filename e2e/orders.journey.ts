/*
 * Takes orders through their whole life as the customer meets it: filling and editing the cart,
 * placing, changing, confirming, cancelling and ordering again. The journeys act through the page
 * and read the result there; where the shop has a part, they run its commands through the service,
 * and two of them also check the outcome on the service's side. Expected numbers build on the demo
 * data, so a journey relies on finding that data in its starting state. Reads such as count() and
 * inputValue() follow a wait for a visible sign that the screen has caught up.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, demoCustomer, logIn, selectedTab } from './support/app_steps';
import { journey, type ShopService } from './support/journey';
import { openMyOrders, openOrder, orderCard, shownOrders } from './support/order_steps';
import { cartLinesOf } from './support/shop_api';

// The demo customer's second address, and the order numbers of the demo database.
const secondAddress = 'Plot 17, GIDC Estate, Vitthal Udyognagar, Anand';
const pendingDemoOrder = 1004;
const deliveredDemoOrder = 1001;
/**
 * Two journeys each place an order and expect this same number, so neither may start from data in
 * which the other has already placed its order.
 */
const firstNewOrder = 1011;
const placeOrderPath = '/api/viewCartDetailsApi/addCartPlaceOrder';

/** A line of the cart or of an order, by its product's name. */
const lineCard = (page: Page, productName: string) =>
  page.getByRole('group', { name: productName, exact: true }).first();

/**
 * Taking a locator as well as the page lets the search stay inside one line or dialog. "Delete"
 * and the steppers appear on several lines, and a click on a name matched more than once fails in
 * Playwright.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * The exact count in the heading is the sign that the cart has loaded, so callers can read its
 * lines straight away.
 */
async function openCart(page: Page, lines: number) {
  await bottomBarButton(page, 'Cart').click();
  await page.getByText(`Cart Data (${lines})`, { exact: true }).waitFor();
  await expectAccessible(page, 'cart');
}

const cartBadgeShows = (page: Page, count: number) =>
  page.getByTestId('cart-badge').getByText(String(count), { exact: true }).waitFor();

/** Through the search, a product's page, as a customer finds it. */
async function openProductBySearch(page: Page, productName: string) {
  await bottomBarButton(page, 'Search').click();
  // The name is typed in lower case, yet the suggestion must carry the original spelling: "end
  // cap" has to offer "End Cap".
  await page.getByLabel('Enter Product Name').fill(productName.toLowerCase());
  await page
    .getByLabel('Suggestions', { exact: true })
    .getByRole('button', { name: productName, exact: true })
    .click();
  // A result is a group named by the product; its picture and texts open the product.
  await page
    .getByTestId('search-results')
    .getByRole('group', { name: productName, exact: true })
    .getByRole('button')
    .first()
    .click();
  await page.getByText('Available Options').waitFor();
}

/** The order's page has closed itself, back to the orders. */
async function orderClosed(page: Page) {
  await page.getByText(/^Order Status : /).waitFor({ state: 'detached' });
}

/** A dialog is named by its title. */
const dialogTitled = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title, exact: true });

/**
 * Checks the dialog while it is open, and returns only once it has gone, so that the caller's next
 * step does not meet a page still covered by it.
 */
async function answerDialog(page: Page, title: string, answer: 'Yes' | 'No' | 'OK') {
  const dialog = dialogTitled(page, title);
  await dialog.waitFor();
  await expectAccessible(page, `dialog "${title}"`);
  await button(dialog, answer).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Counts from the last clearRequests(), so a caller interested in one action has to clear just
 * before it.
 */
const placeOrderRequests = async (service: ShopService) =>
  (await service.requests()).filter((request) => request.path === placeOrderPath).length;

journey(
  'a customer fills the cart from a product, edits it, places the order and finds it on top of "Pending"',
  async ({ page }) => {
    await logIn(page);
    // The demo cart holds two elbows and a plier; the customer adds two 1 inch end caps.
    await cartBadgeShows(page, 3);
    await openProductBySearch(page, 'End Cap');
    // nth() counts from zero, so this is the third option. The next line makes sure it really is
    // the 1 inch size before anything is added.
    const inch = page.getByTestId('option-row').nth(2);
    await inch.getByText('1 inch', { exact: true }).waitFor();
    await button(inch, 'Add').click();
    // "Add" starts the option at one and this step makes it two, the quantity the cart is expected
    // to show below.
    await button(inch, 'Increase quantity').click();
    await button(page, 'Continue Shopping').click();
    await page.getByText('Product added to cart successfully').waitFor();
    await page.getByText('Available Options').waitFor({ state: 'detached' });
    // The badge counts lines, not pieces: two end caps of one size raise it from 3 to 4.
    await cartBadgeShows(page, 4);
    await openCart(page, 4);
    await lineCard(page, 'End Cap').getByText('Size : 1 inch', { exact: true }).waitFor();
    assert.equal(
      await lineCard(page, 'End Cap').getByRole('textbox', { name: 'Quantity' }).inputValue(),
      '2',
    );
    await page.getByText('Shop 4, Sardar Market, Station Road, Anand').waitFor();
    await expectLargeTargets('cart', {
      'the steppers': page.getByRole('button', { name: /^(Increase|Decrease) quantity$/ }),
      'the delete icons': page.getByRole('button', { name: 'Delete', exact: true }),
    });

    const endCap = lineCard(page, 'End Cap');
    await button(endCap, 'Increase quantity').click();
    assert.equal(await endCap.getByRole('textbox', { name: 'Quantity' }).inputValue(), '3');
    await endCap.getByLabel('Send My Note').fill('Cut ends smooth');
    // The cart has two elbow lines of this name and lineCard takes the first, so only that one
    // gets the quantity 6. The order's page is read through the same "first" later on.
    const elbow = lineCard(page, 'UPVC Elbow 90');
    await elbow.getByRole('textbox', { name: 'Quantity' }).fill('6');

    // A line is removed after the others were edited but before anything is sent, so the checks
    // below show whether unsaved input survives the list being drawn again.
    await button(lineCard(page, 'Combination Plier'), 'Delete').click();
    await answerDialog(page, 'Confirm Delete !', 'Yes');
    await page.getByText('Cart Data (3)', { exact: true }).waitFor();
    assert.equal(await lineCard(page, 'Combination Plier').count(), 0);
    // What was set on the other lines stays.
    assert.equal(await endCap.getByRole('textbox', { name: 'Quantity' }).inputValue(), '3');
    assert.equal(await endCap.getByLabel('Send My Note').inputValue(), 'Cut ends smooth');
    assert.equal(await elbow.getByRole('textbox', { name: 'Quantity' }).inputValue(), '6');

    await button(page, 'Select Address').click();
    const addressDialog = dialogTitled(page, 'Select Address');
    await addressDialog.waitFor();
    await expectAccessible(page, 'cart, address dialog');
    await button(addressDialog, secondAddress).click();
    await addressDialog.waitFor({ state: 'detached' });
    await page.getByText(secondAddress, { exact: true }).waitFor();

    await button(page, 'Place Order').click();
    const success = dialogTitled(page, '✅  Success !');
    await success.getByText(`Order No. ${firstNewOrder} has been placed successfully`).waitFor();
    // The cart empties behind the dialog, before "OK" is pressed.
    await page.getByText('No product is added in the cart').waitFor();
    await answerDialog(page, '✅  Success !', 'OK');

    // "OK" leads to the orders, on "Pending", the new order on top; the badge has caught up.
    await button(page, 'Pending (2)').waitFor();
    assert.deepEqual(await shownOrders(page), [firstNewOrder, pendingDemoOrder]);
    // textContent() reads the badge at once instead of waiting for a value, so this stands after
    // the orders have appeared.
    assert.equal(await page.getByTestId('cart-badge').textContent(), '0');

    await openOrder(page, firstNewOrder);
    await page.getByText(`Shipping Address : ${secondAddress}`, { exact: true }).waitFor();
    assert.equal(
      await lineCard(page, 'End Cap').getByRole('textbox', { name: 'Quantity' }).inputValue(),
      '3',
    );
    assert.equal(
      await lineCard(page, 'End Cap').getByLabel('Send My Note').inputValue(),
      'Cut ends smooth',
    );
    assert.equal(
      await lineCard(page, 'UPVC Elbow 90').getByRole('textbox', { name: 'Quantity' }).inputValue(),
      '6',
    );
    // The four cart lines less the deleted plier: the end cap and both elbows.
    assert.equal(await page.getByRole('textbox', { name: 'Quantity' }).count(), 3);
  },
);

const noteFields = (page: Page) =>
  page.getByRole('textbox', { name: /^(Send My Note|My Note|Admin Note)$/ });

/** The note fields whose text is taller than the field shows, by their texts. */
async function clippedNotes(page: Page): Promise<string[]> {
  // evaluateAll() takes the fields as they are and does not wait, so an empty result also comes
  // from a page without notes; callers first wait for a known note. The extra pixel allows for
  // rounded heights: a scroll height of 41 in a field of 40 passes, 42 counts as clipped.
  return noteFields(page).evaluateAll((fields) =>
    fields
      .filter((field) => field.scrollHeight > field.clientHeight + 1)
      .map((field) => (field as HTMLTextAreaElement).value),
  );
}

async function notesShown(page: Page, note: string) {
  // A textarea's current text is its value property, so the wait looks there. The note is passed
  // as an argument because the function runs in the browser, where the test's variables do not
  // exist.
  await page.waitForFunction(
    (wanted) => [...document.querySelectorAll('textarea')].some((field) => field.value === wanted),
    note,
  );
}

journey(
  'on a narrow phone a line note grows with its text and nothing of it is cut off',
  async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await logIn(page);
    // The demo cart's 3/4 inch elbow carries a note that takes two lines at this width.
    await openCart(page, 3);
    await notesShown(page, 'Need ISI marked pieces');
    assert.deepEqual(await clippedNotes(page), []);

    const note = lineCard(page, 'Combination Plier').getByRole('textbox', { name: 'Send My Note' });
    // Measured before the long text goes in, as the height to compare with.
    const oneLine = (await note.boundingBox())!.height;
    await note.fill('Insulated handles only, please, and two spare springs in the same parcel');
    // boundingBox() reports the size of the moment and does not wait for the field to grow, hence
    // the pause before measuring.
    await page.waitForTimeout(300);
    assert.ok((await note.boundingBox())!.height > oneLine, 'the note kept its one line');
    assert.deepEqual(await clippedNotes(page), []);

    await openMyOrders(page);
    await openOrder(page, pendingDemoOrder);
    await notesShown(page, 'Please pack carefully');
    assert.deepEqual(await clippedNotes(page), []);
  },
);

journey(
  'a customer orders a delivered order again and finds its lines in the cart',
  async ({ page, service }) => {
    await logIn(page);
    await cartBadgeShows(page, 3);
    await openMyOrders(page);
    await button(page, 'Confirmed (1)').click();
    await openOrder(page, deliveredDemoOrder);
    await button(page, 'Order Again').click();

    await page.getByText('3 items added to the cart', { exact: true }).waitFor();
    // Three lines were in the cart and the delivered order adds its three: 3 + 3 = 6.
    await cartBadgeShows(page, 6);
    // Once the message has been read, the cart tab opens at its root.
    await page.getByText('Cart Data (6)', { exact: true }).waitFor();
    assert.equal(await selectedTab(page), 'Cart');
    await page.getByText('SHIPPING ADDRESS').waitFor();

    // Each line as it was ordered: size, quantity and the customer's note.
    for (const [name, size, quantity, note] of [
      ['CPVC Pipe', '1/2 inch', '10', 'Please pack carefully'],
      ['Ball Valve', '1/2 inch', '2', ''],
      ['Claw Hammer', '', '1', ''],
    ]) {
      const card = lineCard(page, name);
      // The hammer has no size, so its expected text ends in a space after the colon. Both sides
      // are trimmed, which makes it "Size :" on each.
      assert.equal(
        (await card.getByText(/^Size : /).textContent())?.trim(),
        `Size : ${size}`.trim(),
        name,
      );
      assert.equal(await card.getByRole('textbox', { name: 'Quantity' }).inputValue(), quantity);
      assert.equal(await card.getByLabel('Send My Note').inputValue(), note);
    }
    const lines = await cartLinesOf(service, demoCustomer);
    // The cart's older lines come first, so the last three of the six are those just added, in the
    // order's own sequence.
    assert.deepEqual(
      lines.slice(-3).map((line) => [line.sub_item_master_id, line.size1, line.quantity]),
      [
        [1, '1/2 inch', 10],
        [11, '1/2 inch', 2],
        [31, '', 1],
      ],
    );
  },
);

journey(
  "a customer changes an order, sees the shop's rates and confirms it",
  async ({ page, service }) => {
    await logIn(page);
    await openMyOrders(page);
    await openOrder(page, pendingDemoOrder);
    await expectLargeTargets('order details', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the steppers': page.getByRole('button', { name: /^(Increase|Decrease) quantity$/ }),
      'the delete icons': page.getByRole('button', { name: 'Delete', exact: true }),
    });
    // A locator looks its element up at each use. That is why this one still works further down,
    // after the order's page has closed and opened again.
    const wire = lineCard(page, 'PVC Insulated Wire');
    await button(wire, 'Increase quantity').click();
    assert.equal(await wire.getByRole('textbox', { name: 'Quantity' }).inputValue(), '3');
    await button(page, 'Update Order Details').click();
    await orderClosed(page);

    // Plays the shop's part while the customer's page stays open. The rates go to the lines in
    // order: 12.5 for the wire, now 3 pieces, and 18 for the other line with its 6.
    service.shop(
      'fill-rates',
      String(pendingDemoOrder),
      '--rates',
      '12.5,18',
      '--packing-qty',
      '2',
      '--packing-charges',
      '100',
      '--shipping-charges',
      '150',
      '--note',
      'Ships tomorrow',
    );
    // Matched without its count, which may still be the one from before the rates were filled in;
    // the next line waits for the new count.
    await page.getByRole('button', { name: /^Rate Filled/ }).click();
    await button(page, 'Rate Filled (4)').waitFor();
    await orderCard(page, pendingDemoOrder).waitFor();
    await expectAccessible(page, 'my orders, "Rate Filled"');
    assert.deepEqual(await shownOrders(page), [1006, pendingDemoOrder, 1003, 1002]);
    await openOrder(page, pendingDemoOrder);
    await page.getByText('Order Status : Rate Filled', { exact: true }).waitFor();
    // The total builds on the rounded amounts: 38 + 6 × 18 = 146, then 146 + 100 + 150 = 396.
    // Adding up the unrounded 37.5 would give 145.5 for the items instead.
    for (const row of [
      'Rate : 12.5',
      // 3 × 12.5 = 37.5, rounded half away from zero.
      'Amount : ₹ 38',
      'Rate : 18',
      'Amount : ₹ 108',
      'Total Quantity : 9',
      'Item Total : ₹ 146',
      'No. of Packages : 2',
      'Packing Amount : ₹ 100',
      'Shipping Amount : ₹ 150',
      'Total Amount : ₹ 396',
    ]) {
      await page.getByText(row, { exact: true }).waitFor();
    }
    assert.equal(await page.getByLabel('Admin Note').first().inputValue(), 'Ships tomorrow');

    await button(page, 'Confirm Order').click();
    await answerDialog(page, 'Confirm !', 'Yes');
    await orderClosed(page);
    const card = orderCard(page, pendingDemoOrder);
    await card.waitFor();
    // getComputedStyle reports an opaque colour as rgb(), whatever notation the style sheet uses,
    // so the expected value is written that way.
    assert.equal(
      await card.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(76, 175, 80)',
    );

    await openOrder(page, pendingDemoOrder);
    await page.getByText('Order Status : Confirmed by Client', { exact: true }).waitFor();
    await button(page, 'Generate Order PDF').waitFor();
    // Absence can only be judged on a finished page, so these counts follow the waits for the new
    // status and the PDF button.
    for (const name of ['Update Order Details', 'Confirm Order', 'Cancel Order', 'Delete']) {
      assert.equal(await button(page, name).count(), 0, `"${name}" is offered`);
    }
    assert.equal(await wire.getByRole('textbox', { name: 'Quantity' }).isEditable(), false);
    assert.equal(await wire.getByLabel('My Note').isEditable(), false);
    assert.equal(await button(wire, 'Increase quantity').isDisabled(), true);
  },
);

journey('a customer cancels an order and finds it under "Cancelled"', async ({ page }) => {
  await logIn(page);
  await openMyOrders(page);
  await button(page, 'Cancelled (1)').waitFor();
  await openOrder(page, pendingDemoOrder);
  await button(page, 'Cancel Order').click();
  await answerDialog(page, 'Cancel !', 'Yes');
  await orderClosed(page);
  // The count falling to zero shows that the list has been refreshed; only then does the missing
  // card below mean anything.
  await button(page, 'Pending (0)').waitFor();
  assert.equal(await orderCard(page, pendingDemoOrder).count(), 0);

  await button(page, 'Cancelled (2)').click();
  await orderCard(page, pendingDemoOrder).waitFor();
  await expectAccessible(page, 'my orders, "Cancelled"');
  assert.deepEqual(await shownOrders(page), [1005, pendingDemoOrder]);
});

journey('a double click on "Place Order" places one order', async ({ page, service }) => {
  await logIn(page);
  await openCart(page, 3);
  // Cleared after the cart has opened, so the count below covers the double click alone.
  await service.clearRequests();
  await button(page, 'Place Order').dblclick();
  await answerDialog(page, '✅  Success !', 'OK');
  await button(page, 'Pending (2)').waitFor();

  // Read after the dialog was answered and the orders were shown, which leaves a second request
  // time to arrive and be counted.
  assert.equal(await placeOrderRequests(service), 1);
  // Asks the shop's side as well, since the page could hide a duplicate. Lines are kept by the
  // customer's mobile number in parentheses, and the first word of each is the order number.
  const pendingOfCustomer = service
    .shop('list-orders', '--status', 'pending')
    .trim()
    .split('\n')
    .filter((line) => line.includes(`(${demoCustomer.mobileNo})`))
    .map((line) => Number(line.split(' ')[0]));
  // The shop lists the older order first, the reverse of the app's own list.
  assert.deepEqual(pendingOfCustomer, [pendingDemoOrder, firstNewOrder]);
});

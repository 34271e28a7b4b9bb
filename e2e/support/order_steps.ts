// The orders screen and an order's page, as a customer reaches and reads them.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { bottomBarButton } from './app_steps';

const primaryColour = 'rgb(238, 78, 78)';

/** The orders screen once its orders have arrived. */
export async function ordersShown(page: Page) {
  await page.getByRole('button', { name: /^Pending/ }).waitFor();
  await page.getByText('Getting Details', { exact: true }).waitFor({ state: 'detached' });
  await expectAccessible(page, 'my orders');
}

export async function openMyOrders(page: Page) {
  await bottomBarButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await ordersShown(page);
}

/** An order's card on the orders screen. */
export const orderCard = (page: Page, orderNo: number) =>
  page.getByRole('button', { name: new RegExp(`Order No\\. : ${orderNo}(?!\\d)`) });

/** The order numbers of the cards, top first; each card reads its rows. */
export async function shownOrders(page: Page): Promise<number[]> {
  const texts = await page.getByRole('button', { name: /^Order No\. : / }).allInnerTexts();
  return texts.map((text) => Number(/^Order No\. : (\d+)/.exec(text)?.[1]));
}

/** The labels, with their counts, of the status buttons the orders screen shows as chosen. */
export async function chosenCategories(page: Page): Promise<(string | null)[]> {
  await page.getByRole('button', { name: /^Pending \(/ }).waitFor();
  return page
    .getByRole('button', { name: /^(Pending|Rate Filled|Confirmed|Cancelled) \(\d+\)$/ })
    .evaluateAll(
      (buttons, colour) =>
        buttons
          .filter((element) => getComputedStyle(element).backgroundColor === colour)
          .map((element) => element.getAttribute('aria-label')),
      primaryColour,
    );
}

/** An order's page, from its card, once its lines have arrived. */
export async function openOrder(page: Page, orderNo: number) {
  await orderCard(page, orderNo).click();
  await page.getByText(/^Order Status : /).waitFor();
  await page.getByText('Getting Details...', { exact: true }).waitFor({ state: 'detached' });
  await expectAccessible(page, 'order details');
}

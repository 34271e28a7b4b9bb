// Fills the cart of the customer logged in on the page the way the app's product page does:
// the same add-to-cart request with that customer's own session. For journeys that only need a
// prepared cart; a journey about filling the cart goes through the product page, as a customer
// does (the orders journey).
import type { Page } from 'playwright-core';

import type { ShopService } from './journey';

export interface CartAddition {
  readonly productId: number;
  readonly size: string;
  readonly quantity: number;
  readonly note?: string;
}

/** The session the app keeps in the page's storage: its token and the customer's id. */
async function pageSession(page: Page): Promise<{ token: string; clientId: number }> {
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    user: window.localStorage.getItem('user_name'),
  }));
  if (!stored.token || !stored.user) throw new Error('Nobody is logged in on the page.');
  const { userId } = JSON.parse(stored.user) as { userId: string };
  return { token: stored.token, clientId: Number(userId) };
}

export async function addToCartOnService(
  page: Page,
  service: ShopService,
  { productId, size, quantity, note = '' }: CartAddition,
): Promise<void> {
  const { token, clientId } = await pageSession(page);
  const response = await fetch(`${service.url}/api/productMoreDetailsApi/addProductIntoCart`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clientId,
      subItemMasterId: productId,
      size1: size,
      quantity,
      customerDescription: note,
      status: 'cart',
      createdBy: clientId,
    }),
  });
  const answer = (await response.json()) as { status: number; message: string };
  if (!response.ok || answer.status !== 200) {
    throw new Error(`Adding product ${productId} to the cart failed: ${answer.message}`);
  }
}

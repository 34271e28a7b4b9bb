// Asks the shop service directly what it holds for a customer, as a second device would.
import type { ShopService } from './journey';

async function post(service: ShopService, path: string, body: object, token?: string) {
  const answer = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

export interface CartLine {
  readonly sub_item_master_id: number;
  readonly product_name: string;
  readonly size1: string;
  readonly quantity: number;
  readonly customer_description: string;
}

/** The customer's cart lines, read with a session of their own. */
export async function cartLinesOf(
  service: ShopService,
  customer: { mobileNo: string; password: string },
): Promise<CartLine[]> {
  const login = await post(service, '/api/clientCredentialsApi/checkCredentials', {
    mobileNo: customer.mobileNo,
    password: customer.password,
    fcmToken: '',
  });
  const cart = await post(
    service,
    '/api/viewCartDetailsApi/getViewCartDetails',
    { clientId: login.id, status: 'cart' },
    String(login.token),
  );
  return cart.message as CartLine[];
}

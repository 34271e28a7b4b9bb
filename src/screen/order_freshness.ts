import type { OrderDetails } from '../model/order_details_model';
import type { ResultPair } from '../provider/answer_rules';
import { OrderDetailsProvider } from '../provider/order_details_provider';

import { CONFIRMED_BY_CLIENT, RATE_FILLED, statusCategories } from './order_status_categories';

export const ORDER_CHANGED_TEXT =
  'This order has changed: the shop has updated it. Please check it again.';

/** The order as the service lists it now, and the status category it is listed under. */
export interface ListedOrder {
  readonly order: OrderDetails;
  readonly category: number;
}

export type OrderCheck =
  | { readonly kind: 'unchanged' }
  /** `current` is null when no list holds the order any longer. */
  | { readonly kind: 'changed'; readonly current: ListedOrder | null }
  /** The service refused a list: nothing can be said, and nothing should be sent. */
  | { readonly kind: 'refused'; readonly answer: ResultPair };

/** The statuses listed under a category: "Rate Filled" also holds the orders the customer confirmed. */
const statusesOf = (category: number): readonly string[] =>
  category === RATE_FILLED
    ? [statusCategories[category].statusKey, CONFIRMED_BY_CLIENT]
    : [statusCategories[category].statusKey];

/**
 * Whether the order still has the status the page shows, asked of the service with the order
 * lists the app reads anyway: the category shown first, then the others to find where it went.
 */
export async function checkOrder(shown: OrderDetails, shownCategory: number): Promise<OrderCheck> {
  const categories = [
    shownCategory,
    ...statusCategories.map((_, index) => index).filter((index) => index !== shownCategory),
  ];
  for (const category of categories) {
    for (const status of statusesOf(category)) {
      const [code, message, orders] = await OrderDetailsProvider.getOrderList(status);
      if (code !== 200) return { kind: 'refused', answer: [code, message] };
      const order = orders.find((item) => item.orderNoGenerateId === shown.orderNoGenerateId);
      if (!order) continue;
      return order.status === shown.status && category === shownCategory
        ? { kind: 'unchanged' }
        : { kind: 'changed', current: { order, category } };
    }
  }
  return { kind: 'changed', current: null };
}

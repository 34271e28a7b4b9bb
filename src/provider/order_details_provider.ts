import { OrderDetailsHandler } from '../api/order_details_handler';
import { CartProductDetails } from '../model/cart_product_details_model';
import { OrderDetails } from '../model/order_details_model';

import {
  ResultTriple,
  buildAll,
  buildUntilFault,
  countOf,
  envelope,
  messageOf,
  statusOf,
} from './answer_rules';

/** The number of orders per status category, in category order; empty after a refusal. */
export type OrderCounts =
  | readonly []
  | readonly [pending: number, rateFilled: number, confirmed: number, cancelled: number];

/** The customer's orders. */
export class OrderDetailsProvider {
  static async getOrderCounts(): Promise<ResultTriple<OrderCounts>> {
    const answer = envelope(await OrderDetailsHandler.getOrderCounts());
    const status = statusOf(answer);
    const message = messageOf(answer);
    if (status !== 200) return [status, message, []];
    return [
      status,
      message,
      [
        countOf(answer, 'pending_count'),
        countOf(answer, 'ready_to_confirm_and_confirmed_by_client_count'),
        countOf(answer, 'delivered_count'),
        countOf(answer, 'cancel_count'),
      ],
    ];
  }

  /** The orders whose status is `status` ("pending", "ready_to_confirm", ...). */
  static async getOrderList(status: string): Promise<ResultTriple<OrderDetails[]>> {
    const answer = envelope(await OrderDetailsHandler.getOrderList(status));
    const code = statusOf(answer);
    return [code, messageOf(answer), code === 200 ? buildAll(answer, OrderDetails.fromMap) : []];
  }

  /** The lines of one order, up to the first line that fails to build. */
  static async getOrderProductDetails(
    orderNo: number,
  ): Promise<ResultTriple<CartProductDetails[]>> {
    const answer = envelope(await OrderDetailsHandler.getOrderProductDetails(orderNo));
    const status = statusOf(answer);
    const lines =
      status === 200
        ? buildUntilFault('getOrderProductDetails', answer, CartProductDetails.fromMap)
        : [];
    return [status, messageOf(answer), lines];
  }
}

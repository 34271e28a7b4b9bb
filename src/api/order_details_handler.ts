import { JsonValue } from '../model/json_rules';

import { shopRequest } from './shop_request';

/** Requests about the customer's orders. */
export class OrderDetailsHandler {
  /** The number of orders in each status category. */
  static async getOrderCounts(): Promise<JsonValue> {
    return shopRequest('/api/clientOrdersApi/countStatus', {
      body: (user) => ({ clientId: user.clientId }),
    });
  }

  /** The orders whose status is `status` ("pending", "ready_to_confirm", ...). */
  static async getOrderList(status: string): Promise<JsonValue> {
    return shopRequest('/api/clientOrdersApi/getOrderSummeryData', {
      body: (user) => ({ clientId: user.clientId, status }),
    });
  }

  /** The lines of one order. */
  static async getOrderProductDetails(orderNo: number): Promise<JsonValue> {
    return shopRequest('/api/clientOrdersApi/getOrderAllData', {
      body: (user) => ({ clientId: user.clientId, orderNo }),
    });
  }
}

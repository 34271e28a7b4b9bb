import { JsonValue } from '../model/json_rules';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';
import { shopRequest, storedUser } from './shop_request';

/** Requests about the customer's orders. */
export class OrderDetailsHandler {
  /** The number of orders in each status category. */
  static async getOrderCounts(): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientOrdersApi/countStatus', {
      bearerToken: await SharedPreferencesUtilities.getToken(),
      body: { clientId: user.clientId },
    });
  }

  /** The orders whose status is `status` ("pending", "ready_to_confirm", ...). */
  static async getOrderList(status: string): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientOrdersApi/getOrderSummeryData', {
      bearerToken: await SharedPreferencesUtilities.getToken(),
      body: { clientId: user.clientId, status },
    });
  }

  /** The lines of one order. */
  static async getOrderProductDetails(orderNo: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientOrdersApi/getOrderAllData', {
      bearerToken: user.token,
      body: { clientId: user.clientId, orderNo },
    });
  }
}

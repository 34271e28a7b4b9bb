import { JsonValue } from '../model/json_rules';

import { shopRequest } from './shop_request';

export class CategoryDetailsHandler {
  /** All categories (the service names the request after products). */
  static async getProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getProductDetails');
  }
}

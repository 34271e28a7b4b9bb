/*
 * Requests the home page's slider data and leaves converting the JSON to the caller.
 */
import { JsonValue } from '../model/json_rules';

import { shopRequest } from './shop_request';

export class SliderDetailsHandler {
  /** The home page's slider pictures. */
  static async getHomeSliderData(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getHomeSliderData');
  }
}

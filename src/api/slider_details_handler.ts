import { JsonValue } from '../model/json_rules';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';
import { shopRequest } from './shop_request';

export class SliderDetailsHandler {
  /** The home page's slider pictures. */
  static async getHomeSliderData(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getHomeSliderData', {
      bearerToken: await SharedPreferencesUtilities.getToken(),
    });
  }
}

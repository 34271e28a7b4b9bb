import { JsonValue } from '../model/json_rules';

import { shopRequest } from './shop_request';

export class ContactDetailsHandler {
  /** The shop's name, address, telephone numbers and e-mail address. */
  static async getContactDetails(): Promise<JsonValue> {
    return shopRequest('/api/clientWishlistApi/contactUsData');
  }
}

import {
  JsonObject,
  cleanedText,
  firstPresent,
  integerOr,
  lenientInteger,
  requiredInteger,
  requiredText,
  textOr,
} from './json_rules';
import { recordOf } from './record_base';

export interface CartProductDetailsFields {
  /** The line's own id. */
  readonly id: number;
  /** The product's id. */
  readonly subItemMasterId: number;
  readonly productName: string;
  readonly shortDescription: string;
  /** Picture file names separated by ","; the first is the main picture. */
  readonly images: string;
  /** The one size of this line. */
  readonly size1: string;
  /** "" until the shop has priced the line; a decimal number as text after that. */
  readonly rate: string;
  readonly quantity: number;
  /** The customer's note on the line. */
  readonly customerDescription: string;
  /** The shop's note on the line. */
  readonly adminDescription: string;
  // The rest belongs to the whole order; the service repeats it on every line.
  readonly orderShippingAddress: string;
  readonly packingQty: number;
  readonly packingCharges: number;
  readonly shippingCharges: number;
  readonly transportName: string;
  /** The transport receipt number. */
  readonly lrNo: string;
  readonly preferredTransport: string;
}

/** One line of the cart or of an order. */
export class CartProductDetails extends recordOf<CartProductDetailsFields>() {
  static fromMap(json: JsonObject): CartProductDetails {
    const record = 'CartProductDetails';
    // Not kept, but a line whose category id is not an integer is malformed.
    integerOr(record, json, 'category_id', 0);
    const rateKey = firstPresent(json, 'rate1') === undefined ? 'rate' : 'rate1';
    return new CartProductDetails({
      id: requiredInteger(record, json, 'id'),
      subItemMasterId: integerOr(record, json, 'sub_item_master_id', 0),
      productName: cleanedText(json.product_name),
      shortDescription: textOr(record, json, 'short_description', ''),
      images: requiredText(record, json, 'images'),
      size1: requiredText(record, json, 'size1'),
      rate: textOr(record, json, rateKey, ''),
      quantity: lenientInteger(json.quantity ?? '0'),
      customerDescription: requiredText(record, json, 'customer_description'),
      adminDescription: textOr(record, json, 'admin_description', ''),
      orderShippingAddress: textOr(record, json, 'order_shipping_address', ''),
      packingQty: lenientInteger(json.packing_qty),
      packingCharges: lenientInteger(json.packing_charges),
      shippingCharges: lenientInteger(json.shipping_charges),
      transportName: textOr(record, json, 'transportName', ''),
      lrNo: textOr(record, json, 'LRNO', ''),
      preferredTransport: textOr(record, json, 'preferred_transport', ''),
    });
  }
}

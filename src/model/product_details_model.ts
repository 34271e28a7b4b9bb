import {
  JsonObject,
  cleanedText,
  firstPresent,
  integerOr,
  lenientInteger,
  optionalText,
  requiredText,
  textOr,
} from './json_rules';
import { recordOf } from './record_base';

export interface ProductDetailsFields {
  readonly productId: number;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly productName: string;
  readonly shortDescription: string;
  readonly longDescription: string;
  /** Picture file names separated by ","; the first is the main picture. */
  readonly images: string;
  /** 1 when the product is on the customer's wishlist. */
  readonly wishlistFlag: number;
  /** The sizes the product is sold in, separated by ","; null when it has none. */
  readonly size1: string | null;
}

/** One product (the service calls it a sub item). */
export class ProductDetails extends recordOf<ProductDetailsFields>() {
  static fromMap(json: JsonObject): ProductDetails {
    const record = 'ProductDetails';
    return new ProductDetails({
      productId: lenientInteger(firstPresent(json, 'id', 'product_id') ?? '0'),
      categoryId: integerOr(record, json, 'category_id', 0),
      categoryName: textOr(record, json, 'category_name', ''),
      productName: cleanedText(json.product_name),
      shortDescription: textOr(record, json, 'short_description', ''),
      longDescription: textOr(record, json, 'long_description', ''),
      images: requiredText(record, json, 'images'),
      wishlistFlag: integerOr(record, json, 'wishlist_flag', 0),
      size1: optionalText(record, json, 'size1'),
    });
  }
}

/*
 * Turns one JSON search hit into an id and a name without line feeds; a missing id becomes 0, a
 * missing name "null".
 */
import { JsonObject, cleanedText, firstPresent, lenientInteger } from './json_rules';

/** One search suggestion: a product's id and name. */
export class ProductSearchDetails {
  constructor(
    readonly productId: number,
    readonly productName: string,
  ) {}

  static fromMap(json: JsonObject): ProductSearchDetails {
    return new ProductSearchDetails(
      lenientInteger(firstPresent(json, 'id', 'product_id') ?? '0'),
      cleanedText(json.product_name),
    );
  }
}

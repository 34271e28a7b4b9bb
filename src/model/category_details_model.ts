import { JsonObject, requiredInteger, requiredText } from './json_rules';

/** One category of the catalogue. */
export class CategoryDetails {
  constructor(
    readonly id: number,
    readonly categoryName: string,
    /** A picture file name under the image base URL. */
    readonly categoryImage: string,
  ) {}

  static fromMap(json: JsonObject): CategoryDetails {
    const record = 'CategoryDetails';
    return new CategoryDetails(
      requiredInteger(record, json, 'id'),
      requiredText(record, json, 'category_name'),
      requiredText(record, json, 'category_image'),
    );
  }
}

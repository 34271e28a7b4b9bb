/*
 * Turns the category answer of the shop service into a result triple. Records are built only for
 * status 200, and one that fails to build rejects the whole call.
 */
import { CategoryDetailsHandler } from '../api/category_details_handler';
import { CategoryDetails } from '../model/category_details_model';

import { ResultTriple, buildAll, envelope, messageOf, statusOf } from './answer_rules';

export class CategoryDetailsProvider {
  static async getCategoryDetails(): Promise<ResultTriple<CategoryDetails[]>> {
    const answer = envelope(await CategoryDetailsHandler.getProductDetails());
    const status = statusOf(answer);
    return [
      status,
      messageOf(answer),
      status === 200 ? buildAll(answer, CategoryDetails.fromMap) : [],
    ];
  }
}

/*
 * Fills the catalogue with one category and a run of numbered products, checking the arguments
 * before anything is written. Ids continue from the current highest ones, and the pictures, the
 * category and the products all go in through one transaction, so a failed insert leaves none of
 * them behind.
 */
import type { ShopDatabase } from '../db/database';
import { ShopActionError } from '../db/shop_action_error';
import { tilePng, type Rgb } from '../images/png_tile';

/** The most products one command adds: enough for any list, small enough to stay quick. */
export const maxAddedProducts = 10_000;

const addedColour: Rgb = [96, 72, 160];

export interface AddedCategory {
  readonly categoryId: number;
  readonly firstProductId: number;
  readonly lastProductId: number;
}

/**
 * Adds a category at the end of the catalogue with `count` generated products, each with a
 * picture of its own, so that long lists can be tried against the service.
 */
export function addCategoryWithProducts(
  db: ShopDatabase,
  name: string,
  count: number,
): AddedCategory {
  const categoryName = name.trim();
  if (categoryName === '') throw new ShopActionError('The category needs a NAME');
  if (!Number.isInteger(count) || count < 1 || count > maxAddedProducts) {
    throw new ShopActionError(`--products must be a whole number from 1 to ${maxAddedProducts}`);
  }
  // Numbers are padded to the width of the count, so that the names sort as text in number order:
  // with 250 products the seventh is "007".
  const digits = String(count).length;
  return db.transaction((): AddedCategory => {
    const { next } = db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM categories')
      .get() as { next: number };
    // The id is worked out before the insert because the picture's file name is built from it.
    const categoryImage = `category_${next}.png`;
    const insertImage = db.prepare(
      'INSERT INTO images (file_name, content_type, bytes) VALUES (?, ?, ?)',
    );
    insertImage.run(categoryImage, 'image/png', tilePng(String(count), addedColour));
    db.prepare(
      `INSERT INTO categories (id, category_name, category_image, sort_order)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort_order), 0) + 1 FROM categories))`,
    ).run(next, categoryName, categoryImage);

    // Product ids run on across all categories: with 40 as the highest id, 250 new products get 41
    // to 290.
    const { lastId } = db.prepare('SELECT COALESCE(MAX(id), 0) AS lastId FROM products').get() as {
      lastId: number;
    };
    const insertProduct = db.prepare(
      `INSERT INTO products (id, category_id, product_name, short_description, long_description,
         images, sizes, rate, is_trending, added_on)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, 0, ?)`,
    );
    const addedOn = new Date().toISOString();
    for (let n = 1; n <= count; n++) {
      const productId = lastId + n;
      const number = String(n).padStart(digits, '0');
      const file = `product_${productId}_1.png`;
      insertImage.run(file, 'image/png', tilePng(number, addedColour, (n % 3) + 1));
      // The rate is stored as text and cycles through 10 to 99: product 1 gets 11, product 89 gets
      // 99 and product 90 starts again at 10.
      insertProduct.run(
        productId,
        next,
        `${categoryName} ${number}`,
        `Item ${n} of ${count}`,
        `${categoryName} ${number}: item ${n} of ${count} in this category.`,
        file,
        String(10 + (n % 90)),
        addedOn,
      );
    }
    return { categoryId: next, firstProductId: lastId + 1, lastProductId: lastId + count };
  })();
}

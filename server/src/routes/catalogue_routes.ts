/*
 * Serves the product lists, product details, home page strips, categories, slider images and
 * contact data. The product routes hand queryProducts the end of an SQL statement, with values
 * from the request bound as named parameters rather than written into the text. Of these routes
 * only the product details one writes: it records the view that the recently viewed strip later
 * reads back in order.
 */
import { queryProducts } from '../db/shop_rows';
import { failure, notFound, ok } from '../http/answers';
import type { Route, RouteContext } from '../http/route_types';

/**
 * The paged list refuses a larger limit, whereas the related products quietly cut it down to this.
 */
const maxPageSize = 100;
const homeStripLength = 10;
const recentlyViewedKept = 20;

/**
 * Gives each view the customer's next number, so the order does not depend on the clock. Viewing a
 * product again moves its existing row to the new number instead of adding a second one. The
 * transaction keeps reading the highest number, writing the row and trimming together.
 */
function recordView(ctx: RouteContext, productId: number): void {
  const { db, userId } = ctx;
  db.transaction(() => {
    // A first view gets 1. If the highest number is 25, the new view gets 26 and rows up to 6 are
    // deleted, leaving at most the 20 numbers from 7 to 26.
    const next = db
      .prepare(
        'SELECT COALESCE(MAX(view_seq), 0) + 1 AS seq FROM recently_viewed WHERE client_id = ?',
      )
      .get(userId) as { seq: number };
    db.prepare(
      `INSERT INTO recently_viewed (client_id, product_id, viewed_at, view_seq) VALUES (?, ?, ?, ?)
       ON CONFLICT (client_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at,
         view_seq = excluded.view_seq`,
    ).run(userId, productId, new Date().toISOString(), next.seq);
    // Only the newest views matter; older ones are dropped so the table stays small.
    db.prepare(`DELETE FROM recently_viewed WHERE client_id = ? AND view_seq <= ?`).run(
      userId,
      next.seq - recentlyViewedKept,
    );
  })();
}

export const catalogueRoutes: readonly Route[] = [
  {
    path: '/api/subItemApi/getSubItemDetailsClient',
    access: 'session',
    // The app reads the paging keys of every answer, also of a refusal.
    failureKeys: { totalrecords: 0, page: 0, limit: 0, totalPages: 0 },
    handle(ctx) {
      const page = ctx.fields.positiveInt('page');
      const limit = ctx.fields.positiveInt('limit');
      const categoryId = ctx.fields.int('categoryId');
      ctx.ownId('clientId');
      if (limit > maxPageSize) {
        return failure(400, `"limit" must be at most ${maxPageSize}`, {
          totalrecords: 0,
          page,
          limit,
          totalPages: 0,
        });
      }
      // Counts the whole category, not the page. An unknown category is no error: it gives a total
      // of 0 and an empty list.
      const { total } = ctx.db
        .prepare('SELECT COUNT(*) AS total FROM products WHERE category_id = ?')
        .get(categoryId) as { total: number };
      // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 products. The fixed order by id keeps
      // neighbouring pages from overlapping.
      const products = queryProducts(
        ctx.db,
        ctx.userId,
        'WHERE p.category_id = @categoryId ORDER BY p.id LIMIT @limit OFFSET @offset',
        { categoryId, limit, offset: (page - 1) * limit },
      );
      // 45 products at 20 a page give 45 / 20 = 2.25, rounded up to 3 pages. The limit is
      // positive, so there is no division by zero.
      return ok(products, {
        totalrecords: total,
        page,
        limit,
        totalPages: Math.ceil(total / limit),
      });
    },
  },
  {
    path: '/api/productMoreDetailsApi/getRelatedProducts',
    access: 'session',
    handle(ctx) {
      // The app sends the category id here, written as a text of digits.
      const categoryId = ctx.fields.intOrDigits('id');
      const limit = Math.min(ctx.fields.positiveInt('limit'), maxPageSize);
      return ok(
        queryProducts(
          ctx.db,
          ctx.userId,
          'WHERE p.category_id = @categoryId ORDER BY p.id LIMIT @limit',
          {
            categoryId,
            limit,
          },
        ),
      );
    },
  },
  {
    path: '/api/productMoreDetailsApi/getProductMoreDetails',
    access: 'session',
    handle(ctx) {
      const productId = ctx.fields.int('id');
      ctx.ownId('clientId');
      const products = queryProducts(ctx.db, ctx.userId, 'WHERE p.id = @productId', { productId });
      if (products.length === 0) return notFound('Product');
      // Recorded only after the product was found, so an unknown id leaves no view behind, and
      // after the query, so the answer shows the state before this view.
      recordView(ctx, productId);
      return ok(products);
    },
  },
  {
    path: '/api/homePageApi/recentlyViwedItems',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      // The join keeps only products this customer has viewed. Sorting goes by view_seq because
      // two views can share a timestamp.
      return ok(
        queryProducts(
          ctx.db,
          ctx.userId,
          `JOIN recently_viewed r ON r.product_id = p.id AND r.client_id = @clientId
           ORDER BY r.view_seq DESC LIMIT @limit`,
          { limit: homeStripLength },
        ),
      );
    },
  },
  {
    path: '/api/homePageApi/getTrendingSubItemsData',
    access: 'session',
    handle: (ctx) =>
      ok(
        queryProducts(ctx.db, ctx.userId, 'WHERE p.is_trending = 1 ORDER BY p.id LIMIT @limit', {
          limit: homeStripLength,
        }),
      ),
  },
  {
    path: '/api/homePageApi/getNewArrivalSubItemsData',
    access: 'session',
    // Products added at the same time are ordered by id, newest first, so the cut at the limit
    // does not vary between requests.
    handle: (ctx) =>
      ok(
        queryProducts(ctx.db, ctx.userId, 'ORDER BY p.added_on DESC, p.id DESC LIMIT @limit', {
          limit: homeStripLength,
        }),
      ),
  },
  {
    path: '/api/subItemApi/getSubItemDetailClientSearch',
    access: 'session',
    handle(ctx) {
      const productId = ctx.fields.int('subItemId');
      // Unlike getProductMoreDetails, this records no view and answers an unknown id with an empty
      // list.
      return ok(queryProducts(ctx.db, ctx.userId, 'WHERE p.id = @productId', { productId }));
    },
  },
  {
    path: '/api/subItemApi/getSubItemNameClientSearch',
    access: 'session',
    handle: (ctx) =>
      ok(
        ctx.db
          .prepare('SELECT id, product_name FROM products ORDER BY product_name COLLATE NOCASE, id')
          .all(),
      ),
  },
  {
    path: '/api/homePageApi/getProductDetails',
    access: 'session',
    // Despite the path, the answer is the list of categories; the id settles the order where
    // sort_order is equal.
    handle: (ctx) =>
      ok(
        ctx.db
          .prepare(
            'SELECT id, category_name, category_image FROM categories ORDER BY sort_order, id',
          )
          .all(),
      ),
  },
  {
    path: '/api/homePageApi/getHomeSliderData',
    access: 'session',
    handle(ctx) {
      const slots = ctx.db.prepare('SELECT slot, image FROM slider ORDER BY slot').all() as {
        slot: number;
        image: string;
      }[];
      const slider: Record<string, string> = {};
      // Slot 2 becomes the key "slider_img_2"; a slot without a row has no key. With no rows at
      // all, the answer is a list holding one empty object.
      for (const { slot, image } of slots) slider[`slider_img_${slot}`] = image;
      return ok([slider]);
    },
  },
  {
    path: '/api/clientWishlistApi/contactUsData',
    access: 'session',
    handle: (ctx) =>
      ok(
        ctx.db.prepare('SELECT name, address, contact_no, email_id FROM contact ORDER BY id').all(),
      ),
  },
];

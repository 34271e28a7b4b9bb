/*
 * Adds, removes and lists the products a client has marked, with rows keyed by ctx.userId and the
 * product id. Adding and removing can both be repeated without an error, and the list is built by
 * the shared product query.
 */
import { queryProducts } from '../db/shop_rows';
import { notFound, ok } from '../http/answers';
import type { Route } from '../http/route_types';

export const wishlistRoutes: readonly Route[] = [
  {
    path: '/api/clientWishlistApi/addToWishlist',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      const productId = ctx.fields.int('subItemMasterId');
      ctx.ownId('createdBy');
      const product = ctx.db.prepare('SELECT id FROM products WHERE id = ?').get(productId);
      if (!product) return notFound('Product');
      // On a conflict with an existing row, that row stays with its old created_at, so the product
      // keeps its place in the list.
      ctx.db
        .prepare(
          `INSERT INTO wishlist (client_id, product_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
        )
        .run(ctx.userId, productId, new Date().toISOString());
      return ok('Product added to wishlist');
    },
  },
  {
    path: '/api/clientWishlistApi/deleteFromWishlist',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      const productId = ctx.fields.int('subItemMasterId');
      // Deleting a product that is not listed touches no row and still answers ok.
      ctx.db
        .prepare('DELETE FROM wishlist WHERE client_id = ? AND product_id = ?')
        .run(ctx.userId, productId);
      return ok('Product removed from wishlist');
    },
  },
  {
    path: '/api/clientWishlistApi/getWishlistData',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      return ok(
        queryProducts(
          ctx.db,
          ctx.userId,
          `JOIN wishlist wl ON wl.product_id = p.id AND wl.client_id = @clientId
           ORDER BY wl.created_at DESC, p.id`,
        ),
      );
    },
  },
];

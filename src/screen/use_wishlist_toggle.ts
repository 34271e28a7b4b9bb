import { useCallback } from 'react';

import type { ProductDetails } from '../model/product_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { afterWishlistChange } from '../query/wishlist_queries';
import { runServiceAction } from '../screen_support/service_action';

/**
 * The heart of a product in a list: removes a product that is on the wishlist, adds one that
 * is not, under the overlays of the action helper. Every list showing the product takes the new
 * heart once the service has agreed.
 */
export function useWishlistToggle(): (product: ProductDetails) => Promise<void> {
  return useCallback(async (product: ProductDetails) => {
    const onWishlist = product.wishlistFlag === 1;
    const result = await runServiceAction(
      onWishlist ? 'Removing From Wishlist ...' : 'Adding To Wishlist ...',
      () =>
        onWishlist
          ? ProductDetailsProvider.deleteFromWishlist(product.productId)
          : ProductDetailsProvider.addToWishlist(product.productId),
    );
    if (result?.[0] !== 200) return;
    void afterWishlistChange(product.productId, onWishlist ? 0 : 1);
  }, []);
}

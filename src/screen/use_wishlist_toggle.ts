import { useCallback, useEffect, useRef } from 'react';

import { ProductDetails } from '../model/product_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { runServiceAction } from '../widget/service_action';
import { useIsMounted } from '../widget/support_details_loader';

/** The product as it is once the service has changed its heart. */
export function withWishlistFlag(product: ProductDetails, wishlistFlag: number): ProductDetails {
  return new ProductDetails({ ...product, wishlistFlag });
}

/**
 * The heart of a product in a list: removes a product that is on the wishlist, adds one that
 * is not, under the overlays of the action helper. `onChanged` hears of the new flag only once
 * the service has agreed, and only while the screen is still shown.
 */
export function useWishlistToggle(
  onChanged: (product: ProductDetails, wishlistFlag: number) => void,
): (product: ProductDetails) => Promise<void> {
  const isMounted = useIsMounted();
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  return useCallback(
    async (product: ProductDetails) => {
      const onWishlist = product.wishlistFlag === 1;
      const result = await runServiceAction(
        onWishlist ? 'Removing From Wishlist ...' : 'Adding To Wishlist ...',
        () =>
          onWishlist
            ? ProductDetailsProvider.deleteFromWishlist(product.productId)
            : ProductDetailsProvider.addToWishlist(product.productId),
      );
      if (result?.[0] !== 200 || !isMounted()) return;
      onChangedRef.current(product, onWishlist ? 0 : 1);
    },
    [isMounted],
  );
}

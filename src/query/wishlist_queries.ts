import { ProductDetails } from '../model/product_details_model';

import { CustomerScope } from './customer_scope';
import { queryClient } from './query_client';
import { subjectKey, type ShopSubject } from './shop_query_keys';

/** The product as it is once the service has changed its heart. */
export function withWishlistFlag(product: ProductDetails, wishlistFlag: number): ProductDetails {
  return new ProductDetails({ ...product, wishlistFlag });
}

/** The subjects whose answers hold products with their hearts. */
const subjectsWithHearts: readonly ShopSubject[] = ['home', 'products', 'product', 'search'];

/** `data` with the heart of every copy of the product changed; lists and pages are walked. */
function withFlagIn(data: unknown, productId: number, wishlistFlag: number): unknown {
  if (data instanceof ProductDetails) {
    return data.productId === productId ? withWishlistFlag(data, wishlistFlag) : data;
  }
  if (Array.isArray(data)) return data.map((item) => withFlagIn(item, productId, wishlistFlag));
  if (
    data !== null &&
    typeof data === 'object' &&
    Object.getPrototypeOf(data) === Object.prototype
  ) {
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, withFlagIn(value, productId, wishlistFlag)]),
    );
  }
  return data;
}

/**
 * The service has put the product on the wishlist or taken it off: every list that shows its
 * heart shows the new one at once (so the change cannot be sent twice), the wishlist refetches
 * where it is shown next, and the search results are fetched again.
 */
export async function afterWishlistChange(productId: number, wishlistFlag: number): Promise<void> {
  const customerId = CustomerScope.get();
  for (const query of queryClient.getQueryCache().getAll()) {
    const [owner, subject] = query.queryKey;
    if (owner !== customerId || !subjectsWithHearts.includes(subject as ShopSubject)) continue;
    if (query.state.data === undefined) continue;
    queryClient.setQueryData(query.queryKey, (data: unknown) =>
      withFlagIn(data, productId, wishlistFlag),
    );
  }
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: subjectKey(customerId, 'wishlist') }),
    queryClient.invalidateQueries({ queryKey: subjectKey(customerId, 'search') }),
  ]);
}

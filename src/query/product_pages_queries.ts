import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';

import { ProductDetailsProvider, type PagedProducts } from '../provider/product_details_provider';

import { scopedKey, shopKeys } from './shop_query_keys';

/** A further page the service refused or did not deliver: it is asked for again, not skipped. */
export class PageNotDeliveredError extends Error {
  override name = 'PageNotDeliveredError';
}

export type ProductPagesData = InfiniteData<PagedProducts, number>;

/**
 * A category's products as pages of the service's answers, the first page first. The screen
 * asks for each page itself (the first when it opens, the next at the end of the list), so the
 * query never fetches by itself; each opening of the category starts again from its first page.
 * The pages stay in the cache for a list shown without a network.
 */
export function productPagesQuery(customerId: number | null, categoryId: number | undefined) {
  return infiniteQueryOptions({
    queryKey: scopedKey(customerId, shopKeys.productPages(categoryId)),
    queryFn: async ({ pageParam }): Promise<PagedProducts> => {
      if (categoryId === undefined) throw new Error('A product list needs its category.');
      const page = await ProductDetailsProvider.getProductDetails(pageParam, categoryId);
      const [status, message, list] = page;
      if (pageParam > 1 && list.length === 0 && status !== 200) {
        throw new PageNotDeliveredError(message);
      }
      return page;
    },
    initialPageParam: 1,
    // The number of pages is the first page's.
    getNextPageParam: (_last, pages, lastPage) =>
      lastPage < (pages[0]?.[3] ?? 0) ? lastPage + 1 : undefined,
    enabled: false,
  });
}

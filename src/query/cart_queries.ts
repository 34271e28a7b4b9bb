import { useQuery } from '@tanstack/react-query';

import { ProductDetailsProvider } from '../provider/product_details_provider';

import { CustomerScope, useCustomerId } from './customer_scope';
import { queryClient } from './query_client';
import { scopedKey, shopKeys } from './shop_query_keys';

/** The new number of cart lines, as the service counted it after a change. */
export class CartChangeNotification {
  constructor(readonly count: number) {}
}

const cartCountKey = () => scopedKey(CustomerScope.get(), shopKeys.cartCount());

const countCart = () => ProductDetailsProvider.getCartItemCount();

/**
 * The number of cart lines, for the badge: fetched when the dashboard starts, on a tab change
 * and after every change to the cart. A failed count keeps the last one.
 */
export function useCartCountQuery(enabled: boolean) {
  return useQuery({
    queryKey: scopedKey(useCustomerId(), shopKeys.cartCount()),
    queryFn: countCart,
    refetchOnMount: true,
    enabled,
  });
}

/**
 * Asks the service for the cart count after the cart has changed; a count request sent before
 * the change is dropped. Rejects when the count cannot be had (the badge keeps the last one).
 */
async function refreshCartCount(): Promise<void> {
  const queryKey = cartCountKey();
  await queryClient.cancelQueries({ queryKey, exact: true });
  await queryClient.fetchQuery({ queryKey, queryFn: countCart });
}

/**
 * The cart changed on the service: its count is asked for again, and the lines refetch where
 * they are shown (and wherever they are shown next).
 */
export async function afterCartChange(): Promise<void> {
  void queryClient.invalidateQueries({
    queryKey: scopedKey(CustomerScope.get(), shopKeys.cartLines()),
  });
  await refreshCartCount();
}

/** Hears every new cart count the app receives; returns a function that stops listening. */
export function onCartCount(listener: (notification: CartChangeNotification) => void): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const [, subject, part] = event.query.queryKey;
    if (subject === 'cart' && part === 'count') {
      listener(new CartChangeNotification(event.action.data as number));
    }
  });
}

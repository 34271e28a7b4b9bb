import { CustomerScope } from './customer_scope';
import { queryClient } from './query_client';
import { scopedKey, shopKeys } from './shop_query_keys';

/**
 * The customer's profile changed on the service: the profile, and the cart that shows its
 * address, are fetched afresh when they are shown next (the profile screen closes at once).
 */
export async function afterProfileChange(): Promise<void> {
  const customerId = CustomerScope.get();
  await Promise.all(
    [shopKeys.profile(), shopKeys.cartLines()].map((key) =>
      queryClient.invalidateQueries({ queryKey: scopedKey(customerId, key), refetchType: 'none' }),
    ),
  );
}

import { CustomerScope } from './customer_scope';
import { queryClient } from './query_client';
import { subjectKey } from './shop_query_keys';

/**
 * An order changed on the service (by the customer, or by the shop as an order message tells):
 * the counts, the lists and the orders' lines refetch where they are shown, and wherever they
 * are shown next. A page that is closing anyway says so, and nothing refetches for it.
 */
export function afterOrderChange({ pageClosing = false } = {}): Promise<void> {
  return queryClient.invalidateQueries({
    queryKey: subjectKey(CustomerScope.get(), 'orders'),
    refetchType: pageClosing ? 'none' : 'active',
  });
}

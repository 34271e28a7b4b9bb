import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ComponentType } from 'react';

import { followAppStateWhileShown } from '../query/app_state_following';
import { queryClient } from '../query/query_client';

/**
 * A screen behind the login within reach of the shop's data, which follows the app's state while
 * it is shown. The app root holds no cache of its own, so that the cache's library comes with
 * these screens and not before the first screen.
 */
export function screenWithShopData<Props extends object>(Screen: ComponentType<Props>) {
  function ShopDataScreen(props: Props) {
    useEffect(() => followAppStateWhileShown(), []);
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  ShopDataScreen.displayName = `ShopData(${Screen.displayName ?? Screen.name})`;
  return ShopDataScreen;
}

import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { NetworkState } from '../platform/network_state';

import { SAVED_DATA_MAX_AGE_MS } from './saved_data_rules';

/**
 * The one owner of the shop's data in the app. Screens say when they fetch (when shown, when
 * shown again, after an action), so the library refetches nothing by itself; a failure is shown
 * at once rather than retried, and a request goes out even when the platform reports no
 * network, so that it ends in the error message instead of waiting for good.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Records are class instances: every answer is a new list, as the screens expect.
      structuralSharing: false,
      // An answer stays as long as it may be saved on the device, for screens shown offline.
      gcTime: SAVED_DATA_MAX_AGE_MS,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/**
 * Tells the library when the app comes to the front and when the network comes and goes, from
 * the platform's own signals (a phone has no window focus). Returns a function that stops it.
 */
export function followAppState(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => NetworkState.subscribe(setOnline));
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
  };
}

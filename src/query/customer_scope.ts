import { useSyncExternalStore } from 'react';

/**
 * The id of the customer whose data the app shows: the first part of every query key, so no
 * answer for one customer can be taken for another's. Null while nobody is logged in.
 */
let customerId: number | null = null;
const listeners = new Set<() => void>();

export const CustomerScope = {
  get: (): number | null => customerId,

  set(next: number | null): void {
    if (next === customerId) return;
    customerId = next;
    listeners.forEach((listener) => listener());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The customer id of the session shown; the screens re-render when it changes. */
export function useCustomerId(): number | null {
  return useSyncExternalStore(CustomerScope.subscribe, CustomerScope.get);
}

import type { NetworkStateAdapter } from './network_state_contract';

/** Whether the browser has a network, from its online and offline events. */
export const NetworkState: NetworkStateAdapter = {
  /** Calls `listener` with the current state soon, then on every change; returns a stop. */
  subscribe(listener: (online: boolean) => void): () => void {
    let stopped = false;
    const update = () => {
      if (!stopped) listener(navigator.onLine);
    };
    queueMicrotask(update);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      stopped = true;
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  },
};

import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateAdapter } from './network_state_contract';

/** Whether the device has a network, as the platform sees it. */
export const NetworkState: NetworkStateAdapter = {
  /** Calls `listener` with the current state soon, then on every change; returns a stop. */
  subscribe(listener: (online: boolean) => void): () => void {
    // An unknown state (null) counts as online: only a known loss of the network is reported.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};

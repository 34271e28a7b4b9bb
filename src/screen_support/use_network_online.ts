import { useEffect, useState } from 'react';

import { NetworkState } from '../platform/network_state';

/** Whether the device has a network; true until the platform has said otherwise. */
export function useNetworkOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => NetworkState.subscribe(setOnline), []);
  return online;
}

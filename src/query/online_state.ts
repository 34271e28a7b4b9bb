import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** Whether the device has a network, as the query client was last told (online until then). */
export const isDeviceOnline = (): boolean => onlineManager.isOnline();

/** The same, for a render: the component re-renders when the network comes or goes. */
export function useDeviceOnline(): boolean {
  return useSyncExternalStore((listener) => onlineManager.subscribe(listener), isDeviceOnline);
}

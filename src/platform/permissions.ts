import * as Notifications from 'expo-notifications';
import { AppState, Linking, PermissionsAndroid } from 'react-native';

import type {
  AppPermission,
  PermissionsAdapter,
  PermissionStatus,
  PermissionStatuses,
} from './permissions_contract';

export type { AppPermission, PermissionStatus, PermissionStatuses } from './permissions_contract';

const STORAGE = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

async function requestStorage(): Promise<PermissionStatus> {
  const results = Object.values(await PermissionsAndroid.requestMultiple(STORAGE));
  if (results.every((result) => result === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  return results.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)
    ? 'permanentlyDenied'
    : 'denied';
}

// Below Android 13 notifications are no run-time permission and a literal request is refused;
// the notifications library reports the real state on every version.
async function requestNotification(): Promise<PermissionStatus> {
  const result = await Notifications.requestPermissionsAsync();
  if (result.granted) return 'granted';
  return result.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const requesters: Record<AppPermission, () => Promise<PermissionStatus>> = {
  storage: requestStorage,
  notification: requestNotification,
};

export const Permissions: PermissionsAdapter = {
  /** Android has a settings page of the app, where the customer can allow what was refused. */
  canOpenAppSettings: true,

  /** Requests the permissions in order and answers the status of each. */
  async request(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
    const statuses: PermissionStatuses = {};
    for (const permission of permissions) statuses[permission] = await requesters[permission]();
    return statuses;
  },

  /**
   * Opens the app's page in the system settings and resolves when the customer is back: the
   * platform's own call resolves as soon as the page has started, before anything was changed.
   */
  async openAppSettings(): Promise<void> {
    let left = false;
    let comeBack: (() => void) | undefined;
    const back = new Promise<void>((resolve) => {
      comeBack = resolve;
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) comeBack?.();
    });
    try {
      await Linking.openSettings();
      await back;
    } finally {
      subscription.remove();
    }
  },
};

import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid } from 'react-native';

import type { AppPermission, PermissionStatus, PermissionStatuses } from './app_permission';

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

export const Permissions = {
  /** Android has a settings page of the app, where the customer can allow what was refused. */
  canOpenAppSettings: true,

  /** Requests the permissions in order and answers the status of each. */
  async request(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
    const statuses: PermissionStatuses = {};
    for (const permission of permissions) statuses[permission] = await requesters[permission]();
    return statuses;
  },

  /** Opens the app's page in the system settings. */
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

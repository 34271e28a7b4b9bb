import type {
  AppPermission,
  PermissionsAdapter,
  PermissionStatus,
  PermissionStatuses,
} from './permissions_contract';

// A browser gates only notifications. Storage needs no permission there. A browser without
// the Notification API cannot be asked, so that permission does not stand in the way.
async function requestNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'granted';
  const permission =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  if (permission === 'granted') return 'granted';
  // The browser remembers a refusal and does not ask again; its site settings can change it.
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const Permissions: PermissionsAdapter = {
  /** Only the browser's own site settings can undo a refusal, and a page cannot open them. */
  canOpenAppSettings: false,

  async request(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
    const statuses: PermissionStatuses = {};
    for (const permission of permissions) {
      statuses[permission] = permission === 'storage' ? 'granted' : await requestNotification();
    }
    return statuses;
  },

  /** There is no settings page to open; the caller simply asks again. */
  async openAppSettings(): Promise<void> {},
};

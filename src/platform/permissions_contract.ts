/** The run-time permissions the app asks for. */
export type AppPermission = 'storage' | 'notification';

/** "permanentlyDenied": the platform will not ask the user again; only its settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type PermissionStatuses = Partial<Record<AppPermission, PermissionStatus>>;

/** The run-time permissions and the app's settings page. */
export interface PermissionsAdapter {
  /** Whether the platform has a settings page of the app where a refusal can be undone. */
  canOpenAppSettings: boolean;
  /** Requests the permissions in order and answers the status of each. */
  request(permissions: readonly AppPermission[]): Promise<PermissionStatuses>;
  /** Opens the app's settings page and resolves when the customer is back. */
  openAppSettings(): Promise<void>;
}

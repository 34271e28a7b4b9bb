/** The run-time permissions the app asks for. */
export type AppPermission = 'storage' | 'notification';

/** "permanentlyDenied": the platform will not ask the user again; only its settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type PermissionStatuses = Partial<Record<AppPermission, PermissionStatus>>;

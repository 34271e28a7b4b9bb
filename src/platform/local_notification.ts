/** A notification the app shows itself (an order message that arrived while it was in front). */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
  /** Handed back to the tap handler. */
  readonly payload: string;
}

export interface LocalNotificationsOptions {
  /** The Android small icon; it is fixed in the app build, so this names what the build uses. */
  readonly androidIcon: string;
  /** Called with the payload when the user taps one of the app's own notifications. */
  readonly onTap: (payload: string) => void;
}

/** The local notification facility; `local_notifications.ts` (Android) and `.web.ts` implement it. */
export interface LocalNotificationsAdapter {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Marks the app's own notifications, so taps on anything else are left alone. */
export const LOCAL_NOTIFICATION_MARK = 'tollbrookLocal';

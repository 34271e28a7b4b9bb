/** How a notification presents itself on Android; a browser shows its title and body only. */
export interface AndroidNotificationDetails {
  /** The channel, created on first use when the device does not have it yet. */
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: 'max' | 'high' | 'default';
  readonly priority: 'max' | 'high' | 'default';
  /** The accent colour, #AARRGGBB. */
  readonly color: string;
}

/** A notification the app shows itself (an order message that arrived while it was in front). */
export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly android: AndroidNotificationDetails;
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

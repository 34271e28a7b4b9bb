import * as Notifications from 'expo-notifications';

import {
  LOCAL_NOTIFICATION_MARK,
  type AndroidNotificationDetails,
  type LocalNotificationsAdapter,
} from './local_notifications_contract';

export type {
  AndroidNotificationDetails,
  LocalNotification,
  LocalNotificationsAdapter,
  LocalNotificationsOptions,
} from './local_notifications_contract';

const importances = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

const priorities = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
} as const;

let tapSubscription: Notifications.EventSubscription | undefined;

/** Creates the channel when the device does not have it; a channel's settings are the user's after that. */
async function ensureChannel(details: AndroidNotificationDetails): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(details.channelId)) return;
  await Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: importances[details.importance],
    // A new Android channel is silent to vibration and shows no badge unless asked to.
    enableVibrate: true,
    showBadge: true,
  });
}

export const localNotifications: LocalNotificationsAdapter = {
  async initialize({ onTap }) {
    // The small icon (@drawable/ic_notification) is set for the build by the config plugin.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Taps on notifications the push service showed itself are that service's to report.
      const data = response.notification.request.content.data as Record<string, unknown> | null;
      if (data?.[LOCAL_NOTIFICATION_MARK] !== true) return;
      onTap(typeof data.payload === 'string' ? data.payload : '');
    });
  },

  async show({ id, title, body, android, payload }) {
    await ensureChannel(android);
    await Notifications.scheduleNotificationAsync({
      // The same id replaces the notification instead of stacking a second one.
      identifier: String(id),
      content: {
        title,
        body,
        data: { [LOCAL_NOTIFICATION_MARK]: true, payload },
        priority: priorities[android.priority],
        color: android.color,
        sound: 'default',
        autoDismiss: true,
      },
      trigger: { channelId: android.channelId },
    });
  },
};

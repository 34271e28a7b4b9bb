import * as Notifications from 'expo-notifications';

import { LOCAL_NOTIFICATION_MARK, type LocalNotificationsAdapter } from './local_notification';

let tapSubscription: Notifications.EventSubscription | undefined;

export const localNotifications: LocalNotificationsAdapter = {
  async initialize({ onTap }) {
    // The small icon (@drawable/ic_notification) is set for the build by the config plugin.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | null;
      if (data?.[LOCAL_NOTIFICATION_MARK] !== true) return;
      onTap(typeof data.payload === 'string' ? data.payload : '');
    });
  },

  async show({ id, title, body, channel, payload }) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
    await Notifications.scheduleNotificationAsync({
      // The same id replaces the notification instead of stacking a second one.
      identifier: String(id),
      content: { title, body, data: { [LOCAL_NOTIFICATION_MARK]: true, payload, title } },
      trigger: { channelId: channel.id },
    });
  },
};

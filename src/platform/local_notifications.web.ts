import type { LocalNotificationsAdapter, LocalNotificationsOptions } from './local_notification';

// The browser's own Notification API: it shows a real system notification when the user has
// allowed notifications for the page, and nothing otherwise.
let onTap: LocalNotificationsOptions['onTap'] = () => undefined;

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const localNotifications: LocalNotificationsAdapter = {
  async initialize(options) {
    onTap = options.onTap;
  },

  async show({ id, title, body, payload }) {
    const BrowserNotification = browserNotifications();
    if (!BrowserNotification || BrowserNotification.permission !== 'granted') return;
    const notification = new BrowserNotification(title, { body, tag: String(id) });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onTap(payload);
    };
  },
};

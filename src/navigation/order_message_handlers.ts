import type { AndroidNotificationDetails } from '../platform/local_notifications';
import { localNotifications } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { PushMessaging } from '../platform/push_messaging';
import { withShopData } from '../query/shop_data_loader';
import { debugLog } from '../util/debug_log';

import {
  createOrderMessageNavigation,
  orderCategoryOfTitle,
  orderMessageNavigation,
} from './order_message_navigation';

/** The channel and look of the notifications the app shows for order messages. */
export const orderNotificationDetails: AndroidNotificationDetails = {
  channelId: 'order_channel',
  channelName: 'Order Notifications',
  channelDescription: 'Channel for order-related notifications.',
  importance: 'max',
  priority: 'high',
  color: '#FFFF0000',
};

/** Start-up hands over the message that launched the app; the flags remember its kind. */
export function _handleInitialNotification(message: PushMessage): void {
  orderMessageNavigation.rememberLaunchMessage(message);
}

// The push service may run the background handler while the app's own interface is alive in
// the same JavaScript context. Its flags are kept apart: a message that merely arrived, with
// nobody tapping it, must not move the app when it next comes to the front.
const backgroundContext = createOrderMessageNavigation({ current: null });

/** The shop has changed an order: what the customer sees of the orders is fetched afresh. */
function refreshOrders(): void {
  withShopData((layer) => layer.afterOrderChange()).catch((error: unknown) =>
    debugLog('Refreshing the orders failed', error),
  );
}

/** Runs for a message that arrives while the app is in the background. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await PushMessaging.initialize();
  backgroundContext.rememberLaunchMessage(message);
}

/** A tap on one of the app's own notifications: its payload is the message's title. */
export function _onNotificationTap(payload: string): void {
  const category = orderCategoryOfTitle(payload);
  if (category === undefined) return;
  refreshOrders();
  orderMessageNavigation.openMyOrders(category);
}

/** A message the user followed: an order message opens the orders screen at its category. */
export function _handleNotificationNavigation(message: PushMessage): void {
  const category = orderCategoryOfTitle(message.title);
  if (category === undefined) return;
  refreshOrders();
  orderMessageNavigation.openMyOrders(category);
}

/** A message that arrived while the app is in front, shown as the app's own notification. */
export async function _showNotification(message: PushMessage): Promise<void> {
  const title = message.title ?? '';
  if (orderCategoryOfTitle(title) !== undefined) refreshOrders();
  await localNotifications.show({
    // Always the same id: a new message replaces the one before instead of piling up.
    id: 0,
    title,
    body: message.body ?? '',
    android: orderNotificationDetails,
    payload: title,
  });
}

let pushListenersAttached = false;

/**
 * Wires push messages to the interface, once for the life of the process (the dashboard calls
 * it after its first frame, and again after every login). The listeners reach the dashboard
 * that is live when a message comes.
 */
export function setupPushNotifications(): void {
  // A session has begun: a stream the service refused before it need not wait for its next try.
  PushMessaging.initialize().catch((error: unknown) =>
    debugLog('Bringing the push service up failed', error),
  );
  if (pushListenersAttached) return;
  pushListenersAttached = true;
  PushMessaging.onMessage((message) =>
    _showNotification(message).catch((error: unknown) =>
      debugLog('Showing a push message failed', error),
    ),
  );
  // Start-up normally takes the launching message first, and the flags act on it, so this finds
  // none; it acts only when start-up could not ask (its push service failed to come up).
  PushMessaging.getInitialMessage().then(
    (message) => {
      if (message) _handleNotificationNavigation(message);
    },
    (error: unknown) => debugLog('Asking for the launching push message failed', error),
  );
  PushMessaging.onNotificationOpenedApp(_handleNotificationNavigation);
}

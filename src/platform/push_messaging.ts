/*
 * Adapts Firebase Cloud Messaging to the app's push messaging contract. Each operation asks
 * firebaseMessaging for the module and its instance; a null makes it fall back to a quiet result,
 * except subscribeToTopic, which throws. Remote messages pass through toPushMessage before a
 * handler sees them. The only state kept here is initialMessageTaken, which lasts as long as the
 * JavaScript context that loaded the module.
 */
import { getApp } from '@react-native-firebase/app';
import * as messagingModule from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, PushMessagingAdapter } from './push_messaging_contract';

export type {
  PushMessage,
  PushMessageHandler,
  PushMessagingAdapter,
} from './push_messaging_contract';

// Firebase is configured only in builds that carry a google-services file; without one its
// default app does not exist and every call would throw. Each operation checks first.
type MessagingModule = typeof messagingModule;

function firebaseMessaging(): { module: MessagingModule; messaging: Messaging } | null {
  try {
    return { module: messagingModule, messaging: messagingModule.getMessaging(getApp()) };
  } catch {
    return null;
  }
}

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // The contract's data holds texts only, so an object value { id: 7 } arrives as the text
    // {"id":7}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { title: remote.notification?.title, body: remote.notification?.body, data };
}

const notConfigured = () => new Error('Push messaging is not configured in this build.');

// The service may report the launching message again on a later ask; it launched one start only.
let initialMessageTaken = false;

export const PushMessaging: PushMessagingAdapter = {
  async initialize() {
    return firebaseMessaging() !== null;
  },

  async getInitialMessage() {
    const firebase = firebaseMessaging();
    if (!firebase || initialMessageTaken) return null;
    // Set before the await, so a second call made while the first is still waiting gets null. A
    // request that fails also uses up the single ask.
    initialMessageTaken = true;
    const remote = await firebase.module.getInitialNotification(firebase.messaging);
    return remote ? toPushMessage(remote) : null;
  },

  async subscribeToTopic(topic) {
    const firebase = firebaseMessaging();
    if (!firebase) throw notConfigured();
    await firebase.module.subscribeToTopic(firebase.messaging, topic);
  },

  setBackgroundMessageHandler(handler) {
    const firebase = firebaseMessaging();
    if (!firebase) return;
    // The handler is awaited because the system may suspend the app once this promise settles.
    firebase.module.setBackgroundMessageHandler(firebase.messaging, async (remote) => {
      await handler(toPushMessage(remote));
    });
  },

  onMessage(handler) {
    const firebase = firebaseMessaging();
    // Callers get a function that does nothing, so they can unsubscribe without checking whether
    // push is configured.
    if (!firebase) return () => undefined;
    return firebase.module.onMessage(firebase.messaging, (remote) =>
      handler(toPushMessage(remote)),
    );
  },

  onNotificationOpenedApp(handler) {
    const firebase = firebaseMessaging();
    if (!firebase) return () => undefined;
    return firebase.module.onNotificationOpenedApp(firebase.messaging, (remote) =>
      handler(toPushMessage(remote)),
    );
  },

  async getToken() {
    const firebase = firebaseMessaging();
    if (!firebase) return '';
    try {
      return (await firebase.module.getToken(firebase.messaging)) ?? '';
    } catch {
      // A failed token request gives the same "" as an unconfigured build, so callers need no
      // error handling.
      return '';
    }
  },
};

// The push service as the app meets it, played by the test: messages arrive while the app is
// in front, notifications are tapped while it is in the background, a message launches it.
import type {
  PushMessage,
  PushMessageHandler,
  PushMessagingAdapter,
} from '../../src/platform/push_messaging';

export function createFakePushMessaging() {
  const inFront = new Set<PushMessageHandler>();
  const opened = new Set<PushMessageHandler>();
  let launching: PushMessage | null = null;
  const tell = async (handlers: Set<PushMessageHandler>, message: PushMessage) => {
    await Promise.all([...handlers].map((handler) => handler(message)));
  };
  const adapter: PushMessagingAdapter = {
    initialize: async () => true,
    async getInitialMessage() {
      const message = launching;
      launching = null;
      return message;
    },
    subscribeToTopic: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    onMessage(handler) {
      inFront.add(handler);
      return () => inFront.delete(handler);
    },
    onNotificationOpenedApp(handler) {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    getToken: async () => 'device-token',
  };
  return {
    adapter,
    /** The message the next ask for a launching message answers, once. */
    launchWith(message: PushMessage) {
      launching = message;
    },
    arriveInFront: (message: PushMessage) => tell(inFront, message),
    tapInBackground: (message: PushMessage) => tell(opened, message),
    listenerCount: () => inFront.size + opened.size,
  };
}

export const fakePush = createFakePushMessaging();

export const pushMessage = (title?: string, body = 'Order No. 1011'): PushMessage => ({
  title,
  body: title === undefined ? undefined : body,
  data: {},
});

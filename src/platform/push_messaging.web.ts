import type { PushMessagingAdapter } from './push_message';

// The browser build has no push service: there is no messaging sender configured for the web,
// so nothing arrives, no message launched the page and there is no device token to send.
export const PushMessaging: PushMessagingAdapter = {
  async initialize() {
    return false;
  },
  async getInitialMessage() {
    return null;
  },
  async subscribeToTopic() {
    throw new Error('Push topics are not available in the browser.');
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => undefined;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
  async getToken() {
    return '';
  },
};

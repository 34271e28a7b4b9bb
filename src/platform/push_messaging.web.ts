import { AppConfig } from '../util/config';
import { debugLog } from '../util/debug_log';

import { showBrowserNotice } from './local_notifications.web';
import type {
  PushMessage,
  PushMessageHandler,
  PushMessagingAdapter,
} from './push_messaging_contract';

// In the browser the shop service itself is the push service: the page keeps a server-sent
// event stream open for this browser's device token, which the app sends with every login as
// a phone sends its push token, and the service sends order messages down it. While the page
// is hidden, a message is shown as a notification (as the phone's system shows one) whose tap
// is reported like a tap on a phone's notification. A start "from a notification" is a start
// with the message's title in the address: "?notification=Order%20Rate%20Updated".

const DEVICE_TOKEN_KEY = 'tollbrook.pushDeviceToken';
const LAUNCH_PARAMETER = 'notification';
/** How long to wait before opening the stream again after the service refused it. */
const REOPEN_DELAY_MS = 3000;

const foregroundHandlers = new Set<PushMessageHandler>();
const openedHandlers = new Set<PushMessageHandler>();
let backgroundHandler: PushMessageHandler | undefined;
let stream: EventSource | undefined;
let lastEventId = '';
let initialMessageTaken = false;
let deviceToken: string | undefined;

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This browser's device token: random, kept in the page's storage, the same on every start. */
function ownDeviceToken(): string {
  if (deviceToken) return deviceToken;
  try {
    const stored = window.localStorage.getItem(DEVICE_TOKEN_KEY);
    deviceToken = stored && /^[0-9a-f]{32}$/.test(stored) ? stored : newDeviceToken();
    window.localStorage.setItem(DEVICE_TOKEN_KEY, deviceToken);
  } catch {
    // Without storage the token lasts as long as the page.
    deviceToken ??= newDeviceToken();
  }
  return deviceToken;
}

function pushUrl(path: string): URL {
  return new URL(`${AppConfig.serviceBaseUrl}/push/${path}`, window.location.href);
}

/** A message from the stream, or null for anything that is not one (it is then ignored). */
export function parsePushMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { title, body, data } = value as Record<string, unknown>;
  const texts: Record<string, string> = {};
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, entry] of Object.entries(data)) {
      if (typeof entry === 'string') texts[key] = entry;
    }
  }
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
    data: texts,
  };
}

function runHandlers(handlers: Iterable<PushMessageHandler>, message: PushMessage): void {
  for (const handler of [...handlers]) {
    Promise.resolve()
      .then(() => handler(message))
      .catch((error: unknown) => debugLog('A push message handler failed', error));
  }
}

function deliver(message: PushMessage, eventId: string): void {
  if (document.visibilityState !== 'hidden') {
    runHandlers(foregroundHandlers, message);
    return;
  }
  if (backgroundHandler) runHandlers([backgroundHandler], message);
  // A message without a notification part is data only: nothing to show.
  if (message.title === undefined && message.body === undefined) return;
  showBrowserNotice({
    tag: `push-${eventId}`,
    title: message.title ?? '',
    body: message.body ?? '',
    onTap: () => runHandlers(openedHandlers, message),
  });
}

function openStream(): void {
  const url = pushUrl('events');
  url.searchParams.set('device', ownDeviceToken());
  // The browser sends the last event's id by itself when it reconnects; a stream opened anew
  // says it here, so that nothing sent in between is lost.
  if (lastEventId) url.searchParams.set('after', lastEventId);
  const source = new EventSource(url);
  stream = source;
  source.onmessage = (event) => {
    if (event.lastEventId) lastEventId = event.lastEventId;
    const message = parsePushMessage(String(event.data));
    if (message) deliver(message, event.lastEventId);
  };
  source.onerror = () => {
    // A dropped connection is retried by the browser; a refused one closes the stream for good.
    if (source.readyState !== EventSource.CLOSED || stream !== source) return;
    stream = undefined;
    setTimeout(() => {
      if (!stream) openStream();
    }, REOPEN_DELAY_MS);
  };
}

/** The message in the address the app was started with, taken out so a reload is a plain start. */
function takeLaunchMessage(): PushMessage | null {
  const url = new URL(window.location.href);
  const title = url.searchParams.get(LAUNCH_PARAMETER);
  if (title === null) return null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  window.history.replaceState(window.history.state, '', url);
  return { title, data: {} };
}

function addHandler(handlers: Set<PushMessageHandler>, handler: PushMessageHandler) {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

export const PushMessaging: PushMessagingAdapter = {
  async initialize() {
    if (!hasWindow() || typeof EventSource === 'undefined') return false;
    if (!stream) openStream();
    return true;
  },

  async getInitialMessage() {
    // Handed out once: the start-up that takes it is the start it launched.
    if (initialMessageTaken || !hasWindow()) return null;
    initialMessageTaken = true;
    return takeLaunchMessage();
  },

  async subscribeToTopic(topic) {
    if (!hasWindow()) throw new Error('Push topics need a browser window.');
    const answer = await fetch(pushUrl('topics'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: ownDeviceToken(), topic }),
    });
    if (!answer.ok) throw new Error(`Subscribing to "${topic}" was refused (${answer.status}).`);
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },

  onMessage(handler) {
    return addHandler(foregroundHandlers, handler);
  },

  onNotificationOpenedApp(handler) {
    return addHandler(openedHandlers, handler);
  },

  async getToken() {
    return hasWindow() ? ownDeviceToken() : '';
  },
};

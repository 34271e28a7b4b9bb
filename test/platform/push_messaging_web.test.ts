/**
 * @jest-environment jsdom
 */
import { URL as NodeURL, URLSearchParams as NodeURLSearchParams } from 'node:url';

import type { PushMessagingAdapter } from '../../src/platform/push_messaging';

// Expo's own URL, which the test preset installs, cannot start without the TextEncoder that
// jsdom lacks; the browser's URL is what the adapter meets in a page.
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true });
Object.defineProperty(globalThis, 'URLSearchParams', {
  value: NodeURLSearchParams,
  configurable: true,
});

/** Stands in for the browser's EventSource: the test plays the service's side of the stream. */
class FakeEventSource {
  /**
   * The three states have the numbers of the browser's own EventSource, because the adapter may
   * compare readyState with either.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Streams in the order they were opened. Its length shows whether a retry opened a new stream or
   * left the old one alone.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onmessage: ((event: { data: string; lastEventId: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly url: URL;
  constructor(url: URL | string) {
    // Without a base, URL throws on a relative address, so the adapter has to pass an absolute
    // one.
    this.url = new URL(String(url));
    FakeEventSource.opened.push(this);
  }
  send(data: string, lastEventId = '') {
    this.onmessage?.({ data, lastEventId });
  }
  /**
   * CONNECTING stands for a drop that the browser mends itself, CLOSED for a stream given up for
   * good. The state is set before the handler runs, so that the handler can read it.
   */
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.();
  }
}

const latestStream = () => FakeEventSource.opened.at(-1)!;
const orderMessage = JSON.stringify({ title: 'Order Rate Updated', body: 'Order No. 1011' });

let push: PushMessagingAdapter;

/**
 * Plays one start of the page: the address is set first, then the adapter is loaded in a fresh
 * module registry. localStorage is left alone, so two calls in one test are two starts of the same
 * browser. The history state is there to show that rewriting the address keeps it.
 */
function loadAdapter(address = '/') {
  window.history.replaceState({ kept: true }, '', address);
  jest.isolateModules(() => {
    push = require('../../src/platform/push_messaging.web').PushMessaging;
  });
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on document hides the getter that it inherits, and being configurable it can
  // be set again within a test.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.defineProperty(window, 'EventSource', { value: FakeEventSource, configurable: true });
  setVisibility('visible');
  // Drops the stored token, so no test starts with the device of an earlier one.
  window.localStorage.clear();
  document.body.innerHTML = '';
});

// handlersRun waits on setTimeout and would never resolve if fake timers stayed on.
afterEach(() => jest.useRealTimers());

/** Lets the handlers, which run after the event, see the message. */
const handlersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser push service', () => {
  describe('a start from a notification', () => {
    it('hands out the message in the address once, and takes it out of the address', async () => {
      loadAdapter('/?tab=1&notification=Order%20in%20proccess');
      expect(await push.getInitialMessage()).toEqual({ title: 'Order in proccess', data: {} });
      // Only the "notification" parameter goes; "tab=1" was the page's own and must survive.
      expect(window.location.search).toBe('?tab=1');
      expect(window.history.state).toEqual({ kept: true });
      expect(await push.getInitialMessage()).toBeNull();
    });

    it('is no such start without the message in the address', async () => {
      loadAdapter('/?tab=1');
      expect(await push.getInitialMessage()).toBeNull();
    });
  });

  describe('the stream', () => {
    it('is opened for this browser with the token that logins send, kept across starts', async () => {
      loadAdapter();
      expect(await push.initialize()).toBe(true);
      const token = await push.getToken();
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      // The whole address is compared, so it also shows that a first stream carries no "after"
      // parameter.
      expect(latestStream().url.href).toBe(`http://127.0.0.1:8731/push/events?device=${token}`);

      // A second start with the storage untouched: the token must come from there and not be made
      // anew.
      loadAdapter();
      expect(await push.getToken()).toBe(token);
    });

    it.each([
      { name: 'a message', data: orderMessage, delivered: true },
      {
        name: 'a message with data',
        data: JSON.stringify({ title: 'Order Shipped', data: { order: '1011', count: 2 } }),
        delivered: true,
      },
      { name: 'text that is not JSON', data: 'Order Rate Updated', delivered: false },
      { name: 'JSON that is not an object', data: '["Order Rate Updated"]', delivered: false },
      { name: 'null', data: 'null', delivered: false },
    ])('passes $name on to the app in front: $delivered', async ({ data, delivered }) => {
      loadAdapter();
      await push.initialize();
      const received = jest.fn();
      push.onMessage(received);
      latestStream().send(data, '7');
      await handlersRun();
      expect(received.mock.calls.length).toBe(delivered ? 1 : 0);
    });

    it('reads title, body and the text entries of the data', async () => {
      loadAdapter();
      await push.initialize();
      const received = jest.fn();
      push.onMessage(received);
      // The body 4 is not a text and becomes undefined; of the data only "a" stays, since "b"
      // holds a number. The Android adapter differs here: it turns an object entry into JSON text.
      latestStream().send(JSON.stringify({ title: 'T', body: 4, data: { a: 'x', b: 2 } }));
      await handlersRun();
      expect(received).toHaveBeenCalledWith({ title: 'T', body: undefined, data: { a: 'x' } });
    });

    it('stops telling a handler that has unsubscribed', async () => {
      loadAdapter();
      await push.initialize();
      const received = jest.fn();
      // onMessage returns the function that unsubscribes, and it is called at once, before the
      // message comes.
      push.onMessage(received)();
      latestStream().send(orderMessage);
      await handlersRun();
      expect(received).not.toHaveBeenCalled();
    });

    it('is opened again after the service refused it, from the last message seen', async () => {
      // Fake timers must be on before the stream fails, or the retry would be set on the real
      // clock and advancing would not reach it.
      jest.useFakeTimers();
      loadAdapter();
      await push.initialize();
      const first = latestStream();
      // The id 41 is what the adapter has to remember: the next stream asks for what came after
      // it.
      first.send(orderMessage, '41');

      // A dropped connection the browser retries by itself.
      first.fail(FakeEventSource.CONNECTING);
      // Ten seconds are enough for the adapter's own retry, as the second half of the test shows,
      // so still having one stream means that none was planned.
      jest.advanceTimersByTime(10_000);
      expect(FakeEventSource.opened).toHaveLength(1);

      first.fail(FakeEventSource.CLOSED);
      jest.advanceTimersByTime(10_000);
      // Exactly two: the new stream has not failed, so no further one is opened within the same
      // ten seconds.
      expect(FakeEventSource.opened).toHaveLength(2);
      expect(latestStream().url.searchParams.get('after')).toBe('41');
    });

    it('refused before a login, is opened at once when the service is brought up again', async () => {
      jest.useFakeTimers();
      loadAdapter();
      await push.initialize();
      latestStream().fail(FakeEventSource.CLOSED);

      // No timer is advanced between the failure and the expectation, so the second stream comes
      // from this call and not from the retry.
      await push.initialize();
      expect(FakeEventSource.opened).toHaveLength(2);
      // The pending retry finds the stream open and leaves it.
      jest.advanceTimersByTime(10_000);
      expect(FakeEventSource.opened).toHaveLength(2);
    });
  });

  describe('while the page is hidden', () => {
    it('shows the message itself and reports a tap on it as a message opened', async () => {
      loadAdapter();
      await push.initialize();
      // One mock for each way a message can reach the app, so a message sent down the wrong one is
      // noticed.
      const inFront = jest.fn();
      const opened = jest.fn();
      const background = jest.fn();
      push.onMessage(inFront);
      push.onNotificationOpenedApp(opened);
      push.setBackgroundMessageHandler(background);
      // Hidden only after the handlers are set: the adapter has to look at the visibility when the
      // message arrives, not when it starts.
      setVisibility('hidden');

      latestStream().send(orderMessage, '3');
      await handlersRun();
      expect(inFront).not.toHaveBeenCalled();
      expect(background).toHaveBeenCalledTimes(1);

      // No notifications allowed here (no Notification API): the page shows a banner.
      const banner = document.querySelector<HTMLButtonElement>('[role="region"] button')!;
      expect(banner.textContent).toBe('Order Rate UpdatedOrder No. 1011');
      setVisibility('visible');
      // The tap has to come back through the opened handler with the full message, including an
      // empty data object that the service never sent.
      banner.click();
      await handlersRun();
      expect(opened).toHaveBeenCalledWith({
        title: 'Order Rate Updated',
        body: 'Order No. 1011',
        data: {},
      });
    });
  });

  describe('topics', () => {
    it.each([
      { status: 204, refused: false },
      { status: 400, refused: true },
    ])('are subscribed on the service (answer $status)', async ({ status, refused }) => {
      loadAdapter();
      // ok follows from the status as in a real response: 204 gives true, 400 gives false. fetch
      // itself does not reject on a 400, so the adapter must check the answer.
      const fetchMock = jest.fn(async () => ({ ok: status < 300, status }));
      Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true });
      const subscribing = push.subscribeToTopic('app_notification');
      if (refused) await expect(subscribing).rejects.toThrow('refused');
      else await subscribing;
      // The mock is declared without parameters, so its calls are typed as empty and need the
      // cast.
      const [url, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit];
      expect(String(url)).toBe('http://127.0.0.1:8731/push/topics');
      expect(init.method).toBe('POST');
      // The device is the same token that the stream is opened with, which lets the service match
      // a topic to a stream.
      expect(JSON.parse(String(init.body))).toEqual({
        device: await push.getToken(),
        topic: 'app_notification',
      });
    });
  });
});

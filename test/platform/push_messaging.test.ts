/*
 * Runs the Android push adapter against a mocked Firebase, with and without a configured project.
 * Each test gets its own adapter from loadAdapter, which fixes what getApp does and what the
 * service reports as the launching message. The adapter remembers that it has handed that message
 * out, so one shared by the tests would carry this state along.
 */
import type { PushMessagingAdapter } from '../../src/platform/push_messaging';

/**
 * The entry "lines" is an object on purpose: the adapter must hand it out as the text
 * '{"count":2}', while "order" stays as it is.
 */
const remoteMessage = {
  notification: { title: 'Order Rate Updated', body: 'Order No. 1011' },
  data: { order: '1011', lines: { count: 2 } },
};

/**
 * The Android adapter, fresh, in a build with or without a Firebase project, whose service
 * reports `initial` as the launching message on every ask.
 */
function loadAdapter(configured: boolean, initial: unknown = null) {
  let adapter!: PushMessagingAdapter;
  let messaging!: { getInitialNotification: jest.Mock };
  // A fresh module registry: the mocks must be set on the modules required in here, since the
  // adapter sees those instances and not ones loaded outside.
  jest.isolateModules(() => {
    const app = require('@react-native-firebase/app');
    jest.spyOn(app, 'getApp').mockImplementation(() => {
      if (!configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return {};
    });
    messaging = require('@react-native-firebase/messaging');
    messaging.getInitialNotification.mockResolvedValue(initial);
    adapter = require('../../src/platform/push_messaging').PushMessaging;
  });
  return { push: adapter, messaging };
}

afterEach(() => jest.restoreAllMocks());

describe('the Android push service', () => {
  it('hands out the launching message once, though the service reports it on every ask', async () => {
    const { push } = loadAdapter(true, remoteMessage);
    expect(await push.getInitialMessage()).toEqual({
      title: 'Order Rate Updated',
      body: 'Order No. 1011',
      data: { order: '1011', lines: '{"count":2}' },
    });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('reads a message without a notification part as one without title and body', async () => {
    const { push } = loadAdapter(true, { data: {} });
    expect(await push.getInitialMessage()).toEqual({
      title: undefined,
      body: undefined,
      data: {},
    });
  });

  it('runs without a Firebase project: nothing arrives and the topic cannot be joined', async () => {
    // A launching message is waiting, so the null below shows that the adapter did not ask for it.
    const { push, messaging } = loadAdapter(false, remoteMessage);
    expect(await push.initialize()).toBe(false);
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.subscribeToTopic('app_notification')).rejects.toThrow('not configured');
    expect(() => push.setBackgroundMessageHandler(jest.fn())).not.toThrow();
    expect(await push.getToken()).toBe('');
    expect(messaging.getInitialNotification).not.toHaveBeenCalled();
  });
});

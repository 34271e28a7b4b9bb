/*
 * Runs start-up with the platform services replaced by doubles that write their names into one
 * shared log, then checks the order of that log and what had been set by the time the interface
 * callback ran. The log is emptied and the doubles are reset before each test, so a test overrides
 * a double only after that point. The order-message navigation and the overlay settings are not
 * doubled, and their state lives as long as the file's modules. A last test loads the entry file
 * itself in a separate module registry.
 */
import { main, type StartupHandlers } from '../src/main';
import { _handleInitialNotification } from '../src/navigation/order_message_handlers';
import { orderMessageNavigation } from '../src/navigation/order_message_navigation';
import { localNotifications } from '../src/platform/local_notifications';
import { PushMessaging } from '../src/platform/push_messaging';
import { StatusBar } from '../src/platform/status_bar';
import { loadingSettings } from '../src/screen_support/loading_overlay_store';

// Jest lifts these calls above the imports, so main is loaded against the doubles. The bare
// jest.fn() members get their behaviour in beforeEach.
jest.mock('../src/platform/push_messaging', () => ({
  PushMessaging: {
    initialize: jest.fn(),
    getInitialMessage: jest.fn(),
    subscribeToTopic: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  },
}));
jest.mock('../src/platform/local_notifications', () => ({
  localNotifications: { initialize: jest.fn() },
}));
jest.mock('../src/platform/status_bar', () => ({
  StatusBar: { setSystemOverlayStyle: jest.fn() },
}));

const push = jest.mocked(PushMessaging);
/**
 * The recorders keep a reference to this very array, so it is emptied through its length and never
 * replaced.
 */
const calls: string[] = [];

/**
 * Gives every run new mock functions. Only the initial-message handler writes to the log, because
 * only its place in the order is checked.
 */
function handlers(): StartupHandlers {
  return {
    handleInitialNotification: jest.fn(() => void calls.push('initial message handled')),
    onNotificationTap: jest.fn(),
  };
}

beforeEach(() => {
  calls.length = 0;
  // The recorder logs at the moment of the call, not when the returned promise settles, so the log
  // shows the order in which services were asked.
  const record =
    <T>(name: string, result?: T) =>
    (..._args: unknown[]): T => {
      calls.push(name);
      return result as T;
    };
  push.initialize.mockImplementation(record('push initialised', Promise.resolve(true)));
  push.getInitialMessage.mockImplementation(record('initial message asked', Promise.resolve(null)));
  push.subscribeToTopic.mockImplementation(record('topic subscribed', Promise.resolve()));
  push.setBackgroundMessageHandler.mockImplementation(record('background handler set'));
  jest
    .mocked(localNotifications.initialize)
    .mockImplementation(record('local notifications initialised', Promise.resolve()));
  jest.mocked(StatusBar.setSystemOverlayStyle).mockImplementation(record('status bar coloured'));
});

/**
 * Each failure is a function because it has to run inside the test: beforeEach would overwrite a
 * rejection set any earlier.
 */
const pushFailures: [string, () => void][] = [
  ['the push service cannot start', () => push.initialize.mockRejectedValue(new Error('no app'))],
  [
    'the launching message cannot be read',
    () => push.getInitialMessage.mockRejectedValue(new Error('no intent')),
  ],
];

describe('start-up', () => {
  // Pending flags sit in module state. Without this, the flag 1 set by one launch row could still
  // be there when the next row expects exactly [2].
  afterEach(() => orderMessageNavigation.takePendingCategory());

  it('brings the services up in order, then the interface, then the overlay settings', async () => {
    // The settings come from a module loaded once for this file, so this check relies on no
    // earlier test having run main and set the radius to 10.
    let settingsWhenStarted = 0;
    await main(() => {
      calls.push('interface started');
      settingsWhenStarted = loadingSettings.radius;
    }, handlers());

    // Comparing the whole array also fails on an extra or repeated call, not just on a wrong
    // order.
    expect(calls).toEqual([
      'push initialised',
      'initial message asked',
      'topic subscribed',
      'local notifications initialised',
      'status bar coloured',
      'interface started',
    ]);
    expect(push.subscribeToTopic).toHaveBeenCalledWith('app_notification');
    expect(StatusBar.setSystemOverlayStyle).toHaveBeenCalledWith({ statusBarColor: '#EE4E4E' });
    expect(localNotifications.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ androidIcon: '@drawable/ic_notification' }),
    );
    // The entry file registers the background handler itself, as it loads.
    expect(push.setBackgroundMessageHandler).not.toHaveBeenCalled();
    // The overlay is configured after the interface has started.
    expect(settingsWhenStarted).not.toBe(10);
    expect(loadingSettings).toMatchObject({ radius: 10, maskColor: 'transparent' });
  });

  it('hands a launching message to the initial-message handler before the interface starts', async () => {
    const message = { title: 'Order Rate Updated', body: 'Rates are in', data: {} };
    // This replaces the recording implementation, so "initial message asked" does not appear in
    // the log of this test.
    push.getInitialMessage.mockResolvedValue(message);
    const startup = handlers();
    await main(() => calls.push('interface started'), startup);
    expect(startup.handleInitialNotification).toHaveBeenCalledWith(message);
    // indexOf gives -1 for an entry that is not there, which would pass as "less than". The check
    // above rules that out by proving the handler was called.
    expect(calls.indexOf('initial message handled')).toBeLessThan(
      calls.indexOf('interface started'),
    );
  });

  it.each([
    { launch: 'an "Order Rate Updated" notification', title: 'Order Rate Updated', flags: [1] },
    { launch: 'an "Order in proccess" notification', title: 'Order in proccess', flags: [2] },
    { launch: 'another notification', title: 'Order Shipped', flags: [] },
    { launch: 'the app icon', title: undefined, flags: [] },
  ])('a launch by $launch sets flags $flags before the first screen', async ({ title, flags }) => {
    push.getInitialMessage.mockResolvedValue(
      title === undefined ? null : { title, body: 'Order No. 1011', data: {} },
    );
    let flagsWhenStarted: number[] = [];
    // The handler under test here is the one the app uses, and the flags are read inside the
    // interface callback, so they count only if set before it runs.
    await main(() => (flagsWhenStarted = orderMessageNavigation.pendingCategories()), {
      handleInitialNotification: _handleInitialNotification,
      onNotificationTap: jest.fn(),
    });
    expect(flagsWhenStarted).toEqual(flags);
  });

  it('neither waits for nor stops on the topic subscription', async () => {
    // This promise never settles, so a main that awaited the subscription would hang until the
    // test timed out.
    push.subscribeToTopic.mockImplementation(() => new Promise(() => undefined));
    const started = jest.fn();
    await main(started, handlers());
    expect(started).toHaveBeenCalled();

    push.subscribeToTopic.mockRejectedValue(new Error('offline'));
    const startedAgain = jest.fn();
    await main(startedAgain, handlers());
    expect(startedAgain).toHaveBeenCalled();
  });

  it.each([
    ...pushFailures,
    [
      'local notifications cannot start',
      () => jest.mocked(localNotifications.initialize).mockRejectedValue(new Error('no channel')),
    ],
  ])('still starts the interface when %s', async (_, fail) => {
    fail();
    const started = jest.fn();
    await main(started, handlers());
    expect(started).toHaveBeenCalled();
    expect(StatusBar.setSystemOverlayStyle).toHaveBeenCalled();
  });

  // The failing local notifications are left out of this table, as it checks that they are still
  // initialised, with the caller's own tap function.
  it.each(pushFailures)('still shows and handles local notifications when %s', async (_, fail) => {
    fail();
    const startup = handlers();
    await main(jest.fn(), startup);
    expect(localNotifications.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ onTap: startup.onNotificationTap }),
    );
  });
});

describe('the entry file', () => {
  it('registers the background message handler before start-up begins', () => {
    // A new module registry makes the entry file run its load-time code here. doMock is not lifted
    // like mock, so it has to stand before the require it affects.
    jest.isolateModules(() => {
      jest.doMock('../src/main', () => ({
        startApp: jest.fn(() => calls.push('start-up begun')),
      }));
      require('../index');
      const { backgroundMessageHandler } = require('../src/navigation/order_message_handlers');
      expect(push.setBackgroundMessageHandler).toHaveBeenCalledWith(backgroundMessageHandler);
    });
    expect(calls).toEqual(['background handler set', 'start-up begun']);
  });
});

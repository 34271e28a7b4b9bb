/*
 * Checks what the order-message handlers do with a message at each stage: shown while the app is
 * in front, followed on a tap, or noted as a pending category when it launches the app. Every test
 * calls load() for a new set of modules, because the pending flags and the wiring done by setup
 * live in module state. The push service is a fake that tests drive by hand, and the dashboard is
 * a stub whose calls show where a message leads.
 */
import type {
  LocalNotification,
  LocalNotificationsAdapter,
} from '../../src/platform/local_notifications';
import { pushMessage, type createFakePushMessaging } from '../support/fake_push_messaging';

// The fake is required inside the factory because Jest lifts this call above the imports. It then
// comes from the same module registry as the handlers, so load() gets hold of the fake they are
// wired to.
jest.mock('../../src/platform/push_messaging', () => ({
  PushMessaging: require('../support/fake_push_messaging').fakePush.adapter,
}));

type Handlers = typeof import('../../src/navigation/order_message_handlers');
type Navigation = typeof import('../../src/navigation/order_message_navigation');

/** Fresh handlers with a live dashboard, the push service and the notifications they use. */
function load() {
  // The exclamation marks tell the compiler that these are assigned before use, which holds
  // because isolateModules runs its callback synchronously.
  let handlers!: Handlers;
  let navigation!: Navigation;
  let push!: ReturnType<typeof createFakePushMessaging>;
  let shown!: jest.SpyInstance<Promise<void>, [LocalNotification]>;
  jest.isolateModules(() => {
    // All modules are required within one isolated registry. A copy imported at the top of the
    // file would hold different state from the one the handlers use.
    handlers = require('../../src/navigation/order_message_handlers');
    navigation = require('../../src/navigation/order_message_navigation');
    push = require('../support/fake_push_messaging').fakePush;
    const notifications: LocalNotificationsAdapter =
      require('../../src/platform/local_notifications').localNotifications;
    shown = jest.spyOn(notifications, 'show').mockResolvedValue(undefined);
  });
  const goToMyOrdersScreen = jest.fn();
  // The handlers reach the screen through this key, so placing a stub in it stands for a mounted
  // dashboard, and setting it to null for none.
  navigation.dashboardScreenKey.current = { goToMyOrdersScreen, goToCartScreen: jest.fn() };
  return { handlers, navigation, push, shown, goToMyOrdersScreen };
}

/**
 * Titles are matched letter for letter: "Order in proccess" leads to category 2, while "Order in
 * process" leads nowhere. An undefined index means that no screen is opened.
 */
const titles = [
  { title: 'Order Rate Updated', index: 1, leads: 'to category 1' },
  { title: 'Order in proccess', index: 2, leads: 'to category 2' },
  { title: 'Order in process', index: undefined, leads: 'nowhere' },
  { title: 'Order Shipped', index: undefined, leads: 'nowhere' },
  { title: '', index: undefined, leads: 'nowhere' },
];

describe('the order-message handlers', () => {
  describe.each([
    {
      way: 'a tap on the app notification',
      // Both ways are given the loaded set and a title, so the same cases run on each: a tap hands
      // over the bare title, the push service a whole message.
      follow: ({ handlers }: ReturnType<typeof load>, title: string) =>
        handlers._onNotificationTap(title),
    },
    {
      way: 'a message followed from the push service',
      follow: ({ handlers }: ReturnType<typeof load>, title: string) =>
        handlers._handleNotificationNavigation(pushMessage(title)),
    },
  ])('$way', ({ follow }) => {
    it.each(titles)('"$title" leads $leads', ({ title, index }) => {
      const loaded = load();
      follow(loaded, title);
      if (index === undefined) expect(loaded.goToMyOrdersScreen).not.toHaveBeenCalled();
      else expect(loaded.goToMyOrdersScreen).toHaveBeenCalledWith({ index });
    });

    it('does nothing without a live dashboard', () => {
      const loaded = load();
      loaded.navigation.dashboardScreenKey.current = null;
      expect(() => follow(loaded, 'Order Rate Updated')).not.toThrow();
    });
  });

  it.each([
    { title: 'Order Rate Updated', pending: [1] },
    { title: 'Order in proccess', pending: [2] },
    { title: 'order in proccess', pending: [] },
    { title: undefined, pending: [] },
  ])(
    'a launch by "$title" leaves $pending pending, and opens nothing yet',
    ({ title, pending }) => {
      const { handlers, navigation, goToMyOrdersScreen } = load();
      // Even with a live dashboard, a launching message only leaves a flag. Exact spelling matters
      // here too, as the lower-case title sets none.
      handlers._handleInitialNotification(pushMessage(title));
      expect(navigation.orderMessageNavigation.pendingCategories()).toEqual(pending);
      expect(goToMyOrdersScreen).not.toHaveBeenCalled();
    },
  );

  it("keeps what a message in the background says apart from the app's flags", async () => {
    const { handlers, navigation } = load();
    await handlers.backgroundMessageHandler(pushMessage('Order Rate Updated'));
    expect(navigation.orderMessageNavigation.pendingCategories()).toEqual([]);
  });

  // The title doubles as payload because the tap handler receives just that text and picks the
  // category from it. Without a notification part both texts are empty, and an empty title leads
  // nowhere.
  it.each([
    {
      name: 'an order message',
      message: pushMessage('Order in proccess', 'Order No. 1012'),
      title: 'Order in proccess',
      body: 'Order No. 1012',
    },
    { name: 'a message without a notification part', message: pushMessage(), title: '', body: '' },
  ])('shows $name as notification 0, the title as payload', async ({ message, title, body }) => {
    const { handlers, shown } = load();
    await handlers._showNotification(message);
    expect(shown).toHaveBeenCalledWith({
      id: 0,
      title,
      body,
      android: handlers.orderNotificationDetails,
      payload: title,
    });
  });

  describe('wiring to the interface', () => {
    it('shows messages in front and follows taps in the background, wired once', async () => {
      const { handlers, push, shown, goToMyOrdersScreen } = load();
      handlers.setupPushNotifications();
      handlers.setupPushNotifications();
      // Two listeners after two setups, one for messages in front and one for taps. Wiring on
      // every setup would make four, and each message would be shown twice.
      expect(push.listenerCount()).toBe(2);

      await push.arriveInFront(pushMessage('Order Rate Updated'));
      expect(shown).toHaveBeenCalledTimes(1);
      expect(goToMyOrdersScreen).not.toHaveBeenCalled();

      await push.tapInBackground(pushMessage('Order in proccess'));
      expect(goToMyOrdersScreen).toHaveBeenCalledWith({ index: 2 });
    });

    it('brings the push service up again on every setup, as each login makes one', async () => {
      const { handlers, push } = load();
      // The spy still calls through to the fake. Unlike the listeners, this call is meant to be
      // repeated on each setup.
      const initialize = jest.spyOn(push.adapter, 'initialize');
      handlers.setupPushNotifications();
      handlers.setupPushNotifications();
      expect(initialize).toHaveBeenCalledTimes(2);
    });

    it('follows a launching message that start-up did not take', async () => {
      const { handlers, push, goToMyOrdersScreen } = load();
      push.launchWith(pushMessage('Order Rate Updated'));
      handlers.setupPushNotifications();
      // Setup is not awaited and the launching message arrives through a promise, so the test
      // waits one turn of the event loop for the pending callbacks to run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(goToMyOrdersScreen).toHaveBeenCalledWith({ index: 1 });
    });

    it('survives a message that cannot be shown', async () => {
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { handlers, push, shown } = load();
      shown.mockRejectedValue(new Error('no channel'));
      handlers.setupPushNotifications();
      // The listener's promise has to resolve even though show rejects, so the failure must be
      // handled inside the handlers and not passed on to the push service.
      await expect(push.arriveInFront(pushMessage('Order Rate Updated'))).resolves.toBeUndefined();
    });
  });
});

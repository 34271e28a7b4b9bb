/*
 * Checks how order notifications are shown on Android and how taps on them come back to the app.
 * The mocked library functions are backed by two maps, one for channels and one for the tray, so a
 * test can look at what the device would hold and not just at the calls. Showing goes from the
 * channel lookup to scheduling; a tap goes from the listener registered by initialize to the onTap
 * callback.
 */
import * as Notifications from 'expo-notifications';

import { orderNotificationDetails } from '../../src/navigation/order_message_handlers';
import { localNotifications } from '../../src/platform/local_notifications';

const expo = jest.mocked(Notifications);

/** The device's channels and notification tray, as the notification library leaves them. */
function fakeDevice() {
  const channels = new Map<string, object>();
  const tray = new Map<string, Notifications.NotificationContentInput>();
  // Gives null until a channel has been stored, which is how the code under test can tell the
  // first use from later ones.
  expo.getNotificationChannelAsync.mockImplementation(
    async (id) => (channels.get(id) as Notifications.NotificationChannel) ?? null,
  );
  expo.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    channels.set(id, channel);
    return null;
  });
  expo.scheduleNotificationAsync.mockImplementation(async (request) => {
    // A given identifier is the tray key, so a repeated one replaces the earlier entry. Without
    // one, keys count up from 100: two such notifications would stay side by side as '100' and
    // '101'.
    const identifier = request.identifier ?? String(tray.size + 100);
    tray.set(identifier, request.content);
    return identifier;
  });
  return { channels, tray };
}

/**
 * Every notification has the id 0 and carries its own title as payload, so a tap can hand that
 * title back.
 */
const orderNotification = (title: string, body = 'Order No. 1011') => ({
  id: 0,
  title,
  body,
  android: orderNotificationDetails,
  payload: title,
});

describe('the Android local notifications', () => {
  it('creates the order channel on first use only, with its name, description and importance', async () => {
    const device = fakeDevice();
    await localNotifications.show(orderNotification('Order Rate Updated'));
    await localNotifications.show(orderNotification('Order in proccess'));
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(device.channels.get('order_channel')).toEqual({
      name: 'Order Notifications',
      description: 'Channel for order-related notifications.',
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
    });
  });

  it('shows the notification in that channel, high priority, red accent, payload attached', async () => {
    const device = fakeDevice();
    await localNotifications.show(orderNotification('Order Rate Updated'));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ trigger: { channelId: 'order_channel' } }),
    );
    // The numeric id 0 arrives as the string '0'. Were it dropped as falsy, the entry would sit
    // under '100' and this lookup would find nothing.
    expect(device.tray.get('0')).toMatchObject({
      title: 'Order Rate Updated',
      body: 'Order No. 1011',
      priority: 'high',
      color: '#FFFF0000',
      data: { payload: 'Order Rate Updated' },
    });
  });

  it('keeps one notification for messages in a row: the later one', async () => {
    const device = fakeDevice();
    await localNotifications.show(orderNotification('Order Rate Updated', 'Order No. 1011'));
    await localNotifications.show(orderNotification('Order in proccess', 'Order No. 1012'));
    // Both were shown under the same id, so the second overwrote the first; the tray would hold
    // two titles if the id were not passed on.
    expect([...device.tray.values()].map((content) => content.title)).toEqual([
      'Order in proccess',
    ]);
  });

  describe('a tap', () => {
    const tapOn = (data: Record<string, unknown> | null) => {
      // Takes the listener registered last, so initialize must have run before a tap; without any
      // registration this line throws.
      const listener = expo.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
      listener({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { request: { content: { data } } },
      } as unknown as Notifications.NotificationResponse);
    };

    // The tollbrookLocal mark tells the app's own notifications from pushed ones. Null in the
    // payload column means that onTap must not be called at all, while an own notification without
    // a payload still calls it, with an empty string.
    it.each([
      {
        name: "the app's own notification",
        data: { tollbrookLocal: true, payload: 'Order in proccess' },
        payload: 'Order in proccess',
      },
      {
        name: "the app's own notification without a payload",
        data: { tollbrookLocal: true },
        payload: '',
      },
      { name: 'a notification the push service showed', data: { order: '1011' }, payload: null },
      { name: 'a notification without data', data: null, payload: null },
    ])('on $name hands back $payload', async ({ data, payload }) => {
      const onTap = jest.fn();
      await localNotifications.initialize({ androidIcon: '@drawable/ic_notification', onTap });
      tapOn(data);
      // Compares with null and not for falsiness, because the empty string is a payload that has
      // to be handed back.
      if (payload === null) expect(onTap).not.toHaveBeenCalled();
      else expect(onTap).toHaveBeenCalledWith(payload);
    });
  });
});

/**
 * @jest-environment jsdom
 */
import { orderNotificationDetails } from '../../src/navigation/order_message_handlers';
import type { LocalNotification } from '../../src/platform/local_notifications';
import { localNotifications } from '../../src/platform/local_notifications.web';

/** The browser's notifications as a page sees them, allowed or not. */
class FakeNotification {
  /**
   * Static, as on the browser's own class, so a test can set the answer before any notification
   * exists. The two groups below each set it in their own beforeEach.
   */
  static permission: NotificationPermission = 'granted';
  /**
   * Instances in the order they were created. A refused permission must leave this empty, which is
   * how the banner tests tell that no system notification was tried.
   */
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // Runs the handler before close() returns, whereas a browser fires the close event later.
    this.onclose?.();
  }
}

/**
 * The id is fixed at 0, so two notifications built here count as the same one however their titles
 * differ; the replacement tests rest on that. The payload equals the title, so onTap's argument
 * tells which notification was tapped.
 */
const notification = (title: string, body = 'Order No. 1011'): LocalNotification => ({
  id: 0,
  title,
  body,
  android: orderNotificationDetails,
  payload: title,
});

const onTap = jest.fn();
/**
 * Reads the page anew on each call. A region that stays behind without child divs counts as no
 * banner.
 */
const banners = () => [...document.querySelectorAll<HTMLElement>('[role="region"] > div')];
/**
 * Takes the first button in document order, so the opening button must stand before the dismiss
 * button in the banner.
 */
const openButton = (banner: HTMLElement) => banner.querySelector('button')!;
const dismissButton = (banner: HTMLElement) =>
  banner.querySelector<HTMLButtonElement>('button[aria-label="Dismiss notification"]')!;

// Runs once for the whole file: the adapter keeps this one onTap through all the tests, so it
// cannot be swapped for a fresh mock per test.
beforeAll(() => localNotifications.initialize({ androidIcon: '', onTap }));

beforeEach(() => {
  document.body.innerHTML = '';
  FakeNotification.shown = [];
  // Must be configurable, or the delete in afterEach would throw.
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (window as { Notification?: unknown }).Notification;
  jest.restoreAllMocks();
});

describe('the browser notifications', () => {
  describe('where notifications are allowed', () => {
    beforeEach(() => {
      FakeNotification.permission = 'granted';
    });

    it('shows a system notification whose tap hands back the payload', async () => {
      await localNotifications.show(notification('Order Rate Updated'));
      const [shown] = FakeNotification.shown;
      expect(shown.title).toBe('Order Rate Updated');
      expect(shown.options).toMatchObject({ body: 'Order No. 1011', tag: 'local-0' });
      expect(banners()).toHaveLength(0);

      // If the adapter set no handler, the optional call does nothing and the expectation below
      // fails.
      shown.onclick?.();
      expect(onTap).toHaveBeenCalledWith('Order Rate Updated');
      expect(window.focus).toHaveBeenCalled();
      expect(shown.closed).toBe(true);
    });

    it('replaces the notification of the same id', async () => {
      await localNotifications.show(notification('Order Rate Updated'));
      await localNotifications.show(notification('Order in proccess'));
      const [first, second] = FakeNotification.shown;
      // The fake ignores equal tags, so the first is closed only if something called its close().
      expect(first.closed).toBe(true);
      expect(second.closed).toBe(false);
      expect(second.options.tag).toBe(first.options.tag);
    });
  });

  describe.each([
    { name: 'refused', permission: 'denied' as const },
    { name: 'never answered', permission: 'default' as const },
  ])('where notifications are $name', ({ permission }) => {
    beforeEach(() => {
      FakeNotification.permission = permission;
    });

    it('shows a banner whose tap hands back the payload and closes it', async () => {
      await localNotifications.show(notification('Order in proccess'));
      expect(FakeNotification.shown).toHaveLength(0);
      const [banner] = banners();
      // textContent joins title and body without a separator: "Order in proccess" and "Order No.
      // 1011" run together.
      expect(openButton(banner).textContent).toBe('Order in proccessOrder No. 1011');

      openButton(banner).click();
      expect(onTap).toHaveBeenCalledWith('Order in proccess');
      expect(banners()).toHaveLength(0);
    });

    it('replaces the banner of the same id: one is left, the later one', async () => {
      await localNotifications.show(notification('Order Rate Updated'));
      await localNotifications.show(notification('Order in proccess', 'Order No. 1012'));
      const shown = banners();
      expect(shown).toHaveLength(1);
      expect(openButton(shown[0]).textContent).toBe('Order in proccessOrder No. 1012');
    });

    it('closes the banner without a tap when it is dismissed', async () => {
      await localNotifications.show(notification('Order Rate Updated'));
      dismissButton(banners()[0]).click();
      expect(banners()).toHaveLength(0);
      // Holds only while calls from earlier taps are cleared, because the mock is shared.
      expect(onTap).not.toHaveBeenCalled();
    });
  });

  it('shows the words of a message as text, never as markup', async () => {
    // Without the API the adapter falls back to the banner, whatever permission an earlier test
    // left on the fake.
    delete (window as { Notification?: unknown }).Notification;
    await localNotifications.show(notification('<img src=x onerror="alert(1)">', '<b>bold</b>'));
    const [banner] = banners();
    expect(banner.querySelector('img, b')).toBeNull();
    expect(openButton(banner).textContent).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
  });
});

import { Permissions } from '../../src/platform/permissions.web';

type BrowserPermission = 'default' | 'granted' | 'denied';

/** A browser whose notification permission stands at `now` and whose prompt answers `answer`. */
function browserNotifications(now: BrowserPermission, answer: BrowserPermission = now) {
  const requestPermission = jest.fn(async () => answer);
  Object.defineProperty(globalThis, 'Notification', {
    value: { permission: now, requestPermission },
    configurable: true,
  });
  return requestPermission;
}

describe('the browser permissions', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    { now: 'granted', answer: 'granted', status: 'granted', asks: false },
    { now: 'default', answer: 'granted', status: 'granted', asks: true },
    // The prompt closed without an answer: the browser may ask again.
    { now: 'default', answer: 'default', status: 'denied', asks: true },
    { now: 'default', answer: 'denied', status: 'permanentlyDenied', asks: true },
    // Refused before: the browser does not ask again, whatever the page does.
    { now: 'denied', answer: 'denied', status: 'permanentlyDenied', asks: false },
  ] as const)(
    'notifications at "$now", answered "$answer": $status',
    async ({ now, answer, status, asks }) => {
      const requestPermission = browserNotifications(now, answer);
      expect(await Permissions.request(['notification'])).toEqual({ notification: status });
      expect(requestPermission.mock.calls.length > 0).toBe(asks);
    },
  );

  it('needs no permission for storage, nor for notifications without the Notification API', async () => {
    expect(await Permissions.request(['storage', 'notification'])).toEqual({
      storage: 'granted',
      notification: 'granted',
    });
  });
});

// The browser's notifications as a person meets them. A headless browser has no notification
// centre to click, so the page's Notification is wrapped: each notification is still the real
// one the app made, and the journey keeps a hand on it to read it and to tap it.
import type { Page } from 'playwright-core';

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly closed: boolean;
}

declare global {
  interface Window {
    shownNotifications?: { notification: Notification; closed: boolean }[];
  }
}

// Plain text, not a function: the journeys' TypeScript compiler would add helpers of its own
// to a function, which the page does not have.
const recorder = `(() => {
  const Real = window.Notification;
  if (!Real) return;
  const shown = [];
  window.shownNotifications = shown;
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      const entry = { notification: this, closed: false };
      shown.push(entry);
      const close = this.close.bind(this);
      this.close = () => {
        entry.closed = true;
        close();
      };
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
})();`;

/** Keeps every notification the page shows; call before the app is opened. */
export async function recordBrowserNotifications(page: Page): Promise<void> {
  await page.addInitScript(recorder);
}

/** The notifications the page has shown, oldest first. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window.shownNotifications ?? []).map(({ notification, closed }) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      closed,
    })),
  );
}

/** Waits for a notification with this title that is still open, and taps it. */
export async function tapNotification(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (window.shownNotifications ?? []).some(
        ({ notification, closed }) => notification.title === wanted && !closed,
      ),
    title,
  );
  await page.evaluate((wanted) => {
    const entry = (window.shownNotifications ?? [])
      .filter(({ notification, closed }) => notification.title === wanted && !closed)
      .at(-1);
    entry?.notification.dispatchEvent(new Event('click'));
  }, title);
}

/** The banner the app shows where notifications are not allowed, by the message's title. */
export function notificationBanner(page: Page, title: string) {
  return page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

import type {
  LocalNotificationsAdapter,
  LocalNotificationsOptions,
} from './local_notifications_contract';

// The browser's own Notification API shows a real system notification when the user has
// allowed notifications for the page. Where they are not allowed (refused, never answered, or
// a browser without the API), the page shows the notification itself as a banner on top.

/** What a browser notification shows, and what a tap on it does. */
export interface BrowserNotice {
  /** A notice with the tag of one still shown replaces it. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

const shownNotifications = new Map<string, Notification>();
const BANNER_HOST_ID = 'tollbrook-notification-banners';

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function showSystemNotification(notice: BrowserNotice): boolean {
  const BrowserNotification = browserNotifications();
  if (!BrowserNotification || BrowserNotification.permission !== 'granted') return false;
  let notification: Notification;
  try {
    notification = new BrowserNotification(notice.title, { body: notice.body, tag: notice.tag });
  } catch {
    // Some browsers (Chrome on Android) allow notifications from service workers only.
    return false;
  }
  shownNotifications.get(notice.tag)?.close();
  // Held until it closes, so the tap handler is not collected with it.
  shownNotifications.set(notice.tag, notification);
  notification.onclose = () => {
    if (shownNotifications.get(notice.tag) === notification) shownNotifications.delete(notice.tag);
  };
  notification.onclick = () => {
    window.focus();
    notification.close();
    notice.onTap();
  };
  return true;
}

function bannerHost(): HTMLElement {
  let host = document.getElementById(BANNER_HOST_ID);
  if (host) return host;
  host = document.createElement('div');
  host.id = BANNER_HOST_ID;
  host.setAttribute('role', 'region');
  host.setAttribute('aria-label', 'Notifications');
  Object.assign(host.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  return host;
}

function bannerText(tagName: 'strong' | 'span', text: string): HTMLElement {
  const element = document.createElement(tagName);
  // Text, never markup: the words come from a message.
  element.textContent = text;
  Object.assign(element.style, { display: 'block', overflowWrap: 'anywhere' });
  return element;
}

function showBanner(notice: BrowserNotice): void {
  const host = bannerHost();
  const banner = document.createElement('div');
  banner.dataset.tag = notice.tag;
  Object.assign(banner.style, {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#FFFFFF',
    color: '#1C1B1F',
    borderRadius: '8px',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
    pointerEvents: 'auto',
  });

  const open = document.createElement('button');
  open.type = 'button';
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    padding: '12px',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
  });
  open.append(bannerText('strong', notice.title), bannerText('span', notice.body));
  open.addEventListener('click', () => {
    banner.remove();
    notice.onTap();
  });

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', 'Dismiss notification');
  Object.assign(dismiss.style, {
    padding: '8px 12px',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    fontSize: '20px',
    cursor: 'pointer',
  });
  dismiss.addEventListener('click', () => banner.remove());

  banner.append(open, dismiss);
  const earlier = [...host.children].find(
    (child) => (child as HTMLElement).dataset.tag === notice.tag,
  );
  if (earlier) earlier.replaceWith(banner);
  else host.appendChild(banner);
}

/** Shows a notice as a system notification, or as a banner where those are not allowed. */
export function showBrowserNotice(notice: BrowserNotice): void {
  if (typeof document === 'undefined') return;
  if (!showSystemNotification(notice)) showBanner(notice);
}

let onTap: LocalNotificationsOptions['onTap'] = () => undefined;

export const localNotifications: LocalNotificationsAdapter = {
  async initialize(options) {
    onTap = options.onTap;
  },

  async show({ id, title, body, payload }) {
    showBrowserNotice({ tag: `local-${id}`, title, body, onTap: () => onTap(payload) });
  },
};

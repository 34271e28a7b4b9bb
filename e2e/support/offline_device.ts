// A device without a network: the app's own files are on it (a phone has them installed), the
// shop service is out of reach.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** The line above a body that shows saved data. */
export const SAVED_ON = /^Saved on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/;

/** The key under which the app keeps the customer's saved answers in the page's storage. */
export const SAVED_DATA_KEY = 'tollbrook_saved_answers';

/** The saved answers' text, as the page's storage holds it; null when there is none. */
export function savedAnswers(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SAVED_DATA_KEY);
}

/** Waits until the app has saved what it was shown (saves come at most once a second). */
export async function answersSaved(page: Page): Promise<void> {
  await page.waitForTimeout(1_500);
}

function webFile(webRoot: string, pathname: string): string | null {
  const file = path.join(webRoot, decodeURIComponent(pathname));
  if (!file.startsWith(webRoot)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return null;
}

/**
 * Closes the app and opens it again with the network off: the page's files come from the
 * export on disk, and every request to the shop service fails as without a network.
 */
export async function restartOffline(page: Page, serviceUrl: string): Promise<void> {
  const webRoot = path.resolve(process.env.E2E_WEB_ROOT ?? '');
  const context = page.context();
  await context.setOffline(true);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const file = url.origin === new URL(serviceUrl).origin ? webFile(webRoot, url.pathname) : null;
    const isPage = url.pathname === '/' && route.request().resourceType() === 'document';
    if (file !== null || isPage) {
      await route.fulfill({ path: file ?? path.join(webRoot, 'index.html') });
    } else {
      await route.abort('internetdisconnected');
    }
  });
  await page.goto(serviceUrl);
}

/** The network is back: the page reaches the service again. */
export async function backOnline(page: Page): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().setOffline(false);
}

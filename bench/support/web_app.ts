// The web build against the local shop service, as the browser journeys run it: one export
// for a free loopback port, and a fresh service with a fresh database for each step.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportBundle, filesIn } from '../../scripts/bundle_figures.mjs';
import { demoCustomer } from '../../e2e/support/app_steps';
import type { ShopService } from '../../e2e/support/journey';

export const projectRoot = path.resolve(__dirname, '..', '..');
export const webRoot = path.join(projectRoot, '.tmp', 'bench', 'web');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web build (with source maps, for the bundle's package figures) for a service on
 * `port`, and points the journeys' service starter at it.
 */
export async function exportWebApp(port: number): Promise<string> {
  const serviceUrl = `http://127.0.0.1:${port}`;
  await exportBundle('web', {
    dir: webRoot,
    cacheDir: path.join(projectRoot, '.tmp', 'metro-bench-web'),
    sourceMaps: true,
    env: {
      EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${serviceUrl}/Tollbrook/uploadsimgs`,
    },
  });
  // A stale transform cache would inline another address, and every request would go astray.
  const bundles = filesIn(webRoot, /\.js$/).map((file: string) => fs.readFileSync(file, 'utf8'));
  if (!bundles.some((code: string) => code.includes(serviceUrl))) {
    throw new Error(`The web export does not hold the service address ${serviceUrl}`);
  }
  // startShopService and startJourney of the journeys read these.
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_ROOT = webRoot;
  return webRoot;
}

/**
 * Logs the demo customer in as a customer does, without the journeys' accessibility checks:
 * axe-core in the page would weigh on its heap and its timings.
 */
export async function logInPlainly(page: Page): Promise<void> {
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
  await login.waitFor({ timeout: 20_000 });
  await page.getByLabel('Mobile No.').fill(demoCustomer.mobileNo);
  await page.getByLabel('Password', { exact: true }).fill(demoCustomer.password);
  await login.click();
  await page.getByRole('heading', { name: 'Recently Viewed Items' }).waitFor({ timeout: 20_000 });
  await page.getByText('Getting Details...').waitFor({ state: 'detached' });
}

/** The shop requests (not pictures, pages or scripts) the service has seen since the last clear. */
export async function shopRequests(service: ShopService): Promise<string[]> {
  return (await service.requests())
    .filter((request) => request.path.startsWith('/api/'))
    .map((request) => request.path);
}

/**
 * Waits until the service has seen no new request for `quietMs`, but at least `minimumMs`, so
 * that a request an action would start late still counts; returns the shop requests seen.
 */
export async function settledRequests(
  page: Page,
  service: ShopService,
  { minimumMs = 400, quietMs = 500, timeoutMs = 10_000 } = {},
): Promise<string[]> {
  const start = Date.now();
  await page.waitForTimeout(minimumMs);
  let seen = await service.requests();
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs && Date.now() - start < timeoutMs) {
    await page.waitForTimeout(100);
    const now = await service.requests();
    if (now.length !== seen.length) {
      seen = now;
      quietSince = Date.now();
    }
  }
  return shopRequests(service);
}

/** The shop requests that one action causes, counted from a cleared log. */
export async function requestsOf(
  page: Page,
  service: ShopService,
  action: () => Promise<void>,
  options?: Parameters<typeof settledRequests>[2],
): Promise<string[]> {
  await service.clearRequests();
  await action();
  return settledRequests(page, service, options);
}

// The web build against the local shop service, as the browser journeys run it: one export
// for a free loopback port, and a fresh service with a fresh database for each step.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { demoCustomer } from '../../e2e/support/app_steps';
import type { ShopService } from '../../e2e/support/journey';
import { exportBundle, filesIn } from '../../scripts/bundle_figures.mjs';

export const projectRoot = path.resolve(__dirname, '..', '..');
export const webRoot = path.join(projectRoot, '.tmp', 'bench', 'web');
const everyBuildRoot = path.join(projectRoot, '.tmp', 'bench', 'web-every-build');
const referenceRoot = path.join(projectRoot, '.tmp', 'bench', 'reference');
const referenceAppDir = path.join(projectRoot, 'bench', 'reference-app');

/** The three web exports of one bench run. */
export interface WebBuilds {
  /** The app as it ships. */
  readonly app: string;
  /** The app built to fetch on every render (src/util/fetch_on_every_build.ts). */
  readonly everyBuild: string;
  /** The reference app: one login form behind the same navigator. */
  readonly reference: string;
}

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

/** Exports the app for a service on `port`; each build has a transform cache of its own. */
async function exportApp(port: number, dir: string, extra: Record<string, string>, maps: boolean) {
  const serviceUrl = `http://127.0.0.1:${port}`;
  await exportBundle('web', {
    dir,
    cacheDir: path.join(projectRoot, '.tmp', `metro-bench-${path.basename(dir)}`),
    sourceMaps: maps,
    env: {
      EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${serviceUrl}/Tollbrook/uploadsimgs`,
      ...extra,
    },
  });
  // A stale transform cache would inline another address, and every request would go astray.
  const bundles = filesIn(dir, /\.js$/).map((file: string) => fs.readFileSync(file, 'utf8'));
  if (!bundles.some((code: string) => code.includes(serviceUrl))) {
    throw new Error(`The web export in ${dir} does not hold the service address ${serviceUrl}`);
  }
  return dir;
}

/** Exports the reference app, on the project's own packages. */
async function exportReferenceApp(): Promise<string> {
  const cacheDir = path.join(projectRoot, '.tmp', 'metro-bench-reference');
  fs.rmSync(referenceRoot, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', referenceRoot];
  await promisify(execFile)('npx', args, {
    cwd: referenceAppDir,
    env: { ...process.env, CI: '1', TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  });
  return referenceRoot;
}

/**
 * Exports the three web builds side by side: the app (with source maps, for the bundle's
 * package figures) and the app that fetches on every render, both for a service on `port`, and
 * the reference app. Points the journeys' service starter at the app.
 */
export async function exportWebBuilds(port: number): Promise<WebBuilds> {
  const [app, everyBuild, reference] = await Promise.all([
    // Set empty, so that a stray setting in the environment cannot reach the app's build.
    exportApp(port, webRoot, { EXPO_PUBLIC_FETCH_ON_EVERY_BUILD: '' }, true),
    exportApp(
      port,
      everyBuildRoot,
      {
        EXPO_PUBLIC_FETCH_ON_EVERY_BUILD: 'bench-only',
        // metro.config.js builds it only when the bench asks.
        TOLLBROOK_BENCH_BUILD: 'fetch-on-every-build',
      },
      false,
    ),
    exportReferenceApp(),
  ]);
  // startShopService and startJourney of the journeys read these.
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_ROOT = app;
  return { app, everyBuild, reference };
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

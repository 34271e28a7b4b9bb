// What every browser journey needs: a fresh local shop service serving the web export, and a
// headless Chromium page that fails the journey on any page error.
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

const projectRoot = path.resolve(__dirname, '..', '..');

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface ShopService {
  readonly url: string;
  /** Every request the service has seen since the last clear: method and path. */
  requests(): Promise<{ method: string; path: string }[]>;
  clearRequests(): Promise<void>;
  /** Runs a shop-side command against this service's database. */
  shop(...args: string[]): string;
  /** Stops the service and starts it again on the same port and database. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface ShopServiceOptions {
  /** The export served at "/", when not the journeys' own (E2E_WEB_ROOT). */
  webRoot?: string;
  /** Further arguments of the service, such as "--latency-ms". */
  extraArgs?: readonly string[];
}

/** Starts the shop service on the journeys' port with a fresh demo database. */
export async function startShopService({
  webRoot = requiredEnv('E2E_WEB_ROOT'),
  extraArgs = [],
}: ShopServiceOptions = {}): Promise<ShopService> {
  const port = requiredEnv('E2E_PORT');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-journey-'));
  const dbPath = path.join(dataDir, 'shop.sqlite');
  const spawnService = (reset: boolean) =>
    spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/main.ts',
        '--port',
        port,
        '--db',
        dbPath,
        ...(reset ? ['--reset'] : []),
        '--web-root',
        webRoot,
        '--request-log',
        ...extraArgs,
      ],
      { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
  let child = spawnService(true);
  const url = await waitForListening(child);
  const end = (running: ChildProcess) =>
    new Promise<void>((resolve) => {
      if (running.exitCode !== null) return resolve();
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  const stop = async () => {
    await end(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    url,
    async requests() {
      const answer = await fetch(`${url}/__dev/requests`);
      return (await answer.json()) as { method: string; path: string }[];
    },
    async clearRequests() {
      await fetch(`${url}/__dev/requests`, { method: 'DELETE' });
    },
    shop(...args) {
      return execFileSync(
        process.execPath,
        ['--import', 'tsx', 'server/src/shop_cli.ts', '--db', dbPath, ...args],
        { cwd: projectRoot, encoding: 'utf8' },
      );
    },
    async restart() {
      await end(child);
      child = spawnService(false);
      await waitForListening(child);
    },
    stop,
  };
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`shop service did not start:\n${output}`)),
      20_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`shop service exited with ${code}:\n${output}`));
    });
  });
}

export interface Journey {
  readonly page: Page;
  readonly service: ShopService;
  /** Closes the browser and the service, and fails if the page raised an error. */
  finish(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface JourneyOptions {
  /**
   * What the browser says to the page's notifications: "granted" (what a person would allow
   * when the launch gate asks) or "denied", refused for this site before the app starts.
   */
  notifications?: 'granted' | 'denied';
  /** Gets the page before the app is loaded into it, to watch what the app loads. */
  beforeOpening?: (page: Page) => unknown;
  /** Where the app is opened, below the service's address: "/" unless said. */
  address?: string;
  /** How the service is started: another export, further arguments. */
  service?: ShopServiceOptions;
}

/** Opens the app in a phone-sized page against a fresh shop service. */
export async function startJourney({
  notifications = 'granted',
  beforeOpening,
  address = '/',
  service: serviceOptions,
}: JourneyOptions = {}): Promise<Journey> {
  const service = await startShopService(serviceOptions);
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    permissions: notifications === 'granted' ? ['notifications'] : [],
  });
  const page = await context.newPage();
  if (notifications === 'denied') await refuseNotifications(page, service.url);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await beforeOpening?.(page);
  await page.goto(service.url + address);
  return {
    page,
    service,
    async finish() {
      await context.close();
      await service.stop();
      if (pageErrors.length > 0) throw new Error(`page errors:\n${pageErrors.join('\n')}`);
    },
  };
}

/** Sets the site's notification permission to "blocked", as a person's earlier refusal does. */
async function refuseNotifications(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  await cdp.detach();
}

/** What a journey's steps are handed: the app's page and the shop service behind it. */
export type JourneyBody = (journey: Pick<Journey, 'page' | 'service'>) => Promise<void>;

let closesBrowser = false;

/**
 * One browser journey: a test that opens the app in a fresh page against a fresh shop service,
 * runs the steps, and then always closes both; it fails on any error the page raised. The file's
 * browser closes after its last journey.
 */
export function journey(name: string, body: JourneyBody): void;
export function journey(name: string, options: JourneyOptions, body: JourneyBody): void;
export function journey(
  name: string,
  optionsOrBody: JourneyOptions | JourneyBody,
  maybeBody?: JourneyBody,
): void {
  const [options, body] =
    typeof optionsOrBody === 'function' ? [{}, optionsOrBody] : [optionsOrBody, maybeBody];
  if (!body) throw new Error(`The journey "${name}" has no steps`);
  if (!closesBrowser) {
    after(closeBrowser);
    closesBrowser = true;
  }
  test(name, async () => {
    const started = await startJourney(options);
    try {
      await body(started);
    } finally {
      await started.finish();
    }
  });
}

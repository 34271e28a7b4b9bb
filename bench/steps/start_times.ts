// Start: from navigation start to the login screen's first usable field (less the launch
// gate's fixed waits), from pressing LOGIN to the home screen's first content, and the first
// and second visit to a product's details; each run in fresh browser contexts, at normal speed
// and with the CPU slowed 4×, next to the reference app's usable login form in the same run.
// A run with 150 ms added to every answer of the service counts the round trips between LOGIN
// and the home screen. Also notes which files the page had loaded when the login screen became
// usable, for the bundle figures.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { demoCustomer } from '../../e2e/support/app_steps';
import { startJourney } from '../../e2e/support/journey';
import type { Figure, Goal } from '../support/report';
import { requestWaves, type LoggedRequest } from '../support/request_waves';
import { ratios, summarise } from '../support/stats';
import { projectRoot } from '../support/web_app';

const RUNS = 5;
export const SLOW_CPU_RATE = 4;
export const ADDED_LATENCY_MS = 150;
// A product of the demo shop in the demo customer's "Recently Viewed Items".
const VISITED = { name: 'Shower Head', category: 'Sanitary Ware' };
const GROUP = 'Start';

// The time goals, set against the baselines of the run that set them (a319c74 and the
// measurements beside it, on this kind of machine): the reference app's usable login form
// 181 ms after start, the second visit to product details 101 ms.
const REFERENCE_START_MS = 181;
const SECOND_VISIT_MS = 101;
const timeGoal = (goalMs: number, baselineMs: number, baselineName: string): Goal => ({
  of: 'ratio',
  atMost: Number((goalMs / baselineMs).toFixed(2)),
  standsFor: `${goalMs} ms at ${baselineName} ${baselineMs} ms`,
});

// Runs in the page from its first script on. A plain script, not a function: the page lacks
// the helpers the transpiler adds to functions.
const WATCHER = `(() => {
  const marks = (window.__benchMarks = {});
  const usable = (element) => {
    if (!element || element.disabled || element.readOnly) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === element || element.contains(hit);
  };
  const watch = () => {
    const now = performance.now();
    if (marks.loginUsable === undefined && usable(document.querySelector('input[aria-label="Mobile No."]'))) {
      marks.loginUsable = now;
      marks.loadedBeforeLogin = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= now)
        .map((entry) => new URL(entry.name).pathname);
    }
    if (marks.loginPressed !== undefined && marks.homeContent === undefined) {
      const headings = [...document.querySelectorAll('[role="heading"]')];
      // Drawn, not just built: a page built beneath a progress indicator has no boxes.
      const shown = (heading) => heading.getClientRects().length > 0;
      if (headings.some((heading) => heading.textContent === 'Categories' && shown(heading))) {
        marks.homeContent = now;
        marks.homeContentClock = Date.now();
      }
    }
    if (marks.homeContent === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.addEventListener('click', (event) => {
    const button = event.target instanceof Element && event.target.closest('[role="button"]');
    if (button && button.textContent === 'LOGIN' && marks.loginPressed === undefined) {
      marks.loginPressed = performance.now();
    }
  }, true);
})();`;

/** Times the next click to the first frame that shows the visited product's category. */
const VISIT_WATCHER = `(() => {
  window.__benchVisitMs = undefined;
  let pressed;
  window.addEventListener('click', () => { pressed = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (pressed !== undefined && document.body.textContent.includes(${JSON.stringify(`Category : ${VISITED.category}`)})) {
      window.__benchVisitMs = performance.now() - pressed;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Marks {
  loginUsable: number;
  loginPressed: number;
  homeContent: number;
  homeContentClock: number;
  loadedBeforeLogin: string[];
}

/** A fixed wait of the launch gate, as its screen's code states it. */
function fixedWait(file: string, constant: string): number {
  const code = fs.readFileSync(path.join(projectRoot, file), 'utf8');
  const match = new RegExp(`const ${constant} = ([0-9_]+);`).exec(code);
  if (!match) throw new Error(`${file} no longer states ${constant}: update the start figures`);
  return Number(match[1].replace(/_/g, ''));
}

export function launchGateWaitsMs(): number {
  return (
    fixedWait('src/screen/common/splash_screen.tsx', 'SHOWN_MS') +
    fixedWait('src/screen/permission_handler_screen.tsx', 'GRANTED_WAIT_MS')
  );
}

export interface StartResult {
  readonly figures: Figure[];
  /** Paths of what the page had loaded when the login screen became usable. */
  readonly loadedBeforeLogin: readonly string[];
}

/** Slows the page's CPU by `rate` (1: as it is) before anything is loaded into it. */
async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const marksOf = async (page: Page) => (await page.evaluate('window.__benchMarks')) as Marks;

async function waitForMark(page: Page, mark: keyof Marks): Promise<void> {
  await page.waitForFunction(`window.__benchMarks.${mark} !== undefined`, undefined, {
    timeout: 30_000,
  });
}

/** The reference app's start to a usable login form, in a fresh context. */
async function referenceStart(referenceDir: string, cpuRate: number): Promise<number> {
  const journey = await startJourney({
    service: { webRoot: referenceDir },
    beforeOpening: async (page) => {
      await slowCpu(page, cpuRate);
      await page.addInitScript({ content: WATCHER });
    },
  });
  try {
    await waitForMark(journey.page, 'loginUsable');
    return (await marksOf(journey.page)).loginUsable;
  } finally {
    await journey.finish();
  }
}

/** One visit to the product's details from the home screen, and back. */
async function visitDetails(page: Page): Promise<number> {
  await page.evaluate(VISIT_WATCHER);
  await page
    .getByLabel('Recently Viewed Items')
    .getByRole('button', { name: VISITED.name, exact: true })
    .click();
  await page.waitForFunction('window.__benchVisitMs !== undefined', undefined, { timeout: 30_000 });
  const ms = (await page.evaluate('window.__benchVisitMs')) as number;
  await page.getByText('Getting Details...').waitFor({ state: 'detached', timeout: 30_000 });
  await page.goBack();
  await page
    .getByText(`Category : ${VISITED.category}`)
    .waitFor({ state: 'detached', timeout: 30_000 });
  return ms;
}

interface AppStart {
  readonly marks: Marks;
  readonly firstVisitMs?: number;
  readonly secondVisitMs?: number;
  /** Waves of requests between LOGIN and the home screen's content, with their paths. */
  readonly waves: readonly (readonly string[])[];
}

interface AppStartOptions {
  readonly cpuRate: number;
  readonly latencyMs: number;
  readonly visitDetails: boolean;
}

/** The app's start, login and (when asked) two visits to a product, in a fresh context. */
async function appStart({ cpuRate, latencyMs, visitDetails: visit }: AppStartOptions) {
  const journey = await startJourney({
    service: { extraArgs: latencyMs > 0 ? ['--latency-ms', String(latencyMs)] : [] },
    beforeOpening: async (page) => {
      await slowCpu(page, cpuRate);
      await page.addInitScript({ content: WATCHER });
    },
  });
  const { page, service } = journey;
  try {
    const mobileNo = page.getByLabel('Mobile No.');
    await mobileNo.waitFor({ timeout: 30_000 });
    await waitForMark(page, 'loginUsable');
    await mobileNo.fill(demoCustomer.mobileNo);
    await page.getByLabel('Password', { exact: true }).fill(demoCustomer.password);
    await service.clearRequests();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Categories', exact: true })
      .waitFor({ timeout: 30_000 });
    await waitForMark(page, 'homeContent');
    const marks = await marksOf(page);
    const logged = (await service.requests()) as LoggedRequest[];
    const waves = requestWaves(logged, marks.homeContentClock, latencyMs);
    if (!visit) return { marks, waves } satisfies AppStart;
    await page.getByText('Getting Details...').waitFor({ state: 'detached', timeout: 30_000 });
    const firstVisitMs = await visitDetails(page);
    const secondVisitMs = await visitDetails(page);
    return { marks, waves, firstVisitMs, secondVisitMs } satisfies AppStart;
  } finally {
    await journey.finish();
  }
}

interface Run {
  readonly referenceMs: Record<number, number>;
  readonly app: Record<number, AppStart>;
  readonly slowNetwork: AppStart;
}

const log = (text: string) => process.stderr.write(`bench:   ${text}\n`);
const ms = (value: number) => `${Math.round(value)} ms`;

export async function measureStartTimes(referenceDir: string): Promise<StartResult> {
  const waits = launchGateWaitsMs();
  const runs: Run[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const referenceMs: Record<number, number> = {};
    const app: Record<number, AppStart> = {};
    for (const cpuRate of [1, SLOW_CPU_RATE]) {
      referenceMs[cpuRate] = await referenceStart(referenceDir, cpuRate);
      app[cpuRate] = await appStart({ cpuRate, latencyMs: 0, visitDetails: true });
      const { marks, firstVisitMs = 0, secondVisitMs = 0 } = app[cpuRate];
      log(
        `run ${run}, CPU ×${cpuRate}: reference ${ms(referenceMs[cpuRate])}, login ` +
          `${ms(marks.loginUsable - waits)}, LOGIN → home ${ms(marks.homeContent - marks.loginPressed)}, ` +
          `product details ${ms(firstVisitMs)} then ${ms(secondVisitMs)}`,
      );
    }
    const slowNetwork = await appStart({
      cpuRate: 1,
      latencyMs: ADDED_LATENCY_MS,
      visitDetails: false,
    });
    log(
      `run ${run}, ${ADDED_LATENCY_MS} ms latency: LOGIN → home ` +
        `${ms(slowNetwork.marks.homeContent - slowNetwork.marks.loginPressed)}, ` +
        `${slowNetwork.waves.length} waves of requests`,
    );
    runs.push({ referenceMs, app, slowNetwork });
  }
  return {
    figures: startFigures(runs, waits),
    loadedBeforeLogin: runs[0].app[1].marks.loadedBeforeLogin,
  };
}

const loginToHome = (start: AppStart) => start.marks.homeContent - start.marks.loginPressed;

function startFigures(runs: readonly Run[], waits: number): Figure[] {
  const figures: Figure[] = [];
  const withBaseline = (
    name: string,
    values: number[],
    baselineName: string,
    baseline: number[],
    goal?: Goal,
    note?: string,
  ): Figure => ({
    group: GROUP,
    name,
    unit: 'ms',
    value: summarise(values),
    baseline: { name: baselineName, value: summarise(baseline) },
    ratio: summarise(ratios(values, baseline)),
    goal,
    note,
  });
  const reference = (rate: number) => runs.map((run) => run.referenceMs[rate]);
  for (const rate of [1, SLOW_CPU_RATE]) {
    const speed = rate === 1 ? '' : `, CPU ${rate}× slower`;
    const starts = runs.map((run) => run.app[rate]);
    figures.push(
      withBaseline(
        `navigation start to a usable login field, less the fixed waits${speed}`,
        starts.map((start) => start.marks.loginUsable - waits),
        'reference app',
        reference(rate),
        rate === 1 ? { of: 'ratio', atMost: 1.3 } : undefined,
        `fixed waits of the launch gate: ${waits} ms`,
      ),
      withBaseline(
        `LOGIN pressed to the home screen’s first content${speed}`,
        starts.map(loginToHome),
        'reference app’s start',
        reference(1),
        timeGoal(rate === 1 ? 500 : 1000, REFERENCE_START_MS, 'the reference app’s'),
        rate === 1 ? undefined : 'against the reference app at normal speed',
      ),
      withBaseline(
        `first visit to product details${speed}`,
        starts.map((start) => start.firstVisitMs ?? 0),
        'second visit',
        starts.map((start) => start.secondVisitMs ?? 0),
        rate === 1 ? timeGoal(150, SECOND_VISIT_MS, 'the second visit’s') : undefined,
        'a press of the product to its first frame',
      ),
    );
  }
  const slow = runs.map((run) => run.slowNetwork);
  const added = runs.map(
    (run) => (loginToHome(run.slowNetwork) - loginToHome(run.app[1])) / ADDED_LATENCY_MS,
  );
  const waveCounts = slow.map((start) => start.waves.length);
  const typical = slow[0].waves.map((wave) => wave.join(' + ')).join(' → ');
  figures.push(
    {
      group: GROUP,
      name: `LOGIN to home content at ${ADDED_LATENCY_MS} ms added latency: request waves`,
      unit: 'round trips',
      value: summarise(waveCounts),
      goal: { of: 'max', atMost: 3 },
      note: `counted at the service: ${typical}`,
    },
    {
      group: GROUP,
      name: `LOGIN to home content at ${ADDED_LATENCY_MS} ms added latency: time added`,
      unit: 'round trips',
      value: summarise(added),
      goal: { of: 'median', atMost: 3 },
      note:
        `time over the same run’s at no added latency, in ${ADDED_LATENCY_MS} ms; ` +
        `LOGIN → home ${ms(summarise(slow.map(loginToHome)).median)} at that latency`,
    },
  );
  return figures;
}

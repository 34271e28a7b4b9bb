// Start: from navigation start to the login screen's first usable field (less the launch
// gate's fixed waits), and from pressing LOGIN to the home screen's first content, each in a
// fresh browser context. Also notes which files the page had loaded when the login screen
// became usable, for the bundle figures.
import fs from 'node:fs';
import path from 'node:path';

import { demoCustomer } from '../../e2e/support/app_steps';
import { startJourney } from '../../e2e/support/journey';
import type { Figure } from '../support/report';
import { summarise } from '../support/stats';
import { projectRoot } from '../support/web_app';

const RUNS = 5;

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
      if (headings.some((heading) => heading.textContent === 'Categories')) marks.homeContent = now;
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

interface Marks {
  loginUsable: number;
  loginPressed: number;
  homeContent: number;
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

async function oneStart(): Promise<Marks> {
  const journey = await startJourney({
    beforeOpening: (page) => void page.addInitScript({ content: WATCHER }),
  });
  const { page } = journey;
  try {
    const mobileNo = page.getByLabel('Mobile No.');
    await mobileNo.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => (window as never as { __benchMarks: Marks }).__benchMarks.loginUsable !== undefined,
    );
    await mobileNo.fill(demoCustomer.mobileNo);
    await page.getByLabel('Password', { exact: true }).fill(demoCustomer.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page
      .getByRole('heading', { name: 'Categories', exact: true })
      .waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => (window as never as { __benchMarks: Marks }).__benchMarks.homeContent !== undefined,
    );
    return (await page.evaluate('window.__benchMarks')) as Marks;
  } finally {
    await journey.finish();
  }
}

export async function measureStartTimes(): Promise<StartResult> {
  const waits = launchGateWaitsMs();
  const runs: Marks[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneStart());
  return {
    figures: [
      {
        group: 'Start',
        name: 'navigation start to a usable login field, less the fixed waits',
        unit: 'ms',
        value: summarise(runs.map((marks) => marks.loginUsable - waits)),
        goal: { of: 'median', atMost: 1000 },
        note: `fixed waits of the launch gate: ${waits} ms`,
      },
      {
        group: 'Start',
        name: 'LOGIN pressed to the home screen’s first content',
        unit: 'ms',
        value: summarise(runs.map((marks) => marks.homeContent - marks.loginPressed)),
      },
    ],
    loadedBeforeLogin: runs[0].loadedBeforeLogin,
  };
}

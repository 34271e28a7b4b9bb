// Requests: what the screens send to the shop service while a customer looks, presses and
// types, counted by the service itself. The baselines are counted the same way in the same
// run, from the app built to fetch on every render (src/util/fetch_on_every_build.ts) and
// driven through the same steps. On the idle home screen, also the page's main-thread time.
import type { Page } from 'playwright-core';

import { bottomBarButton, type BottomBarTitle } from '../../e2e/support/app_steps';
import { startJourney, type ShopService } from '../../e2e/support/journey';
import type { Figure } from '../support/report';
import { ratios, summarise } from '../support/stats';
import { logInPlainly, requestsOf, settledRequests, type WebBuilds } from '../support/web_app';

const IDLE_SECONDS = 45;
// A product of the demo shop in three sizes, in the demo customer's "Recently Viewed Items".
const DETAILS_PRODUCT = { name: 'Shower Head', category: 'Sanitary Ware' };
const SEARCH_TEXT = 'ball valve';
// The search screen asks for suggestions once typing pauses this long.
const SUGGESTION_PAUSE_MS = 300;
const TAB_TOUR: readonly BottomBarTitle[] = ['Categories', 'Search', 'Cart', 'Settings', 'Home'];
const TAB_SWITCHES = 10;
const RETURNS = 5;
const GROUP = 'Requests';

/** Counts the slider's page changes from now on, in the page. */
const COUNT_SLIDER_TICKS = `(() => {
  const current = () => {
    const dots = [...document.querySelectorAll('[data-testid^="slider-dot"]')];
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'slider-dot-current');
  };
  window.__benchSliderTicks = 0;
  let last = current();
  window.__benchSliderWatch = setInterval(() => {
    const now = current();
    if (now !== last) window.__benchSliderTicks += 1;
    last = now;
  }, 100);
})()`;

const BASELINE = 'fetch on every build';

/** Counts of one step in both builds, action by action. */
interface Counted {
  readonly name: string;
  readonly counts: number[];
  readonly note?: string;
  /** The requests the app may send: 0 where it must send none. */
  readonly atMost?: number;
}

/** What one build sent, step by step, and what the idle home screen cost its main thread. */
interface BuildCounts {
  readonly steps: Counted[];
  readonly idle: { sent: number; ticks: number; mainThreadMsPerS: number };
}

type CdpSession = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** The page's main-thread time so far, in ms (Chromium's own task accounting). */
async function mainThreadMs(cdp: CdpSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reported no TaskDuration');
  return task.value * 1000;
}

async function idleHome(page: Page, service: ShopService): Promise<BuildCounts['idle']> {
  await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
  await settledRequests(page, service, { quietMs: 1500 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await service.clearRequests();
  await page.evaluate(COUNT_SLIDER_TICKS);
  const busyBefore = await mainThreadMs(cdp);
  const started = Date.now();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const busy = (await mainThreadMs(cdp)) - busyBefore;
  const seconds = (Date.now() - started) / 1000;
  const ticks = (await page.evaluate(
    'clearInterval(window.__benchSliderWatch), window.__benchSliderTicks',
  )) as number;
  const sent = (await settledRequests(page, service, { minimumMs: 0 })).length;
  await cdp.detach();
  return { sent, ticks, mainThreadMsPerS: busy / seconds };
}

async function detailsPresses(page: Page, service: ShopService): Promise<Counted[]> {
  await page
    .getByLabel('Recently Viewed Items')
    .getByRole('button', { name: DETAILS_PRODUCT.name, exact: true })
    .click();
  await page.getByText(`Category : ${DETAILS_PRODUCT.category}`).waitFor();
  await settledRequests(page, service, { quietMs: 1000 });

  const row = page.getByTestId('option-row').first();
  const presses: number[] = [];
  const press = async (name: string) =>
    presses.push(
      (await requestsOf(page, service, () => row.getByRole('button', { name }).click())).length,
    );
  await press('Add');
  for (let n = 0; n < 6; n++) await press('Increase quantity');
  for (let n = 0; n < 3; n++) await press('Decrease quantity');

  const field = row.getByRole('textbox', { name: 'Quantity', exact: true });
  await field.click();
  const keystrokes: number[] = [];
  // The field's text is selected on focus: the first digit replaces it.
  for (const key of '24681357') {
    keystrokes.push((await requestsOf(page, service, () => page.keyboard.press(key))).length);
  }
  await page.goBack();
  await page.getByText(`Category : ${DETAILS_PRODUCT.category}`).waitFor({ state: 'detached' });
  return [
    { name: 'per stepper press on product details', counts: presses, atMost: 0 },
    { name: 'per keystroke in a quantity on product details', counts: keystrokes, atMost: 0 },
  ];
}

async function searchKeystrokes(page: Page, service: ShopService): Promise<Counted> {
  await bottomBarButton(page, 'Search').click();
  const field = page.getByLabel('Enter Product Name');
  await field.waitFor();
  await settledRequests(page, service, { quietMs: 1000 });
  await field.click();
  const counts: number[] = [];
  for (const key of SEARCH_TEXT) {
    counts.push(
      (
        await requestsOf(page, service, () => page.keyboard.press(key), {
          minimumMs: SUGGESTION_PAUSE_MS + 400,
        })
      ).length,
    );
  }
  return {
    name: 'per keystroke in search, after the pause',
    counts,
    note: `typing "${SEARCH_TEXT}"`,
  };
}

async function tabSwitches(page: Page, service: ShopService): Promise<Counted> {
  const counts: number[] = [];
  for (let n = 0; n < TAB_SWITCHES; n++) {
    const tab = TAB_TOUR[n % TAB_TOUR.length];
    counts.push((await requestsOf(page, service, () => bottomBarButton(page, tab).click())).length);
  }
  return { name: 'per tab switch', counts, note: 'the new tab’s own data and the cart count' };
}

async function returnsToList(page: Page, service: ShopService): Promise<Counted> {
  await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Fasteners', exact: true }).click();
  // Each product is a group named after it; its first button opens it.
  const products = page.getByTestId('product-grid').getByRole('group');
  await products.nth(RETURNS - 1).waitFor();
  const counts: number[] = [];
  for (let n = 0; n < RETURNS; n++) {
    await products.nth(n).getByRole('button').first().click();
    await page.getByText('Category : Fasteners').waitFor();
    await settledRequests(page, service);
    counts.push(
      (
        await requestsOf(page, service, async () => {
          await page.goBack();
          await page.getByText('Category : Fasteners').waitFor({ state: 'detached' });
        })
      ).length,
    );
  }
  return { name: 'per return to the product list from a product', counts, atMost: 0 };
}

/** Drives one build through every step, in a fresh context against a fresh service. */
async function countBuild(webRoot: string): Promise<BuildCounts> {
  const journey = await startJourney({ service: { webRoot } });
  const { page, service } = journey;
  try {
    await logInPlainly(page);
    const idle = await idleHome(page, service);
    const details = await detailsPresses(page, service);
    const search = await searchKeystrokes(page, service);
    const tabs = await tabSwitches(page, service);
    const returns = await returnsToList(page, service);
    return { idle, steps: [...details, search, tabs, returns] };
  } finally {
    await journey.finish();
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export async function measureRequestCounts(builds: WebBuilds): Promise<Figure[]> {
  process.stderr.write('bench:   the app...\n');
  const app = await countBuild(builds.app);
  process.stderr.write(`bench:   the app that fetches on every build...\n`);
  const naive = await countBuild(builds.everyBuild);
  if (naive.idle.ticks > 0 && naive.idle.sent === 0) {
    throw new Error('The build that fetches on every build sent nothing while its slider moved');
  }
  const idleName = `idle home screen, ${IDLE_SECONDS} s`;
  const figures: Figure[] = [
    {
      group: GROUP,
      name: idleName,
      unit: 'requests',
      value: summarise([app.idle.sent]),
      baseline: { name: BASELINE, value: summarise([naive.idle.sent]) },
      ratio: naive.idle.sent > 0 ? summarise([app.idle.sent / naive.idle.sent]) : undefined,
      goal: { of: 'max', atMost: 0 },
      note: `slider ticks: ${app.idle.ticks} in the app, ${naive.idle.ticks} in the baseline`,
    },
    {
      group: GROUP,
      name: `${idleName}: main thread`,
      unit: 'ms per s',
      value: summarise([app.idle.mainThreadMsPerS]),
      baseline: { name: BASELINE, value: summarise([naive.idle.mainThreadMsPerS]) },
      ratio: summarise([app.idle.mainThreadMsPerS / naive.idle.mainThreadMsPerS]),
      goal: { of: 'max', atMost: 20 },
      note: 'Chromium’s task time of the page over the idle time',
    },
  ];
  app.steps.forEach((step, index) => {
    const baseline = naive.steps[index].counts;
    const pairs = ratios(step.counts, baseline);
    figures.push({
      group: GROUP,
      name: step.name,
      unit: 'requests',
      value: summarise(step.counts),
      baseline: { name: BASELINE, value: summarise(baseline) },
      ratio: pairs.length > 0 ? summarise(pairs) : undefined,
      goal: step.atMost === undefined ? undefined : { of: 'max', atMost: step.atMost },
      note: [step.note, `${sum(step.counts)} in all against ${sum(baseline)}`]
        .filter(Boolean)
        .join('; '),
    });
  });
  return figures;
}

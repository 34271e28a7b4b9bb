// Lists: a category of 500 products, scrolled to its end in the grid. The requests (one per
// page of 6), the peak JS heap, and the cells mounted at once, against a plain render of the
// same cells (every cell mounted, as a plain scroll view of them), scrolled the same way in the
// same run: the bench's second build (src/util/fetch_on_every_build.ts).
import type { Page } from 'playwright-core';

import { startJourney } from '../../e2e/support/journey';
import type { Figure } from '../support/report';
import { summarise } from '../support/stats';
import { logInPlainly, settledRequests, shopRequests, type WebBuilds } from '../support/web_app';

const PRODUCTS = 500;
const PAGE_SIZE = 6;
const CATEGORY = 'Bench Shelf';
const LIST_PATH = '/api/subItemApi/getSubItemDetailsClient';
const SCROLL_TIMEOUT_MS = 150_000;
const GROUP = 'Lists';

interface Sample {
  /** Product cells in the page now. */
  mounted: number;
  /** The height of everything the list has laid out. */
  content: number;
  /** Of those, the ones that stand at least partly in the visible area. */
  visible: number;
  names: string[];
  atEnd: boolean;
}

// Each product cell is a group named after its product.
const SAMPLE = `(() => {
  const grid = document.querySelector('[data-testid="product-grid"]');
  const view = grid.getBoundingClientRect();
  const cells = [...grid.querySelectorAll('[role="group"]')];
  const visible = cells.filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  });
  return {
    mounted: cells.length,
    content: grid.scrollHeight,
    visible: visible.length,
    names: cells.map((cell) => cell.getAttribute('aria-label')),
    atEnd: grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1,
  };
})()`;

/** One screen further down, as a long swipe would take it. */
const SCROLL_ONE_SCREEN = `(() => {
  const grid = document.querySelector('[data-testid="product-grid"]');
  grid.scrollTop += grid.clientHeight;
})()`;

type CdpSession = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function heapUsed(cdp: CdpSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

interface Scrolled {
  readonly listRequests: number;
  readonly otherRequests: number;
  readonly heapBefore: number;
  readonly peakHeap: number;
  readonly screenCells: number;
  readonly settledCounts: number[];
  readonly peakMounted: number;
  readonly productsSeen: number;
  /** From the press of the category to the last product shown, scrolling a screen at a time. */
  readonly scrollMs: number;
}

/** Scrolls the 500 products of one build to their end. */
async function scrollLongList(webRoot: string): Promise<Scrolled> {
  const journey = await startJourney({ service: { webRoot } });
  const { page, service } = journey;
  try {
    service.shop('add-category', CATEGORY, '--products', String(PRODUCTS));
    await logInPlainly(page);
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
    await settledRequests(page, service, { quietMs: 1000 });
    const heapBefore = await heapUsed(cdp);

    await service.clearRequests();
    const started = Date.now();
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    await page.getByText(`${CATEGORY} (${PRODUCTS})`).waitFor();
    await page.getByTestId('product-grid').waitFor();

    const seen = new Set<string>();
    const settledCounts: number[] = [];
    let peakMounted = 0;
    let screenCells = 0;
    let peakHeap = heapBefore;
    /** Samples until the list has stopped changing, noting every count on the way. */
    const settledSample = async (): Promise<Sample> => {
      let last: Sample | undefined;
      for (let tries = 0; tries < 30; tries++) {
        const sample = (await page.evaluate(SAMPLE)) as Sample;
        sample.names.forEach((name) => seen.add(name));
        peakMounted = Math.max(peakMounted, sample.mounted);
        if (last && last.mounted === sample.mounted && last.content === sample.content) break;
        last = sample;
        // Longer than the list takes between two batches of cells.
        await page.waitForTimeout(150);
      }
      return last!;
    };

    const until = Date.now() + SCROLL_TIMEOUT_MS;
    for (;;) {
      const sample = await settledSample();
      settledCounts.push(sample.mounted);
      screenCells = Math.max(screenCells, sample.visible);
      peakHeap = Math.max(peakHeap, await heapUsed(cdp));
      if (seen.size >= PRODUCTS && sample.atEnd) break;
      if (Date.now() > until) {
        throw new Error(
          `After ${SCROLL_TIMEOUT_MS / 1000} s only ${seen.size} products were shown`,
        );
      }
      // At the end of what is loaded, the next page comes when the list asks for it.
      await page.evaluate(SCROLL_ONE_SCREEN);
      if (sample.atEnd) await page.waitForTimeout(200);
    }
    const scrollMs = Date.now() - started;
    const listRequests = (await settledRequests(page, service)).filter(
      (path) => path === LIST_PATH,
    ).length;
    return {
      listRequests,
      otherRequests: (await shopRequests(service)).length - listRequests,
      heapBefore,
      peakHeap,
      screenCells,
      settledCounts,
      peakMounted,
      productsSeen: seen.size,
      scrollMs,
    };
  } finally {
    await journey.finish();
  }
}

const PLAIN = 'plain render';

export async function measureLongList(builds: WebBuilds): Promise<Figure[]> {
  process.stderr.write('bench:   the app...\n');
  const app = await scrollLongList(builds.app);
  process.stderr.write(`bench:   ${PLAIN}...\n`);
  const plain = await scrollLongList(builds.everyBuild);
  const pages = Math.ceil(PRODUCTS / PAGE_SIZE);
  const once = (value: number) => summarise([value]);
  const against = (value: number, baseline: number) => ({
    value: once(value),
    baseline: { name: PLAIN, value: once(baseline) },
    ratio: once(value / baseline),
  });
  const mostAtRest = Math.max(...app.settledCounts);
  return [
    {
      group: GROUP,
      name: `requests for ${PRODUCTS} products`,
      unit: 'requests',
      ...against(app.listRequests, plain.listRequests),
      note:
        `${pages} pages of ${PAGE_SIZE}` +
        (app.otherRequests > 0 ? `; ${app.otherRequests} other requests` : ''),
    },
    {
      group: GROUP,
      name: 'peak JS heap while scrolling',
      unit: 'bytes',
      ...against(app.peakHeap, plain.peakHeap),
      note: `${(app.heapBefore / 1e6).toFixed(1)} MB on the home screen before`,
    },
    {
      group: GROUP,
      name: `scrolling through ${PRODUCTS} products a screen at a time`,
      unit: 'ms',
      ...against(app.scrollMs, plain.scrollMs),
      note: 'from the press of the category to the last product, with the pages loading',
    },
    { group: GROUP, name: 'cells on one screen', unit: 'cells', value: once(app.screenCells) },
    {
      group: GROUP,
      name: 'mounted cells, list at rest',
      unit: 'cells',
      value: summarise(app.settledCounts),
      baseline: { name: PLAIN, value: summarise(plain.settledCounts) },
      ratio: once(mostAtRest / Math.max(...plain.settledCounts)),
      goal: { of: 'max', atMost: 3 * app.screenCells },
      note:
        `after each of ${app.settledCounts.length} scroll steps; goal: 3 screens of ` +
        `${app.screenCells} cells; the plain render showed ${plain.productsSeen} products`,
    },
    {
      group: GROUP,
      name: 'mounted cells, peak while rendering',
      unit: 'cells',
      ...against(app.peakMounted, plain.peakMounted),
      note: 'new cells are drawn a moment before the ones scrolled away are dropped',
    },
  ];
}

// Requests: what the screens send to the shop service while a customer looks, presses and
// types, counted by the service itself. The baselines are what the screens would send if they
// fetched on every rebuild: 5 per slider tick on home, 2 per stepper press or keystroke on
// product details; the rebuilds are counted in the same run.
import type { Page } from 'playwright-core';

import { bottomBarButton, type BottomBarTitle } from '../../e2e/support/app_steps';
import { startJourney, type ShopService } from '../../e2e/support/journey';
import type { Figure } from '../support/report';
import { ratios, summarise } from '../support/stats';
import { logInPlainly, requestsOf, settledRequests } from '../support/web_app';

const IDLE_SECONDS = 60;
const HOME_REQUESTS_PER_REBUILD = 5;
const DETAILS_REQUESTS_PER_REBUILD = 2;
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

function perAction(name: string, counts: number[], perRebuild?: number): Figure {
  const figure: Figure = { group: GROUP, name, unit: 'requests', value: summarise(counts) };
  if (perRebuild === undefined) return figure;
  const baseline = counts.map(() => perRebuild);
  return {
    ...figure,
    baseline: { name: `${perRebuild} per rebuild`, value: summarise(baseline) },
    ratio: summarise(ratios(counts, baseline)),
    goal: { of: 'max', atMost: 0 },
  };
}

async function idleHome(page: Page, service: ShopService): Promise<Figure> {
  await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
  await settledRequests(page, service, { quietMs: 1500 });
  await service.clearRequests();
  await page.evaluate(COUNT_SLIDER_TICKS);
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const ticks = (await page.evaluate(
    'clearInterval(window.__benchSliderWatch), window.__benchSliderTicks',
  )) as number;
  const sent = (await settledRequests(page, service, { minimumMs: 0 })).length;
  const naive = ticks * HOME_REQUESTS_PER_REBUILD;
  return {
    group: GROUP,
    name: `idle home screen, ${IDLE_SECONDS} s`,
    unit: 'requests',
    value: summarise([sent]),
    baseline: { name: `${HOME_REQUESTS_PER_REBUILD} per slider tick`, value: summarise([naive]) },
    ratio: naive > 0 ? summarise([sent / naive]) : undefined,
    goal: { of: 'max', atMost: 0 },
    note: `${ticks} slider ticks`,
  };
}

async function detailsPresses(page: Page, service: ShopService): Promise<Figure[]> {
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
    perAction('per stepper press on product details', presses, DETAILS_REQUESTS_PER_REBUILD),
    perAction(
      'per keystroke in a quantity on product details',
      keystrokes,
      DETAILS_REQUESTS_PER_REBUILD,
    ),
  ];
}

async function searchKeystrokes(page: Page, service: ShopService): Promise<Figure> {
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
    ...perAction('per keystroke in search, after the pause', counts),
    note: `typing "${SEARCH_TEXT}"`,
  };
}

async function tabSwitches(page: Page, service: ShopService): Promise<Figure> {
  const counts: number[] = [];
  for (let n = 0; n < TAB_SWITCHES; n++) {
    const tab = TAB_TOUR[n % TAB_TOUR.length];
    counts.push((await requestsOf(page, service, () => bottomBarButton(page, tab).click())).length);
  }
  return {
    ...perAction('per tab switch', counts),
    note: 'the new tab’s own data and the cart count',
  };
}

async function returnsToList(page: Page, service: ShopService): Promise<Figure> {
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
  return perAction('per return to the product list from a product', counts);
}

export async function measureRequestCounts(): Promise<Figure[]> {
  const journey = await startJourney();
  const { page, service } = journey;
  try {
    await logInPlainly(page);
    const idle = await idleHome(page, service);
    const details = await detailsPresses(page, service);
    const search = await searchKeystrokes(page, service);
    const tabs = await tabSwitches(page, service);
    const returns = await returnsToList(page, service);
    return [idle, ...details, search, tabs, returns];
  } finally {
    await journey.finish();
  }
}

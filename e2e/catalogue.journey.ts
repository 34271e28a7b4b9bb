/*
 * Walks a logged-in customer through the home tab, the category tiles and the paged product list,
 * checking what the page shows and which list requests it sends. Most checks read the rendered DOM
 * through roles, labels and test ids, so those names are a contract between app and journeys. The
 * request recorder has to be attached before a list is opened, because it cannot see earlier
 * traffic. Fixed pauses stand before checks that nothing more happens, since an absent request
 * gives nothing to wait for. The last journey compares text widths computed here in Node with
 * those the browser lays out.
 */
import assert from 'node:assert/strict';

import type { Page, Request, Route } from 'playwright-core';

import { TextUtilities, measureTextWidth } from '../src/util/text_utilities';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, logIn } from './support/app_steps';
import { journey } from './support/journey';

/**
 * The order matters: the categories tab must show its tiles in exactly this sequence, while the
 * home tab is checked only for their presence.
 */
const demoCategories = [
  'Pipes & Fittings',
  'Valves & Taps',
  'Fasteners',
  'Hand Tools',
  'Power Tools',
  'Electrical',
  'Paints & Adhesives',
  'Sanitary Ware',
];
/**
 * Both the number expected in a list's heading and the total after paging. The paging journeys
 * expect these ten products to take exactly two requests.
 */
const PRODUCTS_PER_CATEGORY = 10;
/**
 * Compared with the whole pathname, so the host and any query string play no part in the match.
 */
const listPath = '/api/subItemApi/getSubItemDetailsClient';

const categoryTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The products the list shows: every tile or row opens one, and carries one heart. */
const hearts = (page: Page) =>
  page.getByRole('button', { name: /^(Add to|Remove from) wishlist$/ });

/** The page numbers of every product-list request the app sends from now on. */
function recordPageRequests(page: Page): number[] {
  // The caller gets this very array while the listener goes on pushing into it, so a later look at
  // the same variable includes requests sent since. The numbers stand in sending order, and a
  // repeated request shows as a duplicate.
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === listPath) {
      pages.push((request.postDataJSON() as { page: number }).page);
    }
  });
  return pages;
}

/**
 * Waits for at least this many hearts in the whole document, not for an exact number, so a page
 * that already holds more passes at once.
 */
async function waitForProducts(page: Page, count: number) {
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[role="button"][aria-label$=" wishlist"]')].length >= n,
    count,
  );
}

/** Scrolls the product layout to its very end, as a finger or a wheel would. */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((element) => {
    // The test id may sit on a wrapper, so the element itself and then its descendants are tried
    // in document order. The extra pixel keeps a mere rounding difference from passing for
    // scrollable content.
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    // The browser clamps this to the furthest position possible. When nothing overflows, the call
    // quietly does nothing.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Every product (a group named after it) the layout shows from its top to its end, half a
 * screen at a time: a long layout keeps only the products near the view on the page.
 */
async function productsShown(page: Page, testId: string): Promise<Set<string>> {
  // Half-screen steps overlap, so the same product is read more than once; the set counts it once.
  // Two products with one name would also count as one.
  const seen = new Set<string>();
  const layout = page.getByTestId(testId);
  // The cap turns a layout that keeps growing into an error instead of an endless loop: 100 steps
  // with 300 ms pauses give up after a little over 30 seconds.
  for (let step = 0; step < 100; step++) {
    const { names, atEnd } = await layout.evaluate((element, first) => {
      const scroller =
        [element, ...element.querySelectorAll('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      // An earlier scroll may have left the layout at its end. Only the first step goes back to
      // the top, or the walk would never advance.
      if (first) scroller.scrollTop = 0;
      // Names and position are read in one call, so they describe the same moment. With a height
      // of 300 and content of 1000, the end counts as reached from a scroll position of 699, which
      // allows for fractional positions.
      return {
        names: [...element.querySelectorAll('[role="group"]')].map((product) =>
          product.getAttribute('aria-label')!,
        ),
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    }, step === 0);
    for (const name of names) seen.add(name);
    // The first reading follows the jump to the top at once, perhaps before the top products are
    // drawn again, so even a layout that does not scroll is read a second time after the pause.
    if (atEnd && step > 0) return seen;
    await layout.evaluate((element) => {
      const scroller =
        [element, ...element.querySelectorAll('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        ) ?? element;
      scroller.scrollTop += scroller.clientHeight / 2;
    });
    // Gives the layout time to draw the products that the scroll brought near the view before they
    // are read.
    await page.waitForTimeout(300);
  }
  throw new Error(`The ${testId} did not reach its end`);
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a picture ending at 120
 * above a name starting at 120 passes, one ending at 121 does not.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The grid's cells: each is a group named by its product, holding its picture and its name. */
const gridCells = '[data-testid="product-grid"] [role="group"]';

/** Each grid cell's product name, with the boxes of its picture and of its name's text. */
async function gridCellBoxes(page: Page) {
  // The picture's <img> comes a moment after its cell.
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].every((cell) => cell.querySelector('img')),
    gridCells,
  );
  // Functions declared inside would not run: the page lacks the transpiler's naming helper.
  return page.locator(gridCells).evaluateAll((cells) =>
    cells.map((cell) => {
      const name = cell.getAttribute('aria-label')!;
      // Looks for the element whose whole text is the product's name, which skips prices or other
      // text in the cell. Without a match the box stays undefined, and the journey reports that
      // cell.
      const text = [...cell.querySelectorAll('[dir="auto"]')].find(
        (node) => node.textContent === name,
      );
      const picture = cell.querySelector('img');
      return {
        name,
        picture: picture?.getBoundingClientRect().toJSON() as Box | undefined,
        text: text?.getBoundingClientRect().toJSON() as Box | undefined,
      };
    }),
  );
}

journey(
  'the home tab shows the slider, the categories and the strips, and auto-play asks for nothing',
  async ({ page, service }) => {
    await logIn(page);
    await page
      .getByRole('img', { name: /^Slider picture \d of 5$/ })
      .first()
      .waitFor();
    await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
    for (const name of demoCategories) await categoryTile(page, name).waitFor();
    for (const heading of ['New Arrivals', 'Trending Items', 'Recently Viewed Items']) {
      await page.getByRole('heading', { name: heading }).waitFor();
    }
    // The pattern also matches the current dot's test id, so the five include it.
    assert.equal(await page.getByTestId(/^slider-dot/).count(), 5);
    assert.equal(await page.getByTestId('slider-dot-current').count(), 1);
    // Gives the position of the current dot counted from 0, or -1 when no dot is marked. It is a
    // function because each sample has to read the page anew.
    const firstDot = () =>
      page
        .getByTestId(/^slider-dot/)
        .evaluateAll((dots) =>
          dots.findIndex((dot) => dot.getAttribute('data-testid') === 'slider-dot-current'),
        );
    assert.equal(await firstDot(), 0);

    // Let every picture settle, then watch auto-play for 30 seconds.
    await page.waitForLoadState('networkidle');
    // Empties the service's record, so the final check sees only requests made while auto-play
    // runs.
    await service.clearRequests();
    const seen = new Set<number>();
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      seen.add(await firstDot());
      await page.waitForTimeout(500);
    }
    assert.ok(seen.size >= 5, `the dots showed only pages ${[...seen].join(', ')}`);
    assert.equal(await page.getByTestId('slider-dot-current').count(), 1);
    assert.deepEqual(await service.requests(), []);
  },
);

journey(
  'a category opens its list, which pages to the end, switches layout and keeps hearts honest',
  async ({ page }) => {
    // Attached before the login so that the very first list request is counted.
    const pages = recordPageRequests(page);
    await logIn(page);
    // A short screen: the first page then fills more than the view, so only scrolling pages on.
    // (A wider window would not do: in a browser the app keeps to a phone's width.)
    await page.setViewportSize({ width: 412, height: 480 });
    await categoryTile(page, 'Fasteners').click();
    await page.getByText(`Fasteners (${PRODUCTS_PER_CATEGORY})`).waitFor();
    await waitForProducts(page, 6);
    // Leaves time for an unwanted second request to appear; checked at once, the list could pass
    // too early.
    await page.waitForTimeout(500);
    assert.deepEqual(pages, [1]);

    await scrollToEnd(page, 'product-grid');
    await waitForProducts(page, PRODUCTS_PER_CATEGORY);
    // The second page has made the layout longer, so the end must be reached again to show that no
    // third request follows.
    await scrollToEnd(page, 'product-grid');
    await page.waitForTimeout(500);
    assert.deepEqual(pages, [1, 2]);
    assert.equal((await productsShown(page, 'product-grid')).size, PRODUCTS_PER_CATEGORY);
    await expectAccessible(page, 'product list, grid');
    await expectLargeTargets('product list, grid', {
      'the back arrow': page.getByRole('button', { name: 'Back', exact: true }),
      'the layout button': page.getByRole('button', { name: 'Layout Options', exact: true }),
      'the hearts': hearts(page),
    });

    await page.getByRole('button', { name: 'Layout Options' }).click();
    await page.getByRole('button', { name: 'List', exact: true }).waitFor();
    await expectAccessible(page, 'layout dialog');
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByTestId('product-list').waitFor();
    await waitForProducts(page, 6);
    assert.equal((await productsShown(page, 'product-list')).size, PRODUCTS_PER_CATEGORY);
    // Still two requests: the other layout shows the products already loaded.
    assert.deepEqual(pages, [1, 2]);
    await expectAccessible(page, 'product list, list');
    await expectLargeTargets('product list, list', { 'the hearts': hearts(page) });

    // The heart changes only once the service has agreed.
    const product = page.getByTestId('product-list').getByRole('group').first();
    const heart = product.getByRole('button', { name: /^(Add to|Remove from) wishlist$/ });
    // The product may start on or off the wishlist, so the expected texts follow from its present
    // label. Starting at "Add to wishlist", the message is "Adding To Wishlist ..." and the final
    // label "Remove from wishlist".
    const before = (await heart.getAttribute('aria-label'))!;
    const adding = before === 'Add to wishlist';
    let release: () => void = () => undefined;
    // The executor runs immediately, so release already holds the real resolve function before any
    // request can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/clientWishlistApi\//, async (route: Route) => {
      await held;
      await route.continue();
    });
    await heart.click();
    await page
      .getByText(adding ? 'Adding To Wishlist ...' : 'Removing From Wishlist ...')
      .waitFor();
    await expectAccessible(page, 'product list, progress message');
    assert.equal(await heart.getAttribute('aria-label'), before);
    release();
    const after = adding ? 'Remove from wishlist' : 'Add to wishlist';
    await product.getByRole('button', { name: after, exact: true }).waitFor();
  },
);

journey(
  'a first page that leaves the screen nearly empty is followed by the next at once',
  async ({ page }) => {
    const pages = recordPageRequests(page);
    await logIn(page);
    await categoryTile(page, 'Power Tools').click();
    await page.getByText(`Power Tools (${PRODUCTS_PER_CATEGORY})`).waitFor();
    await waitForProducts(page, PRODUCTS_PER_CATEGORY);
    await page.waitForTimeout(500);
    // Nothing scrolled here, so the second request came from the list itself; the pause before
    // would reveal a third.
    assert.deepEqual(pages, [1, 2]);
  },
);

journey('on narrow phones no grid picture reaches into the name below it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await logIn(page);
  await categoryTile(page, 'Fasteners').click();
  await waitForProducts(page, 6);
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await page.waitForTimeout(300);
    const cells = await gridCellBoxes(page);
    // Without this, a grid with no cells would pass the loop below unchecked.
    assert.ok(cells.length >= 6, `only ${cells.length} cells at ${width} pixels`);
    for (const { name, picture, text } of cells) {
      assert.ok(picture && text, `"${name}" at ${width} pixels lacks its picture or name`);
      assert.ok(
        !overlaps(picture, text),
        `"${name}" at ${width} pixels: picture ${JSON.stringify(picture)}, name ${JSON.stringify(text)}`,
      );
    }
  }
});

journey(
  'the categories tab shows the same categories and opens the same list',
  async ({ page }) => {
    await logIn(page);
    await bottomBarButton(page, 'Categories').click();
    for (const name of demoCategories) await categoryTile(page, name).waitFor();
    await expectAccessible(page, 'categories');
    // Buttons come in document order and those with other labels are dropped, so the comparison
    // catches a missing, misplaced or doubled tile.
    const shown = await page
      .getByRole('button')
      .evaluateAll(
        (buttons, names) =>
          buttons.map((b) => b.getAttribute('aria-label')).filter((n) => names.includes(n!)),
        demoCategories,
      );
    assert.deepEqual(shown, demoCategories);

    await categoryTile(page, 'Hand Tools').click();
    await page.getByText(`Hand Tools (${PRODUCTS_PER_CATEGORY})`).waitFor();
    await waitForProducts(page, 6);
    await expectAccessible(page, 'product list, grid');
  },
);

journey('the app measures "FontMain" text as wide as the browser lays it out', async ({ page }) => {
  const texts = [...demoCategories, 'AVATAR Toward WAVY', 'Hex Bolt, box of 50 (6 mm)', '₹ 1,450'];
  await logIn(page);
  for (const [weight, family] of [
    ['bold', 'FontMain-Bold'],
    ['regular', 'FontMain'],
  ] as const) {
    const laidOut = await page.evaluate(
      ({ texts, family }) =>
        texts.map((text) => {
          // Absolute positioning shrinks the span to its text, and "pre" prevents wrapping and
          // keeps spaces, so its box is the text's own width.
          const span = document.createElement('span');
          Object.assign(span.style, {
            fontFamily: family,
            fontSize: '20px',
            whiteSpace: 'pre',
            position: 'absolute',
          });
          span.textContent = text;
          document.body.appendChild(span);
          const width = span.getBoundingClientRect().width;
          span.remove();
          return width;
        }),
      { texts, family },
    );
    texts.forEach((text, index) => {
      // The 20 must equal the span's 20px font size, or the widths are not comparable.
      const measured = measureTextWidth(text, 20, weight);
      assert.ok(
        Math.abs(measured - laidOut[index]) < 0.1,
        `${weight} "${text}": measured ${measured}, laid out ${laidOut[index]}`,
      );
    });
  }

  // In the browser the app measures on a canvas: it must size the home page's category names
  // as the font's own widths do.
  const quarter = page.viewportSize()!.width / 4;
  const shownSize = await categoryTile(page, 'Fasteners')
    .getByText('Fasteners', { exact: true })
    .evaluate((name) => parseFloat(getComputedStyle(name).fontSize));
  // The size is worked out from the whole list of names, so one tile's font size is enough to
  // compare.
  assert.equal(shownSize, TextUtilities.calculateUniformFontSize(demoCategories, quarter));
});

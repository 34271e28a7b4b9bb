import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { bottomBarButton, logIn, reachLoginScreen } from './support/app_steps';
import { drawnPixels, type Rgb } from './support/drawn_pixels';
import { journey } from './support/journey';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

// ---------------------------------------------------------------------------------------------
// The hearts of product grids

/** Each grid cell in view: its product's name, its box and the box of its heart's disc. */
async function heartDiscs(page: Page, grid: string) {
  // Every picture drawn, so that what lies under each disc is what a person sees.
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(`${selector} [role="group"]`)].every((cell) => {
        const picture = cell.querySelector('img');
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      }),
    `[data-testid="${grid}"]`,
  );
  return page.locator(`[data-testid="${grid}"] [role="group"]`).evaluateAll((cells) =>
    cells
      .map((cell) => ({
        name: cell.getAttribute('aria-label')!,
        cell: cell.getBoundingClientRect().toJSON() as Box,
        disc: cell
          .querySelector('[aria-label$=" wishlist"]')!
          .firstElementChild!.getBoundingClientRect()
          .toJSON() as Box,
      }))
      .filter(({ cell }) => cell.top >= 0 && cell.bottom <= window.innerHeight),
  );
}

// A colour this light in every channel cannot be told from the white around a picture.
const WHITE_ENOUGH = 236;
const lightest = ([red, green, blue]: Rgb) => Math.min(red, green, blue);

/**
 * The angles (in degrees) at which a disc's edge does not show: looking in from its rim, no
 * pixel is darker than white.
 */
async function unseenEdge(page: Page, disc: Box): Promise<number[]> {
  const pixels = await drawnPixels(page, {
    x: disc.left,
    y: disc.top,
    width: disc.right - disc.left,
    height: disc.bottom - disc.top,
  });
  const radius = (disc.right - disc.left) / 2;
  const [centreX, centreY] = [disc.left + radius, disc.top + radius];
  const unseen: number[] = [];
  for (let degrees = 0; degrees < 360; degrees += 15) {
    const [dx, dy] = [Math.cos((degrees * Math.PI) / 180), -Math.sin((degrees * Math.PI) / 180)];
    const darkest = Math.min(
      ...[0.5, 1, 1.5, 2, 2.5].map((inwards) =>
        lightest(pixels.at(centreX + dx * (radius - inwards), centreY + dy * (radius - inwards))),
      ),
    );
    if (darkest >= WHITE_ENOUGH) unseen.push(degrees);
  }
  return unseen;
}

async function expectWholeDiscs(page: Page, grid: string, where: string) {
  const discs = await heartDiscs(page, grid);
  assert.ok(discs.length > 0, `no cell in view in ${where}`);
  const faults: string[] = [];
  for (const { name, cell, disc } of discs) {
    if (!inside(disc, cell)) faults.push(`"${name}": the disc reaches out of its cell`);
    const unseen = await unseenEdge(page, disc);
    if (unseen.length > 0) faults.push(`"${name}": no edge at ${unseen.join('°, ')}°`);
  }
  assert.deepEqual(faults, [], `the hearts' discs in ${where}`);
}

journey(
  'the hearts of the product grid and of the search results show their whole disc',
  async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await logIn(page);
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 740 });
      await bottomBarButton(page, 'Home').click();
      await page.getByRole('button', { name: 'Fasteners', exact: true }).click();
      await page.getByText(/^Fasteners \(\d+\)$/).waitFor();
      await expectWholeDiscs(page, 'product-grid', `the product grid at ${width}`);

      await bottomBarButton(page, 'Search').click();
      await page.getByLabel('Enter Product Name').fill('pvc');
      await page
        .getByLabel('Suggestions', { exact: true })
        .getByRole('button', { name: 'CPVC Pipe', exact: true })
        .click();
      await page.getByTestId('search-results').getByRole('group').first().waitFor();
      await expectWholeDiscs(page, 'search-results', `the search results at ${width}`);
    }
  },
);

// ---------------------------------------------------------------------------------------------
// Focused fields

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const primary = rgb('#EE4E4E');

/** How a field looks: the browser's own focus ring on it, and the colour of the app's outline. */
async function fieldLook(field: Locator) {
  return field.evaluate((input) => {
    const own = getComputedStyle(input);
    return {
      browserRing: own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0,
      outline: getComputedStyle(input.parentElement!).borderTopColor,
    };
  });
}

/** A field at rest has the black outline; focused, only the app's outline in the primary colour. */
async function expectFocusLook(page: Page, label: string) {
  const field = page.getByLabel(label, { exact: true });
  // A screen may give a field the focus by itself.
  await field.blur();
  assert.deepEqual(await fieldLook(field), { browserRing: false, outline: rgb('#000000') }, label);
  await field.click();
  assert.deepEqual(await fieldLook(field), { browserRing: false, outline: primary }, label);
}

journey('a focused field shows the app outline alone, in the primary colour', async ({ page }) => {
  await reachLoginScreen(page);
  await page.getByRole('button', { name: 'New User? Register Here' }).click();
  await page.getByText('Send Request for LOGIN').waitFor();
  for (const label of ['Name *', 'Mobile No. *', 'City']) await expectFocusLook(page, label);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await logIn(page);
  await bottomBarButton(page, 'Search').click();
  await expectFocusLook(page, 'Enter Product Name');

  await bottomBarButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'My Profile' }).click();
  await page.waitForFunction(
    () => (document.querySelector('[aria-label="State"]') as HTMLInputElement)?.value !== '',
  );
  await expectFocusLook(page, 'State');
});

// ---------------------------------------------------------------------------------------------
// Wide windows

const boxOf = async (locator: Locator): Promise<Box> => {
  const { x, y, width, height } = (await locator.boundingBox())!;
  return { left: x, top: y, right: x + width, bottom: y + height };
};

/** The bottom bar's box, and each tab's box with the boxes of what it draws. */
async function bottomBar(page: Page) {
  const bar = page.getByRole('tablist');
  const tabs = await bar.getByRole('tab').evaluateAll((elements) =>
    elements.map((tab) => ({
      name: tab.getAttribute('aria-label') ?? tab.textContent ?? '',
      tab: tab.getBoundingClientRect().toJSON() as Box,
      parts: [...tab.querySelectorAll('*')]
        .filter((part) => part.childElementCount === 0 && part.textContent !== '')
        .map((part) => part.getBoundingClientRect().toJSON() as Box),
    })),
  );
  return { bar: await boxOf(bar), tabs };
}

journey(
  'a wide window shows the phone layout in a centred column on a neutral background',
  async ({ page }) => {
    await logIn(page);
    // A phone-sized window: the app takes all of it.
    const phone = await bottomBar(page);
    assert.deepEqual([phone.bar.left, phone.bar.right], [0, page.viewportSize()!.width]);

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    const { bar, tabs } = await bottomBar(page);
    assert.ok(bar.right - bar.left <= 480, `the bar is ${bar.right - bar.left} wide`);
    assert.equal(Math.round((bar.left + bar.right) / 2), 640, 'the column is centred');
    for (const { name, tab, parts } of tabs) {
      // The title and the icon, drawn whole inside the tab.
      assert.ok(parts.length >= 2, `the "${name}" tab draws ${parts.length} parts`);
      for (const part of parts) {
        assert.ok(inside(part, tab), `the "${name}" tab cuts ${JSON.stringify(part)}`);
      }
    }
    await page.getByRole('tab', { name: /^Home/ }).getByText('Home', { exact: true }).waitFor();

    // Beside the column: neither the app's white nor its primary colour.
    const beside = (await drawnPixels(page, { x: 100, y: 400, width: 1, height: 1 })).at(100, 400);
    assert.notDeepEqual(beside, [255, 255, 255], 'the page beside the column');
    assert.notDeepEqual(beside, [0xee, 0x4e, 0x4e], 'the page beside the column');
  },
);

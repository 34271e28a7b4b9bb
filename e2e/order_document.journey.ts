/*
 * Follows the PDF of a confirmed order from the button that makes it, through the viewer, to the
 * downloaded file and back to the order. The journey reads the PDF's bytes out of the viewer's
 * frame and checks the text in them against the order. That same text is then the measure for the
 * saved download, so viewer and file have to agree.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { readPdfPlainText } from '../test/fixtures/pdf_text';

import { expectAccessible, expectLargeTargets } from './support/accessibility';
import { bottomBarButton, logIn } from './support/app_steps';
import { journey } from './support/journey';

// The demo customer's delivered order: listed under "Confirmed".
const deliveredDemoOrder = 1001;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openConfirmedOrder(page: Page, orderNo: number) {
  await bottomBarButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.getByRole('button', { name: /^Confirmed \(\d+\)$/ }).click();
  // The lookahead refuses a further digit, so 1001 does not match a button for order 10010, while
  // other text may still follow the number.
  await page.getByRole('button', { name: new RegExp(`^Order No\\. : ${orderNo}(?!\\d)`) }).click();
  await page.getByText('Order Status : Confirmed', { exact: true }).waitFor();
}

/** Where a bar button's icon is drawn. */
async function glyphBox(page: Page, name: string) {
  const glyph = button(page, name).locator(':scope > *').first();
  // boundingBox() gives null for an element that is not visible; the next line would then throw.
  const box = (await glyph.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

/** The bytes of the document the viewer's frame shows. */
async function shownDocument(page: Page): Promise<Uint8Array> {
  const frame = page.locator('iframe');
  await frame.waitFor();
  const source = await frame.getAttribute('src');
  assert.match(source ?? '', /^blob:/);
  // A blob URL can only be read in the browser that made it, so the fetch runs inside the page.
  // The bytes travel back as a plain array of numbers and become a Uint8Array again here.
  const bytes = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return Array.from(new Uint8Array(await answer.arrayBuffer()));
  }, source ?? '');
  return new Uint8Array(bytes);
}

journey(
  'a customer makes the document of a confirmed order, sees it, saves it and goes back',
  async ({ page }) => {
    await logIn(page);
    await openConfirmedOrder(page, deliveredDemoOrder);
    await button(page, 'Generate Order PDF').click();

    const title = `Order - ${deliveredDemoOrder}`;
    await page.getByText(title, { exact: true }).waitFor();
    await expectAccessible(page, 'document viewer');
    await expectLargeTargets('document viewer', {
      'the back arrow': button(page, 'Back'),
      'the share button': button(page, 'Share'),
    });
    // The bar's end icon stands as far in from its edge as the back arrow from the other one.
    const [back, share] = [await glyphBox(page, 'Back'), await glyphBox(page, 'Share')];
    const width = page.viewportSize()!.width;
    // On a bar 400 wide, a share icon ending at 384 needs a back icon starting at 16. Rounding
    // keeps fractions of a pixel from failing the check.
    assert.equal(Math.round(width - share.right), Math.round(back.left), "the share icon's margin");
    assert.equal(await page.getByTitle(title).count(), 1, 'the frame is named by the title');
    const [text] = await readPdfPlainText(await shownDocument(page));
    assert.match(text, /^TOLLBROOK\n/);
    assert.match(text, new RegExp(`\\| ORDER NO\\. : ${deliveredDemoOrder}\\n`));
    assert.match(text, /\nTransport Name : Shree Maruti Courier \| L\. R\. No\. : LR-482913\n/);
    assert.match(text, /\nNo\. \| Item Name \| Size \| Qty\. \| Rate \| Amount\n1 \| /);
    // The grand total has to close the text, in whole digits without decimals.
    assert.match(text, /\nGrand Total \| \d+$/);

    // The browser's way of handing the file on: a download under the file's own name.
    const download = page.waitForEvent('download');
    // The wait for the download is already running when the click happens; begun afterwards, it
    // could miss the event.
    await button(page, 'Share').click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), `Tollbrook Order - ${deliveredDemoOrder}.pdf`);
    const savedText = await readPdfPlainText(new Uint8Array(fs.readFileSync(await saved.path())));
    assert.equal(savedText[0], text);

    await button(page, 'Back').click();
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    // The same order's page again.
    await page.getByText('Order Status : Confirmed', { exact: true }).waitFor();
    await page.getByText('Transport Name : Shree Maruti Courier', { exact: true }).waitFor();
    await button(page, 'Generate Order PDF').waitFor();
  },
);

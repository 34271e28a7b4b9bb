/*
 * Checks the order document by making real PDF files and reading their text back. Small builders
 * produce numbered cart lines and an order around them; the result goes through makeDocument and
 * then a PDF reader, which returns rows of cells page by page. The tests cover content, sums, page
 * breaks, wrapping, Gujarati shaping and the embedded font. The last group looks at the table data
 * and the names directly, without making a PDF.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CartProductDetails } from '../../src/model/cart_product_details_model';
import {
  A5_LANDSCAPE,
  OrderDocumentUtilities,
  type OrderDocumentData,
} from '../../src/util/order_document_utilities';
import { PdfFontError } from '../../src/util/pdf_flow_writer';
import { readPdfPlainText, readPdfText } from '../fixtures/pdf_text';
import { cartLine, order } from '../fixtures/records';

/**
 * Read once when the suite loads and shared by the tests. Its length also serves as the yardstick
 * for the size of the finished document.
 */
const fontBytes = new Uint8Array(
  fs.readFileSync(path.join(__dirname, '../../assets/fonts/noto-sans-gujarati.ttf')),
);

const PIPE_GUJARATI = 'પીવીસી પાઇપ';

/** Line i (from 1): a CPVC pipe in Gujarati on every third line, elbows otherwise. */
function line(i: number, overrides: Parameters<typeof cartLine>[0] = {}): CartProductDetails {
  // The overrides are spread last, so a test can replace any of these defaults. Unchanged, a line
  // amounts to 3 × 12.5 = 37.5, rounded to 38.
  return cartLine({
    id: 700 + i,
    product_name: i % 3 === 0 ? PIPE_GUJARATI : `UPVC Elbow ${i}`,
    size1: '3/4 inch',
    rate1: '12.5',
    quantity: 3,
    transportName: 'VRL Logistics',
    LRNO: 'VRL-77120',
    packing_qty: 2,
    packing_charges: 100,
    shipping_charges: 150,
    ...overrides,
  });
}

/**
 * The default item count fits lines that keep their quantity of 3. A test can pass another count
 * to show that the order's own figure is the one used.
 */
function orderWith(lines: CartProductDetails[], totalItems = 3 * lines.length): OrderDocumentData {
  return {
    order: order({
      order_no_generate_id: 1011,
      place_ordered_on: '12-03-2026, 10:15 AM',
      totalItems,
    }),
    lines,
    quantities: lines.map((each) => each.quantity),
  };
}

const linesOf = (count: number) => Array.from({ length: count }, (_, index) => line(index + 1));

async function documentText(data: OrderDocumentData) {
  const bytes = await OrderDocumentUtilities.makeDocument(data, fontBytes);
  const pages = await readPdfPlainText(bytes);
  // Joining the pages with a line break also puts one before the first row of a later page, so a
  // search for a whole row works across page breaks.
  return { bytes, pages, all: pages.join('\n') };
}

/**
 * A part that occurs n times splits the text into n + 1 pieces.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('the order document', () => {
  it.each([
    { lines: 1, pages: 1 },
    { lines: 10, pages: 1 },
    { lines: 40, pages: 3 },
  ])('of $lines lines has the header once, every line and the totals', async (example) => {
    const data = orderWith(linesOf(example.lines));
    const { pages, all } = await documentText(data);

    expect(pages).toHaveLength(example.pages);
    // The header stands once, at the top of the first page.
    expect(pages[0].split('\n').slice(0, 4)).toEqual([
      'TOLLBROOK',
      'DATE : 12-03-2026, 10:15 AM | ORDER NO. : 1011',
      'Transport Name : VRL Logistics | L. R. No. : VRL-77120',
      'No. | Item Name | Size | Qty. | Rate | Amount',
    ]);
    for (const part of ['TOLLBROOK', 'DATE : ', 'ORDER NO. : ', 'Transport Name : ', 'Item Name']) {
      expect(occurrences(all, part)).toBe(1);
    }
    // The line breaks around the expected row make it match as a whole; without them row 1 could
    // be found inside row 11.
    for (let i = 1; i <= example.lines; i++) {
      const name = i % 3 === 0 ? PIPE_GUJARATI : `UPVC Elbow ${i}`;
      // 3 × 12.5 = 37.5, rounded half away from zero.
      expect(all).toContain(`\n${i} | ${name} | 3/4 inch | 3 | 12.5 | 38\n`);
    }
    // For 40 lines this is 38 × 40 = 1520, and the grand total is 1520 + 100 + 150 = 1770. Taking
    // the last four rows of the text also shows that nothing is printed after the totals.
    const itemTotal = 38 * example.lines;
    expect(all.split('\n').slice(-4)).toEqual([
      `Item Total | ${3 * example.lines} | ${itemTotal}`,
      'Packing | 2 | 100',
      'Shipping | 150',
      `Grand Total | ${itemTotal + 250}`,
    ]);
  });

  it('prints Gujarati item names in the Gujarati font', async () => {
    // The argument 3 picks the Gujarati name from the builder. The row is still numbered 1,
    // because the printed number is the place in the document.
    const { all } = await documentText(orderWith([line(3)]));
    expect(all).toContain(`1 | ${PIPE_GUJARATI} | 3/4 inch`);
  });

  it('shapes a Gujarati word that follows Latin text as Gujarati', async () => {
    // Shaped, the vowel sign "િ" stands before the letter it follows in the text: that is the
    // order of the glyphs on the page, which the text read back keeps.
    const { all } = await documentText(orderWith([line(1, { product_name: 'CPVC કિંમત' })]));
    expect(all).toContain('CPVC િકંમત');
  });

  it('keeps the rows of a long order whole, and the pages A5 landscape', async () => {
    const bytes = await OrderDocumentUtilities.makeDocument(orderWith(linesOf(40)), fontBytes);
    const pages = await readPdfText(bytes);
    for (const page of pages) {
      expect({ width: page.width, height: page.height }).toEqual(A5_LANDSCAPE);
    }
    // Each page after the first goes on with the next line number, without a title row.
    const firstNumbers = pages.slice(1).map((page) => page.lines[0][0]);
    // This works only if each page but the last ends in the first row of an item. A totals row or
    // the rest of a wrapped name would give NaN here and fail the comparison below. If a page ends
    // with 15, for example, the next has to start with "16".
    const lastNumbers = pages.slice(0, -1).map((page) => Number(page.lines.at(-1)?.[0]));
    expect(firstNumbers).toEqual(lastNumbers.map((last) => String(last + 1)));
  });

  it('wraps a long item name inside its column', async () => {
    const name =
      'Heavy duty stainless steel piano hinge with countersunk holes for cabinet doors and lids';
    const pages = await readPdfText(
      await OrderDocumentUtilities.makeDocument(
        orderWith([line(1, { product_name: name })]),
        fontBytes,
      ),
    );
    const lines = pages[0].lines;
    const row = lines.findIndex((cells) => cells[0] === '1');
    // All six cells stand on the first row of the wrapped item, so its name does not push the
    // other columns down.
    expect(lines[row]).toHaveLength(6);
    // The name goes on in lines of its own, the other cells beside its first line only.
    const continued = lines
      .slice(row + 1)
      .filter((cells) => cells.length === 1 && cells[0] !== 'Item Total');
    // Joining the pieces with blanks has to give back the exact name, so no word is lost, repeated
    // or cut in two.
    expect([lines[row][1], ...continued.map((cells) => cells[0])].join(' ')).toBe(name);
    // A name that fitted on one row would pass the check above too, so this makes sure that
    // wrapping took place.
    expect(continued.length).toBeGreaterThan(0);
  });

  it('takes the sums the document shows from the order and its first line', async () => {
    const lines = [
      line(1, { rate1: '245.50', quantity: 2 }),
      // Order-wide values come from the first line only, whatever the others hold.
      line(2, { rate1: 'on request', packing_qty: 9, packing_charges: 999, shipping_charges: 999 }),
    ];
    // The order's own item count is printed, not a sum of the lines.
    const { all } = await documentText(orderWith(lines, 7));
    // 2 × 245.50 is exactly 491. With 0 from the second line, the first line's charges bring the
    // grand total to 491 + 100 + 150 = 741, and the printed count is 7 although the lines hold 2 +
    // 3 = 5.
    expect(all).toContain('\n1 | UPVC Elbow 1 | 3/4 inch | 2 | 245.50 | 491\n');
    // A rate that is not a number prints as it stands and counts 0.
    expect(all).toContain('\n2 | UPVC Elbow 2 | 3/4 inch | 3 | on request | 0\n');
    expect(all.split('\n').slice(-4)).toEqual([
      'Item Total | 7 | 491',
      'Packing | 2 | 100',
      'Shipping | 150',
      'Grand Total | 741',
    ]);
  });

  it('prints the quantities it is given for the lines', async () => {
    // Only the printed quantity follows this list. The amount still comes from the line's own
    // quantity of 3 and stays 38, where 5 × 12.5 would round to 63.
    const data = { ...orderWith([line(1)]), quantities: [5] };
    const { all } = await documentText(data);
    expect(all).toContain('\n1 | UPVC Elbow 1 | 3/4 inch | 5 | 12.5 | 38\n');
  });

  it('carries only the glyphs it uses of the font', async () => {
    const { bytes } = await documentText(orderWith([line(1)]));
    // The limit of a tenth of the font file can hold only if the document embeds a subset, not the
    // whole font.
    expect(bytes.length).toBeLessThan(fontBytes.length / 10);
  });

  it('cannot be made with a font that does not read', async () => {
    // The failure arrives as a rejected promise, so the expectation has to be awaited; otherwise
    // the test could end before it is checked.
    await expect(
      OrderDocumentUtilities.makeDocument(orderWith([line(1)]), new Uint8Array([1, 2, 3, 4])),
    ).rejects.toBeInstanceOf(PdfFontError);
  });
});

describe('the tables of the order document', () => {
  it('fill empty cells with one blank and name the file and viewer after the order', () => {
    // Each row has six cells to match the six columns, so cells without a value are filled, not
    // left out. The grand total is 38 + 100 + 150 = 288.
    const tables = OrderDocumentUtilities.tables(orderWith([line(1)], 3));
    expect(tables).toEqual({
      items: [
        ['No.', 'Item Name', 'Size', 'Qty.', 'Rate', 'Amount'],
        ['1', 'UPVC Elbow 1', '3/4 inch', '3', '12.5', '38'],
      ],
      itemTotal: [' ', 'Item Total', ' ', '3', ' ', '38'],
      packing: [' ', 'Packing', ' ', '2', ' ', '100'],
      shipping: [' ', 'Shipping', ' ', ' ', ' ', '150'],
      grandTotal: [' ', 'Grand Total', ' ', ' ', ' ', '288'],
    });
    expect(OrderDocumentUtilities.fileName(1011)).toBe('Tollbrook Order - 1011.pdf');
    expect(OrderDocumentUtilities.viewerTitle(1011)).toBe('Order - 1011');
  });
});

/*
 * Follows an order's PDF from the button on the order details screen, through the written file, to
 * the viewer and the system's share sheet. Files live in the in-memory `deviceFiles`, which is
 * emptied before each test, and sharing is mocked, so the checks read back the stored bytes, the
 * route stack and the overlay. One helper opens the order and lets the app make the document; the
 * other opens the viewer directly on a path, for files the app would not produce. Stubs and file
 * entries have to be in place before a helper runs, because the helper renders and settles at
 * once.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as Sharing from 'expo-sharing';

import type { CartProductDetails } from '../../src/model/cart_product_details_model';
import { DocumentFont } from '../../src/platform/document_font';
import { OrderDetailsProvider } from '../../src/provider/order_details_provider';
import { PDF_NOT_SHARED_TEXT } from '../../src/screen/common/pdf_viewer_screen';
import {
  GENERATING_PDF_TEXT,
  PDF_FONT_FAILED_TEXT,
  PDF_NOT_WRITTEN_TEXT,
} from '../../src/screen/use_order_pdf';
import { OrderDocumentUtilities } from '../../src/util/order_document_utilities';
import { CACHE_PATH, deviceFiles } from '../fixtures/memory_file_system';
import { readPdfPlainText } from '../fixtures/pdf_text';

import {
  cartLine,
  order,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

jest.mock('expo-file-system', () =>
  jest.requireActual('../fixtures/memory_file_system').memoryFileSystem(),
);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * The real font is read once from disk and handed to the generator by the stub in beforeEach.
 * Arbitrary bytes would not do: 64 zero bytes end in PDF_FONT_FAILED_TEXT below.
 */
const fontBytes = new Uint8Array(
  fs.readFileSync(path.join(__dirname, '../../assets/fonts/noto-sans-gujarati.ttf')),
);

const DATA_DIRECTORY = `${CACHE_PATH}/data`;
const DOCUMENT_PATH = `${DATA_DIRECTORY}/Tollbrook Order - 1011.pdf`;

/**
 * The two lines carry the numbers behind the expected totals. Their quantities, 3 + 2, match the
 * order's totalItems of 5, and the packing charge of 100 plus the shipping charge of 150 add 250
 * to the grand total.
 */
const lines: CartProductDetails[] = [
  cartLine({
    id: 701,
    product_name: 'End Cap',
    size1: '1 inch',
    rate1: '12.5',
    quantity: 3,
    transportName: 'VRL Logistics',
    LRNO: 'VRL-77120',
    packing_qty: 2,
    packing_charges: 100,
    shipping_charges: 150,
  }),
  cartLine({
    id: 702,
    product_name: 'પીવીસી પાઇપ',
    size1: '3/4 inch',
    rate1: '245.50',
    quantity: 2,
  }),
];

const confirmedOrder = () =>
  order({ order_no_generate_id: 1011, status: 'delivered', totalItems: 5 });

/** The order details of a confirmed order, on top of the orders screen. */
async function openConfirmedOrder() {
  jest.spyOn(OrderDetailsProvider, 'getOrderProductDetails').mockResolvedValue([200, '', lines]);
  const user = setup([
    '/my-orders',
    { name: '/order-details-screen', argument: [confirmedOrder(), 2] },
  ]);
  await settle();
  return user;
}

/** The viewer opened directly on a file, below the orders screen. */
async function openViewer(file: string, title = 'Order - 1011') {
  const user = setup(['/my-orders', { name: 'pdf-viewer-screen', argument: [file, title] }]);
  await settle();
  return user;
}

const generateButton = () => screen.getByRole('button', { name: 'Generate Order PDF' });
/**
 * Queries instead of getting, so that a missing button comes back as null and its absence can be
 * asserted.
 */
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

beforeEach(() => {
  // The file system is shared by the whole module; without the reset, a document from one test
  // would still be there in the next.
  deviceFiles.reset();
  // The default for each test. A test that needs another font calls spyOn again, which returns
  // this same mock and replaces its answer.
  jest.spyOn(DocumentFont, 'readBytes').mockResolvedValue(fontBytes);
  jest.spyOn(OrderDetailsProvider, 'getOrderList').mockResolvedValue([200, '[]', []]);
  jest.spyOn(OrderDetailsProvider, 'getOrderCounts').mockResolvedValue([200, '', [0, 0, 1, 0]]);
});

screenTestLifecycle();

describe('"Generate Order PDF"', () => {
  it('writes the order document and shows it under "Order - " and the number', async () => {
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();

    expect(deviceFiles.list(DATA_DIRECTORY)).toEqual(['Tollbrook Order - 1011.pdf']);
    const [page] = await readPdfPlainText(deviceFiles.read(DOCUMENT_PATH));
    expect(page).toContain('ORDER NO. : 1011');
    // 3 x 12.5 is 37.5 and is printed as 38, while the rate keeps the text it came with. The line
    // breaks at both ends pin the whole row, so an extra cell would fail the check.
    expect(page).toContain('\n1 | End Cap | 1 inch | 3 | 12.5 | 38\n');
    expect(page).toContain('\n2 | પીવીસી પાઇપ | 3/4 inch | 2 | 245.50 | 491\n');
    // 38 + 491 for the goods and 100 + 150 for packing and shipping make 779.
    expect(page).toContain('\nGrand Total | 779');

    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen', 'pdf-viewer-screen']);
    expect(screen.getByText('Order - 1011')).toBeOnTheScreen();
    expect(screen.getByTestId('pdf-pages')).toHaveProp('accessibilityHint', DOCUMENT_PATH);
    expect(screen.getByLabelText('Order - 1011')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
  });

  it('returns to the same order from the viewer', async () => {
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen']);
    expect(screen.getByText('Order No. :  1011')).toBeOnTheScreen();
  });

  it('replaces the file of an earlier press', async () => {
    deviceFiles.entries.set(DATA_DIRECTORY, { kind: 'directory' });
    // Three bytes that form no PDF: reading one page back at the end proves that the old content
    // was replaced, not kept or appended to.
    deviceFiles.entries.set(DOCUMENT_PATH, { kind: 'file', bytes: new Uint8Array([1, 2, 3]) });
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();
    expect(deviceFiles.list(DATA_DIRECTORY)).toEqual(['Tollbrook Order - 1011.pdf']);
    expect(await readPdfPlainText(deviceFiles.read(DOCUMENT_PATH))).toHaveLength(1);
  });

  it('makes one document for a second press while the first is being made', async () => {
    // A promise runs its executor at once, so `release` is set before anyone calls it; the `!`
    // tells the type checker what it cannot see.
    let release!: () => void;
    const fontRead = new Promise<Uint8Array>((resolve) => {
      release = () => resolve(fontBytes);
    });
    jest.spyOn(DocumentFont, 'readBytes').mockReturnValue(fontRead);
    // A spy without an implementation still calls through, so the calls are counted while the
    // document is really made.
    const making = jest.spyOn(OrderDocumentUtilities, 'makeDocument');
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    expect(overlay()).toEqual({ kind: 'info', text: GENERATING_PDF_TEXT });
    await user.press(generateButton());
    // Released only after the second press. Earlier, the first document could be finished by then
    // and the press would no longer overlap it.
    release();
    await settle();
    expect(making).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen', 'pdf-viewer-screen']);
  });

  it.each([
    {
      name: 'the font cannot be read',
      // Each `arrange` is a function because the table is built before beforeEach runs; a stub set
      // right here would be overwritten by the default font.
      arrange: () => jest.spyOn(DocumentFont, 'readBytes').mockRejectedValue(new Error('gone')),
      text: PDF_FONT_FAILED_TEXT,
    },
    {
      name: 'the font is no font',
      arrange: () => jest.spyOn(DocumentFont, 'readBytes').mockResolvedValue(new Uint8Array(64)),
      text: PDF_FONT_FAILED_TEXT,
    },
    {
      name: 'the file cannot be written',
      // The path has to equal the one the app writes to, character for character, or the write
      // would succeed.
      arrange: () => deviceFiles.failingWrites.add(DOCUMENT_PATH),
      text: PDF_NOT_WRITTEN_TEXT,
    },
  ])('says so when $name, and stays on the order', async ({ arrange, text }) => {
    arrange();
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text });
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen']);
    // A failure leaves no file behind under the document's name, not even a partial one.
    expect(deviceFiles.entries.has(DOCUMENT_PATH)).toBe(false);
  });
});

describe('PDFViewerScreen', () => {
  it('leaves the body empty for a file that is no PDF, and the bar usable', async () => {
    deviceFiles.entries.set(DATA_DIRECTORY, { kind: 'directory' });
    deviceFiles.entries.set(DOCUMENT_PATH, {
      kind: 'file',
      bytes: new TextEncoder().encode('not a document'),
    });
    const user = await openViewer(DOCUMENT_PATH);
    expect(screen.getByText('Order - 1011')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    // Without readable pages there is nothing to share, so the button is absent; the title still
    // shows because it comes from the route argument, not from the file.
    expect(shareButton()).toBeNull();
    expect(overlay()).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes()).toEqual(['/my-orders']);
  });

  it('leaves the body empty for a file that is not there', async () => {
    await openViewer(`${DATA_DIRECTORY}/Tollbrook Order - 9.pdf`, 'Order - 9');
    expect(screen.getByText('Order - 9')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
  });

  it("shares the document through the system's share sheet", async () => {
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();
    await user.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The share sheet gets a file URL, so the spaces in the name are percent-encoded here, while
    // DOCUMENT_PATH keeps them as they are.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      `file://${CACHE_PATH}/data/Tollbrook%20Order%20-%201011.pdf`,
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Order - 1011' }),
    );
    expect(overlay()).toBeNull();
  });

  it.each([
    { name: 'the device cannot share', available: false, shares: false },
    { name: 'sharing fails', available: true, shares: true },
  ])('says so when $name', async ({ available, shares }) => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(available);
    // In the first row shareAsync keeps its succeeding answer, so the error there comes from the
    // availability check alone.
    if (shares) jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity'));
    const user = await openConfirmedOrder();
    await user.press(generateButton());
    await settle();
    await user.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: PDF_NOT_SHARED_TEXT });
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen', 'pdf-viewer-screen']);
  });
});

import type { PDFDocument } from 'pdf-lib';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { OrderDetails } from '../model/order_details_model';

import { MoneyUtilities } from './money_utilities';
import {
  writeFlowingPdf,
  type BoxBlock,
  type PageFormat,
  type PdfBlock,
  type TableBlock,
} from './pdf_flow_writer';

// Those who load this module on demand tell a font that does not read by it.
export { PdfFontError } from './pdf_flow_writer';

/** A5 turned to landscape: 210 mm by 148 mm. */
export const A5_LANDSCAPE: PageFormat = { width: 595.28, height: 419.53 };

const MARGINS = { left: 20, top: 15, right: 20, bottom: 15 };
const COLUMN_WIDTHS = [1, 7, 2, 2, 2, 2];
// Counts and money line up at the right; names and sizes read from the left.
const COLUMN_ALIGN = ['right', 'left', 'left', 'right', 'right', 'right'] as const;
const BLANK = ' ';

type Row = readonly string[];

/** What the order document is made of: the order, its lines and the quantity of each line. */
export interface OrderDocumentData {
  readonly order: Pick<OrderDetails, 'orderNoGenerateId' | 'placeOrderedOn' | 'totalItems'>;
  readonly lines: readonly CartProductDetails[];
  /** The quantity printed for each line, in the order of the lines. */
  readonly quantities: readonly number[];
}

/** The rows of the document's five tables. */
export interface OrderDocumentTables {
  readonly items: readonly Row[];
  readonly itemTotal: Row;
  readonly packing: Row;
  readonly shipping: Row;
  readonly grandTotal: Row;
}

/** The order document: a PDF of an order's lines, quantities, rates and totals. */
export class OrderDocumentUtilities {
  static fileName(orderNo: number): string {
    return `Tollbrook Order - ${orderNo}.pdf`;
  }

  static viewerTitle(orderNo: number): string {
    return `Order - ${orderNo}`;
  }

  static tables({ order, lines, quantities }: OrderDocumentData): OrderDocumentTables {
    const totals = MoneyUtilities.orderTotals(lines);
    const first = lines[0];
    const items: Row[] = [['No.', 'Item Name', 'Size', 'Qty.', 'Rate', 'Amount']];
    lines.forEach((line, index) => {
      items.push([
        String(index + 1),
        line.productName,
        line.size1,
        String(quantities[index] ?? line.quantity),
        line.rate,
        String(MoneyUtilities.lineAmount(line.quantity, line.rate)),
      ]);
    });
    return {
      items,
      itemTotal: [
        BLANK,
        'Item Total',
        BLANK,
        String(order.totalItems),
        BLANK,
        String(totals.itemTotal),
      ],
      packing: [
        BLANK,
        'Packing',
        BLANK,
        String(first?.packingQty ?? 0),
        BLANK,
        String(totals.packingAmount),
      ],
      shipping: [BLANK, 'Shipping', BLANK, BLANK, BLANK, String(totals.shippingAmount)],
      grandTotal: [BLANK, 'Grand Total', BLANK, BLANK, BLANK, String(totals.grandTotal)],
    };
  }

  /**
   * The document: a framed header (the shop, the order's date and number, its transport), then
   * the lines and the totals as tables whose columns line up. The header stands once, on the
   * first page; the lines flow on over as many pages as they need.
   */
  static getPdfContent(
    data: OrderDocumentData,
    fontBytes: Uint8Array,
    format: PageFormat = A5_LANDSCAPE,
  ): Promise<PDFDocument> {
    const { order, lines } = data;
    const first = lines[0];
    const tables = OrderDocumentUtilities.tables(data);
    const halves = (left: string, right: string): BoxBlock['texts'] => [
      { text: left, align: 'left' },
      { text: right, align: 'right' },
    ];
    const table = (rows: readonly Row[], boldRows: number): TableBlock => ({
      kind: 'table',
      columnWidths: COLUMN_WIDTHS,
      rows,
      boldRows,
      columnAlign: COLUMN_ALIGN,
    });
    // Each box below the first leaves out its top line: the box above draws it.
    const blocks: PdfBlock[] = [
      {
        kind: 'box',
        texts: [{ text: 'TOLLBROOK', align: 'center' }],
        size: 12 * 2,
        bold: true,
        lines: { top: true, left: true, right: true, bottom: false },
        padding: { left: 0, top: 3, right: 0, bottom: 0 },
      },
      {
        kind: 'box',
        texts: halves(`DATE : ${order.placeOrderedOn}`, `ORDER NO. : ${order.orderNoGenerateId}`),
        size: 10,
        bold: true,
        lines: { top: false, left: true, right: true, bottom: true },
        padding: { left: 5, top: 5, right: 5, bottom: 2 },
      },
      {
        kind: 'box',
        texts: halves(
          `Transport Name : ${first?.transportName ?? ''}`,
          `L. R. No. : ${first?.lrNo ?? ''}`,
        ),
        size: 10,
        bold: true,
        lines: { top: false, left: true, right: true, bottom: true },
        padding: { left: 5, top: 5, right: 5, bottom: 5 },
      },
      { kind: 'gap', height: 5 },
      // The title row and the sums print in bold.
      table(tables.items, 1),
      table([tables.itemTotal], 1),
      table([tables.packing], 1),
      table([tables.shipping], 1),
      table([tables.grandTotal], 1),
    ];
    return writeFlowingPdf({ fontBytes, format, margins: MARGINS, blocks });
  }

  /** The document's bytes, as written to its file. */
  static async makeDocument(data: OrderDocumentData, fontBytes: Uint8Array): Promise<Uint8Array> {
    const document = await OrderDocumentUtilities.getPdfContent(data, fontBytes);
    return document.save();
  }
}

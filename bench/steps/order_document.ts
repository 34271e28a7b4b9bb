// Making the order document for 10, 100 and 500 lines: time and bytes, in plain Node.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { CartProductDetails } from '../../src/model/cart_product_details_model';
import type { OrderDetails } from '../../src/model/order_details_model';
import { OrderDocumentUtilities } from '../../src/util/order_document_utilities';
import { cartLine, order } from '../../test/fixtures/records';
import { notAvailable, type Figure, type Goal } from '../support/report';
import { ratios, summarise } from '../support/stats';

/** What the order details page hands the document: the order, its lines and their quantities. */
export interface OrderDocumentData {
  readonly order: OrderDetails;
  readonly lines: readonly CartProductDetails[];
  readonly quantities: readonly number[];
  /** The bytes of assets/fonts/noto-sans-gujarati.ttf, for a maker that is handed its font. */
  readonly fontBytes: Uint8Array;
}

/** From the order's data to the bytes of its PDF file. */
export type OrderDocumentMaker = (data: OrderDocumentData) => Promise<Uint8Array>;

/** The order document module's maker, the one the bench measures (null: not available). */
export const orderDocumentMaker: OrderDocumentMaker | null = (data) =>
  OrderDocumentUtilities.makeDocument(data, data.fontBytes);

const LINE_COUNTS = [10, 100, 500] as const;
const RUNS = 5;
const GROUP = 'Order document';

// 500 ms for 500 lines, set when 10 lines took 55.6 ms (a319c74): it holds as the ratio to the
// 10-line document of the same run, which moves far less than either time with the machine's load.
const goalFor = (lines: number): Goal | undefined =>
  lines === 500
    ? { of: 'ratio', atMost: 9, standsFor: '500 ms at the 10-line document’s 55.6 ms' }
    : undefined;

const fontFile = path.resolve(__dirname, '../../assets/fonts/noto-sans-gujarati.ttf');

/** A confirmed, priced order of `count` lines; every fifth item has a Gujarati name. */
export function orderOf(count: number): OrderDocumentData {
  const lines = Array.from({ length: count }, (_, index) =>
    cartLine({
      id: 9000 + index,
      sub_item_master_id: 100 + (index % 80),
      product_name: index % 5 === 4 ? `પિત્તળ વાલ્વ ${index + 1}` : `Brass Ball Valve ${index + 1}`,
      size1: ['1/2 inch', '3/4 inch', '1 inch'][index % 3],
      quantity: 1 + (index % 12),
      rate1: (95 + (index % 40) * 2.5).toFixed(2),
    }),
  );
  return {
    order: order({ order_no_generate_id: 4321, totalItems: count, status: 'confirmed_by_client' }),
    lines,
    quantities: lines.map((line) => line.quantity),
    fontBytes: new Uint8Array(fs.readFileSync(fontFile)),
  };
}

export async function measureOrderDocument(maker: OrderDocumentMaker | null): Promise<Figure[]> {
  if (!maker) {
    return LINE_COUNTS.map((count) => ({
      ...notAvailable(GROUP, `${count} lines`, 'ms', 'no order document module yet'),
      goal: goalFor(count),
    }));
  }
  // Each size in a block of its own after its own warm-up, as when the goal was set: a size made
  // right after a larger one is timed differently, and the ratio would move with it.
  const times: number[][] = [];
  const sizes: number[][] = [];
  for (const count of LINE_COUNTS) {
    const data = orderOf(count);
    await maker(data); // warm-up
    const sizeTimes: number[] = [];
    const sizeBytes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      const bytes = await maker(data);
      sizeTimes.push(performance.now() - start);
      sizeBytes.push(bytes.length);
    }
    times.push(sizeTimes);
    sizes.push(sizeBytes);
  }
  const figures: Figure[] = [];
  LINE_COUNTS.forEach((count, index) => {
    const against =
      index === 0
        ? {}
        : {
            baseline: { name: `${LINE_COUNTS[0]} lines`, value: summarise(times[0]) },
            ratio: summarise(ratios(times[index], times[0])),
          };
    figures.push({
      group: GROUP,
      name: `${count} lines, time`,
      unit: 'ms',
      value: summarise(times[index]),
      ...against,
      goal: goalFor(count),
    });
    figures.push({
      group: GROUP,
      name: `${count} lines, file`,
      unit: 'bytes',
      value: summarise(sizes[index]),
    });
  });
  return figures;
}

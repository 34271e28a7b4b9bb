// How long making the order document takes in plain Node, and how big the file is: orders of
// 10 and 500 lines, each made several times after a warm-up; the figures are the median and the
// slowest run. Aims: under 50 ms for 10 lines, under 0.5 s for 500.
// Run: npx tsx scripts/bench_pdf.ts
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { CartProductDetails } from '../src/model/cart_product_details_model';
import {
  OrderDocumentUtilities,
  type OrderDocumentData,
} from '../src/util/order_document_utilities';
import { cartLine, order } from '../test/fixtures/records';

const font = new Uint8Array(
  fs.readFileSync(path.join(__dirname, '..', 'assets', 'fonts', 'noto-sans-gujarati.ttf')),
);

const NAMES = ['UPVC Elbow 90', 'પીવીસી પાઇપ', 'Heavy duty stainless steel piano hinge, 1.2 m'];

function orderOf(count: number): OrderDocumentData {
  const lines: CartProductDetails[] = Array.from({ length: count }, (_, index) =>
    cartLine({
      id: index + 1,
      product_name: `${NAMES[index % NAMES.length]} ${index + 1}`,
      size1: '3/4 inch',
      rate1: String(10 + (index % 50) * 2.5),
      quantity: 1 + (index % 7),
      transportName: 'VRL Logistics',
      LRNO: 'VRL-77120',
      packing_qty: 2,
      packing_charges: 100,
      shipping_charges: 150,
    }),
  );
  const totalItems = lines.reduce((sum, line) => sum + line.quantity, 0);
  return {
    order: order({ order_no_generate_id: 1011, totalItems }),
    lines,
    quantities: lines.map((line) => line.quantity),
  };
}

async function measure(lines: number, runs: number) {
  const data = orderOf(lines);
  let bytes: Uint8Array = new Uint8Array();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    bytes = await OrderDocumentUtilities.makeDocument(data, font);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const slowest = times[times.length - 1];
  console.log(
    `${String(lines).padStart(4)} lines: median ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms` +
      ` over ${runs} runs; ${bytes.length} bytes`,
  );
}

async function main() {
  // The first documents pay for loading and compiling the libraries.
  for (let run = 0; run < 5; run++) await OrderDocumentUtilities.makeDocument(orderOf(10), font);
  await measure(1, 20);
  await measure(10, 20);
  await measure(40, 20);
  await measure(500, 10);
}

void main();

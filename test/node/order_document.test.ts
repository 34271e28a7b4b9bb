// The order document made in plain Node, outside Jest: Jest's React Native setup defines a
// global `regeneratorRuntime`, which hides whether the document module brings its own for
// fontkit's Gujarati shaper. Hermes, like Node, defines none.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { readPdfPlainText } from '../fixtures/pdf_text';
import { cartLine, order } from '../fixtures/records';

test('the order document shapes Gujarati in plain Node', async () => {
  assert.equal('regeneratorRuntime' in globalThis, false, 'the runtime is defined beforehand');
  const { OrderDocumentUtilities } = await import('../../src/util/order_document_utilities');
  const font = fs.readFileSync(path.join(__dirname, '../../assets/fonts/noto-sans-gujarati.ttf'));
  const lines = [
    cartLine({ id: 1, product_name: 'પીવીસી પાઇપ', size1: '1 inch', rate1: '245.50', quantity: 2 }),
    cartLine({ id: 2, product_name: 'CPVC કિંમત', size1: '2 inch', rate1: '12.5', quantity: 3 }),
  ];
  const bytes = await OrderDocumentUtilities.makeDocument(
    { order: order({ order_no_generate_id: 1011, totalItems: 5 }), lines, quantities: [2, 3] },
    new Uint8Array(font),
  );

  const [page, ...more] = await readPdfPlainText(bytes);
  assert.equal(more.length, 0);
  assert.match(page, /^TOLLBROOK\n/);
  assert.match(page, /\n1 \| પીવીસી પાઇપ \| 1 inch \| 2 \| 245\.50 \| 491\n/);
  // Shaped as Gujarati: the vowel sign "િ" is drawn before its letter.
  assert.match(page, /\n2 \| CPVC િકંમત \| 2 inch \| 3 \| 12\.5 \| 38\n/);
});

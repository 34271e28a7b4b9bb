/*
 * Runs shop commands against a database file of their own, then against the database of a running
 * service. The first suite passes a path in an empty temporary folder, so its first command has to
 * produce the demo orders itself. Its tests share that file and run in order, so the refusals meet
 * orders that earlier tests have moved on. The second suite adds products by command and reads
 * them back over HTTP, and its last test counts on the products added just before it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runShopCommand, TestShop } from './service_harness';

describe('shop command line', () => {
  let dir: string;
  let dbPath: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-cli-'));
    dbPath = path.join(dir, 'shop.sqlite');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const shop = (...args: string[]) => runShopCommand([...args, '--db', dbPath]);
  // Takes the second column of the order's row in the listing. The space after the number keeps
  // 100 from matching the row of 1004; an unknown order gives undefined, which fails the
  // comparison.
  const statusOf = (orderNo: number) => {
    const row = shop('list-orders')
      .split('\n')
      .find((line) => line.startsWith(`${orderNo} `));
    return row?.split(/\s+/)[1];
  };

  it('lists the demo orders, also by status', () => {
    const all = shop('list-orders').split('\n');
    assert.equal(all.length, 10);
    const pending = shop('list-orders', '--status', 'pending').split('\n');
    // Empty output still splits into one empty string, and it is the pattern that rejects it.
    assert.ok(pending.length >= 1 && pending.every((line) => / pending /.test(line)));
  });

  it('walks an order through rates and delivery, and cancels another', () => {
    shop('fill-rates', '1004', '--rates', '99.5', '--packing-qty', '3', '--note', 'Packed in 3');
    assert.equal(statusOf(1004), 'ready_to_confirm');
    shop('cancel', '1007');
    assert.equal(statusOf(1007), 'cancel');
    // Order 1002 is confirmed by its customer in the demo data.
    shop('deliver', '1002', '--transport', 'VRL Logistics', '--lr', 'VRL-1');
    assert.equal(statusOf(1002), 'delivered');
  });

  const refusals = [
    {
      name: 'delivery of an unconfirmed order',
      args: ['deliver', '1003', '--transport', 'X', '--lr', '1'],
    },
    { name: 'delivery without a receipt number', args: ['deliver', '1002', '--transport', 'X'] },
    { name: 'rates for a delivered order', args: ['fill-rates', '1001'] },
    { name: 'more rates than lines', args: ['fill-rates', '1006', '--rates', '1,2'] },
    { name: 'a rate that is no number', args: ['fill-rates', '1006', '--rates', 'ten'] },
    { name: 'cancelling a delivered order', args: ['cancel', '1001'] },
    { name: 'an unknown order', args: ['cancel', '4242'] },
    { name: 'a missing order number', args: ['cancel'] },
    { name: 'an unknown status', args: ['list-orders', '--status', 'shipped'] },
    { name: 'an unknown command', args: ['refund', '1001'] },
    { name: 'a category without a name', args: ['add-category', ' ', '--products', '5'] },
    { name: 'a category without products', args: ['add-category', 'Shelves', '--products', '0'] },
    { name: 'a category without a count', args: ['add-category', 'Shelves'] },
    {
      name: 'a category of too many products',
      args: ['add-category', 'Shelves', '--products', '10001'],
    },
  ];
  for (const { name, args } of refusals) {
    it(`refuses ${name} with a message`, () => {
      // The listing taken before and after shows that a refused command left the orders as they
      // were.
      const before = shop('list-orders');
      assert.throws(() => shop(...args), { name: 'ShopActionError' });
      assert.equal(shop('list-orders'), before);
    });
  }

  it('prints the usage for help', () => {
    assert.match(runShopCommand(['help']), /fill-rates ORDER_NO/);
  });
});

describe('adding a category of generated products', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  before(async () => {
    shop = await TestShop.start();
    // The parentheses make this an assignment to the outer variables; a statement starting with a
    // brace would be read as a block.
    ({ token, uid } = await shop.login(0));
  });
  after(() => shop.stop());

  const listPath = '/api/subItemApi/getSubItemDetailsClient';
  const call = (path: string, body?: unknown) => shop.post(path, body, token);

  it('adds the category last, with every product paged and pictured', async () => {
    // The command works on the database of the running service.
    const said = runShopCommand([
      'add-category',
      'Shelf Brackets',
      '--products',
      '500',
      '--db',
      shop.dbPath,
    ]);
    // The demo data holds 80 products in 8 categories, so the new ids run from 81 to 80 + 500 =
    // 580.
    assert.equal(said, 'Category 9: 500 products added (ids 81 to 580).');

    const categories = (await call('/api/homePageApi/getProductDetails')).json.message;
    assert.equal(categories.length, 9);
    assert.equal(categories.at(-1).category_name, 'Shelf Brackets');

    const page = (n: number) => call(listPath, { page: n, limit: 6, categoryId: 9, clientId: uid });
    const first = (await page(1)).json;
    // 500 products at 6 to a page fill 83 pages, which hold 498. The other 2 need page 84 and have
    // the ids 579 and 580.
    assert.deepEqual([first.totalrecords, first.totalPages], [500, 84]);
    assert.deepEqual(
      first.message.map((p: { product_name: string }) => p.product_name),
      ['001', '002', '003', '004', '005', '006'].map((n) => `Shelf Brackets ${n}`),
    );
    const last = (await page(84)).json.message;
    assert.deepEqual(
      last.map((p: { id: number }) => p.id),
      [579, 580],
    );

    const pictures = new Set<string>();
    for (const product of [...first.message, ...last]) {
      const reply = await shop.send(`/Tollbrook/uploadsimgs/${product.images}`);
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      pictures.add(product.images);
    }
    // Six products from the first page and two from the last: a set of 8 means no two of them
    // share a picture.
    assert.equal(pictures.size, 8);
  });

  it('leaves the demo catalogue as it was', async () => {
    const names = (await call('/api/subItemApi/getSubItemNameClientSearch')).json.message;
    // 80 demo products plus the 500 from the previous test.
    assert.equal(names.length, 580);
    const firstCategory = (
      await call(listPath, { page: 1, limit: 100, categoryId: 1, clientId: uid })
    ).json;
    assert.equal(firstCategory.totalrecords, 10);
  });
});

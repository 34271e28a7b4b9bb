/*
 * Drives the catalogue and wishlist endpoints over HTTP against a running shop service. Both
 * suites start their own TestShop, log one customer in and share the resulting token and uid among
 * their tests, so later tests see what earlier ones wrote. The expected counts and ids are those
 * of the data a fresh shop starts with. Assertions look at `json.status` in the body, since a
 * refusal such as an unknown product arrives with HTTP 200 and its real status inside the JSON.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestShop } from './service_harness';

const listPath = '/api/subItemApi/getSubItemDetailsClient';

describe('catalogue', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  before(async () => {
    shop = await TestShop.start();
    // The outer parentheses make this an assignment to the suite's variables; without them the
    // leading brace would open a block.
    ({ token, uid } = await shop.login(0));
  });
  after(() => shop.stop());

  // Reads `token` at the moment of the call, so it can be defined here although `before` has not
  // logged in yet.
  const call = (path: string, body?: unknown) => shop.post(path, body, token);

  /** Checks the keys and types that the app's product record insists on. */
  function assertProduct(product: Record<string, unknown>) {
    assert.equal(typeof product.id, 'number');
    assert.equal(typeof product.category_id, 'number');
    assert.equal(typeof product.category_name, 'string');
    assert.equal(typeof product.product_name, 'string');
    assert.equal(typeof product.short_description, 'string');
    assert.equal(typeof product.long_description, 'string');
    // Demands two or three names: one, then one or two more after commas. `a.png,b.png` passes,
    // while `a.png` alone or a list of four fails. No name may contain a comma, which keeps the
    // count exact.
    assert.match(product.images as string, /^[^,]+\.png(,[^,]+\.png){1,2}$/);
    assert.equal(typeof product.size1, 'string');
    // The flag is a number. A boolean `true` would fail the strict comparison.
    assert.ok(product.wishlist_flag === 0 || product.wishlist_flag === 1);
  }

  it('lists 8 categories with pictures', async () => {
    const reply = await call('/api/homePageApi/getProductDetails');
    assert.equal(reply.json.status, 200);
    assert.equal(reply.json.message.length, 8);
    for (const c of reply.json.message) {
      assert.equal(typeof c.id, 'number');
      assert.equal(typeof c.category_name, 'string');
      assert.match(c.category_image, /\.png$/);
    }
  });

  it('holds 80 products, sold in several sizes, in one size or in one form', async () => {
    const names = await call('/api/subItemApi/getSubItemNameClientSearch');
    assert.equal(names.json.message.length, 80);
    const sizes = [];
    for (let categoryId = 1; categoryId <= 8; categoryId++) {
      // The limit of 100 is above the 80 products of the whole shop, so a single page holds the
      // complete category.
      const page = await call(listPath, { page: 1, limit: 100, categoryId, clientId: uid });
      page.json.message.forEach(assertProduct);
      sizes.push(...page.json.message.map((p: { size1: string }) => p.size1));
    }
    // On the array, `includes` compares whole entries, so one product must carry exactly this
    // list. On a string, as in the next check, it looks for a comma, which tells a list of sizes
    // from a single one.
    assert.ok(sizes.includes('1/2 inch,3/4 inch,1 inch'));
    assert.ok(sizes.some((s) => s !== '' && !s.includes(',')));
    assert.ok(sizes.includes(''));
  });

  // Ten products by 6 make two pages, 6 + 4. Page 3 lies past the end and is still a success, with
  // an empty list.
  const pages = [
    { page: 1, expected: 6 },
    { page: 2, expected: 4 },
    { page: 3, expected: 0 },
  ];
  for (const { page, expected } of pages) {
    // The loop registers one test per row while the suite is being built. `uid` has no value then,
    // so it may be read only inside the callback.
    it(`pages a category of 10 by 6: page ${page} holds ${expected}`, async () => {
      const reply = await call(listPath, { page, limit: 6, categoryId: 1, clientId: uid });
      assert.equal(reply.json.status, 200);
      assert.equal(reply.json.message.length, expected);
      // The totals describe the category and not the page: page 3 still reports 10 records and 2
      // pages. The requested page comes back as sent and is not pulled down to the last one.
      assert.deepEqual(
        [reply.json.totalrecords, reply.json.page, reply.json.limit, reply.json.totalPages],
        [10, page, 6, 2],
      );
    });
  }

  it('answers an unknown category with an empty first page', async () => {
    const reply = await call(listPath, { page: 1, limit: 6, categoryId: 999, clientId: uid });
    assert.equal(reply.json.status, 200);
    assert.deepEqual(reply.json.message, []);
    // No records means zero pages, not one empty page.
    assert.equal(reply.json.totalPages, 0);
    assert.equal(reply.json.totalrecords, 0);
  });

  // Each body breaks one rule. The `clientId` of 0 is a filler, because the real uid is not known
  // when this table is built.
  const badPages = [
    { name: 'a page sent as text', body: { page: '1', limit: 6, categoryId: 1, clientId: 0 } },
    { name: 'page 0', body: { page: 0, limit: 6, categoryId: 1, clientId: 0 } },
    { name: 'no category', body: { page: 1, limit: 6, clientId: 0 } },
    { name: 'a fractional limit', body: { page: 1, limit: 6.5, categoryId: 1, clientId: 0 } },
  ];
  for (const { name, body } of badPages) {
    it(`refuses ${name} and still sends the four paging keys`, async () => {
      // The real uid comes after the spread and so replaces the 0. The refusal then stems from the
      // field under test and not from a foreign customer id.
      const reply = await call(listPath, { ...body, clientId: uid });
      assert.equal(reply.json.status, 400);
      for (const key of ['totalrecords', 'page', 'limit', 'totalPages']) {
        // A missing key is `undefined`, which is no integer either, so this catches absent keys as
        // well as wrong types. The key serves as the failure message.
        assert.ok(Number.isInteger(reply.json[key]), key);
      }
    });
  }

  it('gives related products of a category sent as text, at most the limit', async () => {
    // The category id goes out as the text '2' and must be understood, unlike the page number of
    // the listing, which is refused as text. The products that come back carry the number 2.
    const reply = await call('/api/productMoreDetailsApi/getRelatedProducts', {
      id: '2',
      limit: 10,
    });
    assert.equal(reply.json.status, 200);
    assert.equal(reply.json.message.length, 10);
    // `every` is true for an empty list, so this check means something only after the length check
    // above.
    assert.ok(reply.json.message.every((p: { category_id: number }) => p.category_id === 2));
    // Ten answers alone would not prove that the limit cuts the list, so the same category is
    // asked again for 3.
    const fewer = await call('/api/productMoreDetailsApi/getRelatedProducts', {
      id: '2',
      limit: 3,
    });
    assert.equal(fewer.json.message.length, 3);
  });

  it('records an opened product as the newest recently viewed item', async () => {
    // Asking for the details is itself what records the view; no separate call does it. Opening 27
    // and then 9 must therefore give 9, 27 at the head of the list.
    const details = await call('/api/productMoreDetailsApi/getProductMoreDetails', {
      id: 27,
      clientId: uid,
    });
    assert.equal(details.json.status, 200);
    assert.equal(details.json.message.length, 1);
    assertProduct(details.json.message[0]);
    assert.equal(details.json.message[0].id, 27);

    const recent = await call('/api/homePageApi/recentlyViwedItems', { clientId: uid });
    assert.equal(recent.json.message[0].id, 27);
    const again = await call('/api/productMoreDetailsApi/getProductMoreDetails', {
      id: 9,
      clientId: uid,
    });
    assert.equal(again.json.status, 200);
    const after = await call('/api/homePageApi/recentlyViwedItems', { clientId: uid });
    const ids = after.json.message.map((p: { id: number }) => p.id);
    // Just the first two places are compared, so older views further down do not matter.
    assert.deepEqual(ids.slice(0, 2), [9, 27]);
    // A product opened now must stand in the list once, whether or not it was there before.
    assert.equal(ids.filter((id: number) => id === 9).length, 1);
  });

  it('refuses an unknown product with a status in the body', async () => {
    const reply = await call('/api/productMoreDetailsApi/getProductMoreDetails', {
      id: 4040,
      clientId: uid,
    });
    assert.equal(reply.httpStatus, 200);
    assert.equal(reply.json.status, 404);
    // On success `message` is a list, here it is text, so a caller has to look at `status` before
    // using it.
    assert.equal(typeof reply.json.message, 'string');
  });

  const homeStrips = [
    '/api/homePageApi/getTrendingSubItemsData',
    '/api/homePageApi/getNewArrivalSubItemsData',
  ];
  for (const path of homeStrips) {
    it(`fills the home strip ${path.split('/').pop()}`, async () => {
      const reply = await call(path);
      assert.equal(reply.json.status, 200);
      assert.ok(reply.json.message.length >= 3 && reply.json.message.length <= 10);
      reply.json.message.forEach(assertProduct);
    });
  }

  it('finds a product by its id for the search result', async () => {
    const hit = await call('/api/subItemApi/getSubItemDetailClientSearch', { subItemId: 12 });
    assert.deepEqual(
      hit.json.message.map((p: { id: number }) => p.id),
      [12],
    );
    // The search answers an unknown id with an empty list, where the details endpoint reports 404.
    const miss = await call('/api/subItemApi/getSubItemDetailClientSearch', { subItemId: 999 });
    assert.deepEqual(miss.json.message, []);
  });

  it('has a slider with several pictures in numbered keys', async () => {
    const reply = await call('/api/homePageApi/getHomeSliderData');
    const [slider] = reply.json.message;
    const keys = Object.keys(slider);
    assert.ok(keys.length >= 3);
    // Accepts slider_img_1 to slider_img_10 and rejects 0, 01 and 11. Since every key must match,
    // an extra field such as an id in this record would fail the test.
    assert.ok(keys.every((k) => /^slider_img_([1-9]|10)$/.test(k)));
    assert.ok(keys.includes('slider_img_1'));
  });

  it('gives the contact data with two telephone numbers', async () => {
    const reply = await call('/api/clientWishlistApi/contactUsData');
    const [contact] = reply.json.message;
    // Both numbers travel in one field, separated by a carriage return and line feed.
    assert.equal(contact.contact_no.split('\r\n').length, 2);
    assert.equal(typeof contact.name, 'string');
    assert.equal(typeof contact.address, 'string');
    assert.match(contact.email_id, /@/);
  });
});

describe('wishlist', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  before(async () => {
    shop = await TestShop.start();
    ({ token, uid } = await shop.login(1));
  });
  after(() => shop.stop());

  // Reads the flag through the product details, a different route from the ones that change the
  // wishlist, so both views of the same state are checked. It also counts as opening the product.
  const flagOf = async (productId: number) => {
    const reply = await shop.post(
      '/api/productMoreDetailsApi/getProductMoreDetails',
      { id: productId, clientId: uid },
      token,
    );
    return reply.json.message[0].wishlist_flag;
  };
  const wishlistIds = async () => {
    const reply = await shop.post(
      '/api/clientWishlistApi/getWishlistData',
      { clientId: uid },
      token,
    );
    // Checks the flag of each listed product on the way, so every test that reads the ids also
    // verifies that listed products are marked.
    return reply.json.message.map((p: { id: number; wishlist_flag: number }) => {
      assert.equal(p.wishlist_flag, 1);
      return p.id;
    });
  };

  it('adds a product once, however often it is added, and removes it', async () => {
    const body = { clientId: uid, subItemMasterId: 40, createdBy: uid };
    for (let i = 0; i < 2; i++) {
      const add = await shop.post('/api/clientWishlistApi/addToWishlist', body, token);
      assert.equal(add.json.status, 200);
    }
    assert.equal(await flagOf(40), 1);
    // Both adds answered 200, so only this count shows that the second one did not create a second
    // entry.
    assert.equal((await wishlistIds()).filter((id: number) => id === 40).length, 1);

    const remove = await shop.post(
      '/api/clientWishlistApi/deleteFromWishlist',
      { clientId: uid, subItemMasterId: 40 },
      token,
    );
    assert.equal(remove.json.status, 200);
    assert.equal(await flagOf(40), 0);
    assert.ok(!(await wishlistIds()).includes(40));
  });

  it("keeps one customer's wishlist out of another's", async () => {
    const other = await shop.login(0);
    const reply = await shop.post(
      '/api/clientWishlistApi/getWishlistData',
      { clientId: other.uid },
      other.token,
    );
    // Sorted because the order of the list is not under test. The comparator is needed: the
    // default sort compares as text and would put 13 and 42 before 5.
    assert.deepEqual(
      reply.json.message.map((p: { id: number }) => p.id).sort((a: number, b: number) => a - b),
      [5, 13, 42, 68],
    );
    // Holds only if product 40 is gone again, so it relies on the test above having removed what
    // it added.
    assert.deepEqual(await wishlistIds(), [25]);
  });

  const refusals = [
    { name: 'an unknown product', body: { subItemMasterId: 999 }, status: 404 },
    { name: 'a product id as text', body: { subItemMasterId: '4' }, status: 400 },
    {
      name: 'another customer as creator',
      body: { subItemMasterId: 4, createdBy: 1 },
      status: 403,
    },
  ];
  for (const { name, body, status } of refusals) {
    it(`refuses to add ${name}`, async () => {
      const reply = await shop.post(
        '/api/clientWishlistApi/addToWishlist',
        { clientId: uid, createdBy: uid, ...body },
        token,
      );
      assert.equal(reply.json.status, status);
    });
  }
});

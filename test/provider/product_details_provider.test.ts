/*
 * Checks how the provider turns a handler's JSON answer into the tuple or value its callers
 * receive. The handler operations are replaced by spies, while the provider and the record models
 * run for real. Most groups are tables whose rows pair a handler operation with the provider call
 * that should reach it, and one test body runs them against shared answers. The groups differ in
 * how they treat flawed data: plain lists reject, guarded lists return what was built so far, and
 * writes carry just a status and a message. Spies are installed inside the tests and taken away
 * after each one.
 */
import { ProductDetailsHandler } from '../../src/api/product_details_handler';
import { CartProductDetails } from '../../src/model/cart_product_details_model';
import { FormatError, JsonValue } from '../../src/model/json_rules';
import { ProductDetails } from '../../src/model/product_details_model';
import { ProductSearchDetails } from '../../src/model/product_search_details_model';
import { ProductDetailsProvider as Provider } from '../../src/provider/product_details_provider';
import { answerJson, cartLineJson, productJson, searchJson } from '../fixtures/wire_json';

/**
 * The static side of a class also has the key `prototype`, which is no operation to spy on, so it
 * is taken out of the names a test may pass.
 */
type HandlerOperation = Exclude<keyof typeof ProductDetailsHandler, 'prototype'>;

/** Makes the handler operation answer `answer` and returns its spy. */
function answering(operation: HandlerOperation, answer: JsonValue) {
  // The answer is not checked here, so a malformed one reaches the provider exactly as the test
  // wrote it.
  return jest.spyOn(ProductDetailsHandler, operation).mockResolvedValue(answer);
}

// Puts back `console.debug` as well as the handler operations. Call counts go with the spies,
// which lets the guarded cases expect exactly one debug call.
afterEach(() => jest.restoreAllMocks());

const hinge = productJson();
/**
 * Differs from the default product in id, name and images, so a list that repeats or swaps its
 * records does not pass for the expected one.
 */
const lock = productJson({ id: 12, product_name: 'Door\nlock', images: 'lock.jpg' });

describe('product lists', () => {
  // `as const` keeps each `handler` a literal type; widened to a plain string it would not fit the
  // parameter of `answering`.
  const lists = [
    {
      name: 'getRelatedProductDetails',
      handler: 'getRelatedProductDetails',
      // Wrapped in a function because the table is built while the tests are collected, before a
      // spy exists.
      call: () => Provider.getRelatedProductDetails(3),
    },
    {
      name: 'getTrendingProductDetails',
      handler: 'getTrendingProductDetails',
      call: () => Provider.getTrendingProductDetails(),
    },
    {
      name: 'getNewArrivalProductDetails',
      handler: 'getNewArrivalProductDetails',
      call: () => Provider.getNewArrivalProductDetails(),
    },
    {
      name: 'getSearchedProductDetails',
      handler: 'getSearchedProductDetails',
      call: () => Provider.getSearchedProductDetails(11),
    },
  ] as const;

  // `expected` holds the status as a number, the message and the records. The text '200' becomes
  // 200, and data that is not text becomes its JSON, so an empty list gives the message '[]'. On a
  // refusal the data is not built into records, which is why `{ broken: true }` does no harm under
  // status 500.
  const answers = [
    {
      name: 'a text status of 200 and no data',
      answer: answerJson('200', []),
      expected: [200, '[]', []],
    },
    {
      name: 'two products',
      answer: answerJson(200, [hinge, lock]),
      expected: [
        200,
        JSON.stringify([hinge, lock]),
        [ProductDetails.fromMap(hinge), ProductDetails.fromMap(lock)],
      ],
    },
    {
      name: 'a refusal',
      answer: answerJson(401, 'Unauthorized', { extra: 1 }),
      expected: [401, 'Unauthorized', []],
    },
    {
      name: 'a refusal with data it does not read',
      answer: answerJson(500, [{ broken: true }]),
      expected: [500, '[{"broken":true}]', []],
    },
  ];

  // The tables are crossed: four lists with four answers give 16 tests, and the six failures below
  // add 24.
  describe.each(lists)('$name', ({ handler, call }) => {
    it.each(answers)('$name', async ({ answer, expected }) => {
      answering(handler, answer);
      expect(await call()).toEqual(expected);
    });

    // One flawed element costs the whole list here: the two good products ahead of the third do
    // not come back. Flawed data gives a TypeError, a status that is missing or not a number a
    // FormatError.
    it.each([
      {
        name: 'a product without images',
        answer: answerJson(200, [hinge, lock, productJson({ images: undefined })]),
        error: TypeError,
      },
      {
        name: 'an element that is not an object',
        answer: answerJson(200, [hinge, 'x']),
        error: TypeError,
      },
      { name: 'data that is not an array', answer: answerJson(200, 'ok'), error: TypeError },
      { name: 'no status', answer: answerJson(undefined, []), error: FormatError },
      { name: 'a status that is not a number', answer: answerJson('OK', []), error: FormatError },
      { name: 'an answer that is not an object', answer: [hinge], error: TypeError },
    ])('fails on $name', async ({ answer, error }) => {
      answering(handler, answer);
      // `toThrow` with a class compares by class alone, so the error messages may change freely.
      await expect(call()).rejects.toThrow(error);
    });
  });

  it('search suggestions are built from the product-name answer', async () => {
    answering(
      'getProductSearchDetails',
      answerJson(200, [searchJson(), searchJson({ id: undefined, product_id: '17' })]),
    );
    const [status, , suggestions] = await Provider.getProductSearchDetails();
    expect(status).toBe(200);
    // The second record has no `id` and a text `product_id`, so '17' has to come back as the
    // number 17.
    expect(suggestions).toEqual([
      new ProductSearchDetails(11, 'Butt hinge'),
      new ProductSearchDetails(17, 'Butt hinge'),
    ]);
  });
});

// Building stops at the first flaw and does not skip over it. Two good records, a bad one and
// another good one keep 2; a good one, null and a good one keep 1, although the last is sound.
describe('guarded lists keep what was built before a flaw', () => {
  const line = (id: number) => cartLineJson({ id });
  // The `bad` records cover a missing field (`images`) and a wrong type (`category_id` as text),
  // so both kinds of flaw are shown to end the list.
  const guarded = [
    {
      name: 'getCartProductDetails',
      handler: 'getCartProductDetails',
      call: () => Provider.getCartProductDetails(),
      good: [line(1), line(2)],
      bad: cartLineJson({ images: undefined }),
      build: CartProductDetails.fromMap,
    },
    {
      name: 'getRecentlyViewedProductDetails',
      handler: 'getRecentlyViewedProductDetails',
      call: () => Provider.getRecentlyViewedProductDetails(),
      good: [hinge, lock],
      bad: productJson({ category_id: '3' }),
      build: ProductDetails.fromMap,
    },
    {
      name: 'getWishlistProductDetails',
      handler: 'getWishlistProductDetails',
      call: () => Provider.getWishlistProductDetails(),
      good: [hinge, lock],
      bad: productJson({ images: undefined }),
      build: ProductDetails.fromMap,
    },
  ] as const;

  describe.each(guarded)('$name', ({ handler, call, good, bad, build }) => {
    // Keeps the report of the flaw out of the test output and makes it countable.
    beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

    it.each([
      { name: 'a record that fails to build', data: [...good, bad, good[0]], kept: 2 },
      { name: 'an element that is not an object', data: [good[0], null, good[1]], kept: 1 },
      { name: 'data that is not an array', data: 'no data', kept: 0 },
    ])('$name', async ({ data, kept }) => {
      answering(handler, answerJson(200, data));
      const [status, message, records] = await call();
      expect(status).toBe(200);
      // The text 'no data' comes through as it is, since stringifying would add quotes. A list
      // becomes its full JSON, including the records that were not kept.
      expect(message).toBe(typeof data === 'string' ? data : JSON.stringify(data));
      // `build` is `fromMap` taken off its class and called without a `this`, so `fromMap` must
      // not rely on one.
      expect(records).toEqual(good.slice(0, kept).map((json) => build(json)));
      expect(console.debug).toHaveBeenCalledTimes(1);
    });

    // The guard covers the records and not the status, so a missing status rejects here instead of
    // giving an empty list.
    it('an answer without a status still fails', async () => {
      answering(handler, answerJson(undefined, [...good]));
      await expect(call()).rejects.toThrow(FormatError);
    });
  });
});

describe('getProductDetails', () => {
  // `totalPages` and `totalrecords` come back as the fourth and fifth elements, 3 and 13. The
  // numbers agree with each other: 13 records at 6 a page fill three pages.
  const paging = { totalrecords: 13, page: 1, limit: 6, totalPages: 3 };

  it.each([
    {
      name: 'a page of products',
      answer: answerJson(200, [hinge], paging),
      expected: [200, JSON.stringify([hinge]), [ProductDetails.fromMap(hinge)], 3, 13],
    },
    {
      name: 'a refusal',
      answer: answerJson(404, 'No products', paging),
      expected: [404, 'No products', [], 3, 13],
    },
  ])('$name', async ({ answer, expected }) => {
    const handler = answering('getProductDetails', answer);
    // Two different numbers, so that swapped arguments would show in the check on the spy.
    expect(await Provider.getProductDetails(2, 7)).toEqual(expected);
    expect(handler).toHaveBeenCalledWith(2, 7);
  });

  // The paging fields are read whatever the status, so even a 500 fails without `limit`. They are
  // not converted or rounded either: the text '1' and the fraction 2.5 are both refused. An
  // `undefined` written after the spread replaces the good value.
  it.each([
    {
      name: 'no "limit" on a refusal',
      answer: answerJson(500, 'x', { ...paging, limit: undefined }),
    },
    { name: 'a "page" text', answer: answerJson(200, [], { ...paging, page: '1' }) },
    {
      name: 'no "totalrecords"',
      answer: answerJson(200, [], { ...paging, totalrecords: undefined }),
    },
    {
      name: 'a fractional "totalPages"',
      answer: answerJson(200, [], { ...paging, totalPages: 2.5 }),
    },
  ])('fails on $name', async ({ answer }) => {
    answering('getProductDetails', answer);
    await expect(Provider.getProductDetails(1, 7)).rejects.toThrow(TypeError);
  });
});

// The third element is a single record or null, not a list. With two products in the answer, the
// later one replaces the earlier.
describe('getProductDescription', () => {
  it.each([
    {
      name: 'two products: the last wins',
      answer: answerJson(200, [hinge, lock]),
      expected: ProductDetails.fromMap(lock),
    },
    { name: 'no product', answer: answerJson(200, []), expected: null },
    { name: 'a refusal', answer: answerJson(404, 'Not found'), expected: null },
  ])('$name', async ({ answer, expected }) => {
    answering('getProductDescription', answer);
    expect((await Provider.getProductDescription(11))[2]).toEqual(expected);
  });

  // The earlier product would not be returned, yet it is still built, so its flaw rejects the call
  // although the last product is sound.
  it('fails when an earlier product fails to build', async () => {
    answering('getProductDescription', answerJson(200, [productJson({ images: 5 }), lock]));
    await expect(Provider.getProductDescription(11)).rejects.toThrow(TypeError);
  });
});

// On a refusal these six calls replace the answer's text, such as 'Session expired', with 'Error'.
// `addToCart` passes the text on, so it is tested apart from this table.
describe('writes', () => {
  const writes = [
    {
      name: 'placeOrder',
      handler: 'placeOrder',
      call: () => Provider.placeOrder([1], [2], ['n'], 'A', 'T'),
      args: [[1], [2], ['n'], 'A', 'T'],
    },
    {
      name: 'updateOrder',
      handler: 'updateOrder',
      call: () => Provider.updateOrder([1], [2], ['n']),
      args: [[1], [2], ['n']],
    },
    {
      name: 'updateOrderStatus',
      handler: 'updateOrderStatus',
      call: () => Provider.updateOrderStatus(1007, 'cancel'),
      args: [1007, 'cancel'],
    },
    {
      name: 'deleteFromCart',
      handler: 'deleteFromCart',
      call: () => Provider.deleteFromCart(501),
      args: [501],
    },
    {
      name: 'addToWishlist',
      handler: 'addToWishlist',
      call: () => Provider.addToWishlist(11),
      args: [11],
    },
    {
      name: 'deleteFromWishlist',
      handler: 'deleteFromWishlist',
      call: () => Provider.deleteFromWishlist(11),
      args: [11],
    },
  ] as const;

  describe.each(writes)('$name', ({ handler, call, args }) => {
    it.each([
      {
        name: 'success gives the message',
        answer: answerJson(200, 'Done'),
        expected: [200, 'Done'],
      },
      { name: 'a text status of 200', answer: answerJson('200', 'Done'), expected: [200, 'Done'] },
      {
        name: 'a refusal gives "Error"',
        answer: answerJson(401, 'Session expired'),
        expected: [401, 'Error'],
      },
    ])('$name', async ({ answer, expected }) => {
      const spy = answering(handler, answer);
      expect(await call()).toEqual(expected);
      // `args` repeats the values of `call` in order, so a dropped or reordered argument fails
      // here.
      expect(spy).toHaveBeenCalledWith(...args);
    });
  });

  it.each([
    { name: 'success', answer: answerJson(200, 'Added to cart'), expected: [200, 'Added to cart'] },
    {
      name: 'a refusal keeps the message',
      answer: answerJson(401, 'Session expired'),
      expected: [401, 'Session expired'],
    },
  ])('addToCart: $name', async ({ answer, expected }) => {
    const spy = answering('addToCart', answer);
    expect(await Provider.addToCart(11, '4 inch', 12, 'boxes')).toEqual(expected);
    expect(spy).toHaveBeenCalledWith(11, '4 inch', 12, 'boxes');
  });
});

// Gives a bare number instead of a tuple. A refusal gives 0 before the count is looked at: 'n/a'
// would fail under status 200, as the text '3' does below.
describe('getCartItemCount', () => {
  it.each([
    { name: 'a count', answer: answerJson(200, 'ok', { cartitemcount: 3 }), expected: 3 },
    {
      name: 'a refusal, without reading the count',
      answer: answerJson(500, 'x', { cartitemcount: 'n/a' }),
      expected: 0,
    },
  ])('$name', async ({ answer, expected }) => {
    answering('getCartItemCount', answer);
    expect(await Provider.getCartItemCount()).toBe(expected);
  });

  it.each([
    { name: 'no count', answer: answerJson(200, 'ok') },
    { name: 'a count text', answer: answerJson(200, 'ok', { cartitemcount: '3' }) },
  ])('fails on $name', async ({ answer }) => {
    answering('getCartItemCount', answer);
    await expect(Provider.getCartItemCount()).rejects.toThrow(TypeError);
  });
});

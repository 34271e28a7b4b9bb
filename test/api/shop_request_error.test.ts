import { ShopRequestError, isShopRequestError } from '../../src/api/shop_request';

describe('isShopRequestError', () => {
  // Only request failures carry a message written for the customer; anything else must not
  // pass for one, whatever it is called.
  it.each([
    {
      name: 'a request failure',
      error: new ShopRequestError('http', '/api/x', 'HTTP status 502', 502),
      expected: true,
    },
    {
      name: 'an error that only bears the name',
      error: Object.assign(new Error('from elsewhere'), { name: 'ShopRequestError' }),
      expected: false,
    },
    { name: 'a record that did not build', error: new TypeError('bad record'), expected: false },
    { name: 'a thrown text', error: 'ShopRequestError', expected: false },
    { name: 'nothing', error: undefined, expected: false },
  ])('$name: $expected', ({ error, expected }) => {
    expect(isShopRequestError(error)).toBe(expected);
  });
});

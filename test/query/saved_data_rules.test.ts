/*
 * Checks, key by key, which shop answers may be written to the device and which may not.
 */
import { isSavedKey } from '../../src/query/saved_data_rules';
import { shopKeys } from '../../src/query/shop_query_keys';

describe('what the device keeps', () => {
  // One subject can go both ways: the search names are kept, but the products found for a text are
  // not. A key with an unknown subject is refused, so a new subject needs its own permission and
  // its own row here before its answers are saved.
  it.each([
    { name: 'home', key: shopKeys.home(), saved: true },
    { name: 'the categories', key: shopKeys.categories(), saved: true },
    { name: "a category's pages", key: shopKeys.productPages(3), saved: true },
    { name: 'a product and its related products', key: shopKeys.product(11), saved: true },
    { name: 'the search names', key: shopKeys.search(''), saved: true },
    { name: "a search text's products", key: shopKeys.search('hinge'), saved: false },
    { name: 'the wishlist', key: shopKeys.wishlist(), saved: true },
    { name: 'the cart lines', key: shopKeys.cartLines(), saved: true },
    { name: 'the cart count', key: shopKeys.cartCount(), saved: true },
    { name: 'an order list with the counts', key: shopKeys.orderList(2), saved: true },
    { name: "an order's lines", key: shopKeys.orderLines(7), saved: true },
    { name: 'the contact details', key: shopKeys.contact(), saved: true },
    { name: 'the profile', key: shopKeys.profile(), saved: false },
    { name: 'the password form', key: shopKeys.passwordForm(), saved: false },
    { name: 'a key of no subject', key: ['something-else'], saved: false },
  ])('$name: saved $saved', ({ key, saved }) => {
    expect(isSavedKey(key)).toBe(saved);
  });
});

import type { ShopDataLoader } from './shop_data_layer';

// The browser fetches the cache and its library with the screens behind the login, at the first
// need of either: the screens, the end of a session, an order message. A fetch that failed is
// tried again at the next need.
export const withShopData: ShopDataLoader = (use) =>
  import('../signed_in_piece').then((module) => use(module.shopDataLayer));

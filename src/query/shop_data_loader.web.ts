import type { ShopDataLoader } from './shop_data_layer';

// The browser fetches the cache and its library with the first need of them: the screens behind
// the login, the end of a session, an order message, or the start's own wiring once the first
// screen is drawn. A fetch that failed is tried again at the next need.
export const withShopData: ShopDataLoader = (use) =>
  import('./shop_data_layer').then((module) => use(module.shopDataLayer));

import { shopDataLayer, type ShopDataLoader } from './shop_data_layer';

// Android's one bundle holds the layer already: `use` runs at once, before this returns.
export const withShopData: ShopDataLoader = (use) =>
  new Promise((resolve) => resolve(use(shopDataLayer)));

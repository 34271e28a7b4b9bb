import { afterOrderChange } from './order_queries';
import { clearShopData } from './session_customer';

/**
 * What the app's first piece (the start, the launch gate, the login, the navigation helpers)
 * asks of the shop's data. It reaches the cache only through this, by `withShopData`, so that
 * the cache and its library need not run before the first screen is drawn.
 */
export const shopDataLayer = { afterOrderChange, clearShopData } as const;

export type ShopDataLayer = typeof shopDataLayer;

/** Runs `use` with the shop's data layer; fails when the layer's code could not be fetched. */
export type ShopDataLoader = <T>(use: (layer: ShopDataLayer) => T | Promise<T>) => Promise<T>;

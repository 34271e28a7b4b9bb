import { shopKeys, type ShopQueryKey } from './shop_query_keys';

/**
 * What the device keeps of the shop's answers, so that a screen can show them without a
 * network: the keys that begin with one of these (the customer's id aside). The profile is
 * left out, and so is every search but the list of names.
 */
export const savedKeyPrefixes: readonly (readonly unknown[])[] = [
  shopKeys.home(),
  shopKeys.categories(),
  ['products'],
  ['product'],
  shopKeys.search(''),
  shopKeys.wishlist(),
  shopKeys.cartLines(),
  shopKeys.cartCount(),
  ['orders'],
  shopKeys.contact(),
];

/** How long a saved answer may be shown: a week after the device last saved. */
export const SAVED_DATA_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The most the saved answers may take, in characters of their stored text; the oldest answers
 * give way first. Android's store reads a value back through a window of 2 MB.
 */
export const SAVED_DATA_MAX_CHARS = 1_500_000;

const startsWith = (key: readonly unknown[], prefix: readonly unknown[]) =>
  prefix.length <= key.length && prefix.every((part, index) => key[index] === part);

/** Whether the answer of `key` (without the customer's id) is kept on the device. */
export function isSavedKey(key: readonly unknown[] | ShopQueryKey): boolean {
  return savedKeyPrefixes.some((prefix) => startsWith(key, prefix));
}

/**
 * Every query key of the app, without its first part (the customer's id, which
 * `scopedKey` puts in front). Each subject's keys share their first word, so that a change
 * can invalidate all of one subject at once.
 */
export const shopKeys = {
  /** Home: the slider, the categories and the three product strips. */
  home: () => ['home'] as const,
  categories: () => ['categories'] as const,
  /** A category's products, page by page. */
  productPages: (categoryId: number | undefined) => ['products', categoryId ?? null] as const,
  /** One product and the products of its category. */
  product: (productId: number) => ['product', productId] as const,
  /** The product names and, for a chosen text, the products of the first matching name. */
  search: (searchText: string) => ['search', searchText] as const,
  wishlist: () => ['wishlist'] as const,
  /** The cart's lines, and the profile when the cart asked for it. */
  cartLines: () => ['cart', 'lines'] as const,
  cartCount: () => ['cart', 'count'] as const,
  /** The orders of one status category, with the counts of all four. */
  orderList: (category: number) => ['orders', 'list', category] as const,
  orderLines: (orderNo: number) => ['orders', 'lines', orderNo] as const,
  profile: () => ['profile'] as const,
  contact: () => ['contact'] as const,
  /** The password form, which needs nothing from the service. */
  passwordForm: () => ['password-form'] as const,
};

export type ShopQueryKey = ReturnType<(typeof shopKeys)[keyof typeof shopKeys]>;

/** The subjects, each the first word of its keys. */
export type ShopSubject = ShopQueryKey[0];

/** A key as the cache holds it: the customer's id first. */
export type ScopedKey = readonly [customerId: number | null, ...key: ShopQueryKey];

export const scopedKey = (customerId: number | null, key: ShopQueryKey): ScopedKey => [
  customerId,
  ...key,
];

/** All of one subject's keys of a customer, for invalidating the subject as a whole. */
export const subjectKey = (customerId: number | null, subject: ShopSubject) =>
  [customerId, subject] as const;

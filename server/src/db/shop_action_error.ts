/** A shop-side action that the order's state does not allow, or a wrong argument. */
export class ShopActionError extends Error {
  override name = 'ShopActionError';
}

/**
 * How a request failed: before the shop service gave an answer the app can read, or with the
 * service refusing the session the request was sent with ("session").
 */
export type ShopRequestFailure = 'network' | 'http' | 'format' | 'timeout' | 'session';

/** A request that did not produce a readable answer; the message is fit to show. */
export class ShopRequestError extends Error {
  override name = 'ShopRequestError';

  constructor(
    readonly kind: ShopRequestFailure,
    /** The service path, for the debug log; never the body or the headers. */
    readonly path: string,
    message: string,
    /** The HTTP status, for the "http" kind. */
    readonly httpStatus?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Whether `error` is a request failure, whose message was written for the customer. */
export function isShopRequestError(error: unknown): error is ShopRequestError {
  return error instanceof ShopRequestError;
}

/*
 * Turns the shop service's answers about products, the cart, the wishlist and orders into the
 * tuples that screens read. Each method awaits its handler, passes the answer through envelope and
 * then reads the status. A status other than 200 is returned as data, with an empty list, null, 0
 * or a message beside it, while a malformed envelope rejects the promise. The methods share no
 * state. Lists follow one of two rules for a flawed record: products fails the whole answer,
 * guardedList keeps what came before it.
 */
import { ProductDetailsHandler } from '../api/product_details_handler';
import { CartProductDetails } from '../model/cart_product_details_model';
import { JsonObject } from '../model/json_rules';
import { ProductDetails } from '../model/product_details_model';
import { ProductSearchDetails } from '../model/product_search_details_model';

import {
  ResultPair,
  ResultTriple,
  buildAll,
  buildLast,
  buildUntilFault,
  countOf,
  envelope,
  failureText,
  messageOf,
  statusOf,
} from './answer_rules';

/** One page of a category's products, with the paging totals of the whole listing. */
export type PagedProducts = readonly [
  status: number,
  message: string,
  products: ProductDetails[],
  totalPages: number,
  totalProducts: number,
];

/**
 * The strict list: if the second of three objects fails to build, the error reaches the caller and
 * no partial list is returned.
 */
function products(answer: JsonObject): ResultTriple<ProductDetails[]> {
  const status = statusOf(answer);
  const message = messageOf(answer);
  return [status, message, status === 200 ? buildAll(answer, ProductDetails.fromMap) : []];
}

/**
 * The lenient list: if the third of five objects fails to build, the first two are returned, the
 * status stays 200 and the failure shows only in the debug log, labelled with the operation. A
 * "message" that is not an array gives an empty list in the same way.
 */
function guardedList<T>(
  operation: string,
  answer: JsonObject,
  build: (json: JsonObject) => T,
): ResultTriple<T[]> {
  const status = statusOf(answer);
  const message = messageOf(answer);
  return [status, message, status === 200 ? buildUntilFault(operation, answer, build) : []];
}

/** A write whose refusal reads "Error", whatever the service wrote. */
function write(answer: JsonObject): ResultPair {
  // No status to assume is passed, so an answer without one throws instead of counting as a
  // refusal.
  const status = statusOf(answer);
  return [status, status === 200 ? messageOf(answer) : failureText];
}

/** Products, the cart, the wishlist and placing or changing orders. */
export class ProductDetailsProvider {
  static async getProductDetails(page: number, categoryId: number): Promise<PagedProducts> {
    const answer = envelope(await ProductDetailsHandler.getProductDetails(page, categoryId));
    const status = statusOf(answer);
    const message = messageOf(answer);
    // The paging keys must be sound even when the service refused the request.
    const totalProducts = countOf(answer, 'totalrecords');
    // This call and the next serve only as checks: their values are dropped, but an answer without
    // an integer "page" or "limit" fails here.
    countOf(answer, 'page');
    countOf(answer, 'limit');
    const totalPages = countOf(answer, 'totalPages');
    // Built after the paging checks, so a page with unsound totals fails before a product is read.
    const list = status === 200 ? buildAll(answer, ProductDetails.fromMap) : [];
    return [status, message, list, totalPages, totalProducts];
  }

  /**
   * Lenient, so one flawed line does not empty the cart on screen; the lines after it are left out
   * too.
   */
  static async getCartProductDetails(): Promise<ResultTriple<CartProductDetails[]>> {
    const answer = envelope(await ProductDetailsHandler.getCartProductDetails());
    return guardedList('getCartProductDetails', answer, CartProductDetails.fromMap);
  }

  static async getRelatedProductDetails(id: number): Promise<ResultTriple<ProductDetails[]>> {
    return products(envelope(await ProductDetailsHandler.getRelatedProductDetails(id)));
  }

  /** The product of the last data object (one is expected), or null. */
  static async getProductDescription(
    productId: number,
  ): Promise<ResultTriple<ProductDetails | null>> {
    const answer = envelope(await ProductDetailsHandler.getProductDescription(productId));
    const status = statusOf(answer);
    const message = messageOf(answer);
    // buildLast builds every object, so a flawed earlier one fails the call although only the last
    // is returned. Null stands both for a refusal and for a success without data; the status tells
    // them apart.
    return [status, message, status === 200 ? buildLast(answer, ProductDetails.fromMap) : null];
  }

  static async getRecentlyViewedProductDetails(): Promise<ResultTriple<ProductDetails[]>> {
    const answer = envelope(await ProductDetailsHandler.getRecentlyViewedProductDetails());
    return guardedList('getRecentlyViewedProductDetails', answer, ProductDetails.fromMap);
  }

  static async getTrendingProductDetails(): Promise<ResultTriple<ProductDetails[]>> {
    return products(envelope(await ProductDetailsHandler.getTrendingProductDetails()));
  }

  static async getNewArrivalProductDetails(): Promise<ResultTriple<ProductDetails[]>> {
    return products(envelope(await ProductDetailsHandler.getNewArrivalProductDetails()));
  }

  static async getSearchedProductDetails(
    productId: number,
  ): Promise<ResultTriple<ProductDetails[]>> {
    return products(envelope(await ProductDetailsHandler.getSearchedProductDetails(productId)));
  }

  /**
   * Follows the strict rule of products, written out here because the records are of another type.
   */
  static async getProductSearchDetails(): Promise<ResultTriple<ProductSearchDetails[]>> {
    const answer = envelope(await ProductDetailsHandler.getProductSearchDetails());
    const status = statusOf(answer);
    const message = messageOf(answer);
    return [status, message, status === 200 ? buildAll(answer, ProductSearchDetails.fromMap) : []];
  }

  /**
   * Lenient like the cart: the entries before a flawed one are still shown.
   */
  static async getWishlistProductDetails(): Promise<ResultTriple<ProductDetails[]>> {
    const answer = envelope(await ProductDetailsHandler.getWishlistProductDetails());
    return guardedList('getWishlistProductDetails', answer, ProductDetails.fromMap);
  }

  /** The service's message, on success and on refusal alike. */
  static async addToCart(
    productId: number,
    size: string,
    quantity: number,
    customerDescription: string,
  ): Promise<ResultPair> {
    const answer = envelope(
      await ProductDetailsHandler.addToCart(productId, size, quantity, customerDescription),
    );
    // Does not go through write, which would replace the text of a refusal with failureText.
    return [statusOf(answer), messageOf(answer)];
  }

  /**
   * The three lists are handed on as they are, without comparing their lengths, so the caller must
   * keep them in step.
   */
  static async placeOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
    shippingAddress: string,
    preferredTransport: string,
  ): Promise<ResultPair> {
    return write(
      envelope(
        await ProductDetailsHandler.placeOrder(
          ids,
          quantities,
          descriptions,
          shippingAddress,
          preferredTransport,
        ),
      ),
    );
  }

  static async updateOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
  ): Promise<ResultPair> {
    return write(envelope(await ProductDetailsHandler.updateOrder(ids, quantities, descriptions)));
  }

  /**
   * The status passed in is the one to give the order; the status in the returned pair is that of
   * the service's answer.
   */
  static async updateOrderStatus(orderId: number, status: string): Promise<ResultPair> {
    return write(envelope(await ProductDetailsHandler.updateOrderStatus(orderId, status)));
  }

  static async deleteFromCart(lineId: number): Promise<ResultPair> {
    return write(envelope(await ProductDetailsHandler.deleteFromCart(lineId)));
  }

  static async addToWishlist(productId: number): Promise<ResultPair> {
    return write(envelope(await ProductDetailsHandler.addToWishlist(productId)));
  }

  static async deleteFromWishlist(productId: number): Promise<ResultPair> {
    return write(envelope(await ProductDetailsHandler.deleteFromWishlist(productId)));
  }

  /** The number of cart lines; 0 when the service refuses to tell. */
  static async getCartItemCount(): Promise<number> {
    const answer = envelope(await ProductDetailsHandler.getCartItemCount());
    // The count is read only on 200, so a refusal need not carry "cartitemcount", but a success
    // without it throws. An empty cart and a refusal both give 0.
    return statusOf(answer) === 200 ? countOf(answer, 'cartitemcount') : 0;
  }
}

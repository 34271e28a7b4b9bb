/*
 * Turns calls about products, the cart, the wishlist and orders into requests to the shop service
 * and returns the parsed JSON without checking its shape. The class keeps no state: shopRequest
 * picks the bearer token by path and throws when the exchange fails or the session has ended. A
 * body that needs the customer's id is a function, which shopRequest calls with the stored user
 * record; other bodies are plain objects.
 */
import { JsonObject, JsonValue } from '../model/json_rules';

import { shopRequest } from './shop_request';

/** One entry per order line: ids, quantities and notes are parallel lists. */
function itemArray(
  ids: readonly number[],
  quantities: readonly number[],
  descriptions: readonly string[],
): JsonObject[] {
  // JSON.stringify drops undefined values, so without this check a short list would send lines
  // that lack a quantity or a note. Three empty lists pass and give an empty array.
  if (quantities.length !== ids.length || descriptions.length !== ids.length) {
    throw new RangeError('Every order line needs an id, a quantity and a note.');
  }
  // With ids 7 and 8, quantities 2 and 5 and notes "blue" and "red", the second entry has id 8,
  // quantity 5 and note "red".
  return ids.map((id, i) => ({ id, quantity: quantities[i], custDescription: descriptions[i] }));
}

/** Requests about products, the cart, the wishlist and placing or changing orders. */
export class ProductDetailsHandler {
  /** One page of six products of a category. */
  static async getProductDetails(page: number, categoryId: number): Promise<JsonValue> {
    // Pages count from 1: with 500 products, pages 1 to 83 are full and page 84 holds the last 2.
    return shopRequest('/api/subItemApi/getSubItemDetailsClient', {
      body: (user) => ({ page, limit: 6, categoryId, clientId: user.clientId }),
    });
  }

  static async getCartProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/viewCartDetailsApi/getViewCartDetails', {
      body: (user) => ({ clientId: user.clientId, status: 'cart' }),
    });
  }

  /**
   * The ids are those of cart lines, not of products. Lists of unequal length reject the promise
   * after the user record is read but before anything is sent.
   */
  static async placeOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
    shippingAddress: string,
    preferredTransport: string,
  ): Promise<JsonValue> {
    return shopRequest('/api/viewCartDetailsApi/addCartPlaceOrder', {
      body: (user) => ({
        clientId: user.clientId,
        statusToBeUpdate: 'pending',
        shipping_address: shippingAddress,
        preferredTransport,
        itemArrayJson: itemArray(ids, quantities, descriptions),
      }),
    });
  }

  /** The service finds the order from the line ids. */
  static async updateOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
  ): Promise<JsonValue> {
    // No customer id goes along, so the stored user record is not read; the token comes from the
    // session's own entry.
    return shopRequest('/api/clientOrdersApi/updateCartPlaceOrder', {
      body: {
        itemArrayJson: itemArray(ids, quantities, descriptions),
        statusToBeUpdate: 'pending',
      },
    });
  }

  /** `status` is "cancel" or "confirmed_by_client". */
  static async updateOrderStatus(orderId: number, status: string): Promise<JsonValue> {
    return shopRequest('/api/clientOrdersApi/cancelOrder', {
      body: (user) => ({ orderId, status, userId: user.clientId }),
    });
  }

  /** `lineId` is the cart line's own id. */
  static async deleteFromCart(lineId: number): Promise<JsonValue> {
    // The wishlist requests use this key for a product id, but here it carries the cart line's id.
    return shopRequest('/api/viewCartDetailsApi/deleteCartProduct', {
      body: { subItemMasterId: lineId },
    });
  }

  static async addToWishlist(productId: number): Promise<JsonValue> {
    return shopRequest('/api/clientWishlistApi/addToWishlist', {
      body: (user) => ({
        clientId: user.clientId,
        subItemMasterId: productId,
        createdBy: user.clientId,
      }),
    });
  }

  static async deleteFromWishlist(productId: number): Promise<JsonValue> {
    return shopRequest('/api/clientWishlistApi/deleteFromWishlist', {
      body: (user) => ({ clientId: user.clientId, subItemMasterId: productId }),
    });
  }

  static async getCartItemCount(): Promise<JsonValue> {
    return shopRequest('/api/viewCartDetailsApi/getCountCartItems', {
      body: (user) => ({ clientId: user.clientId }),
    });
  }

  /** Up to ten products related to `id`, which the service wants as decimal text. */
  static async getRelatedProductDetails(id: number): Promise<JsonValue> {
    // The body needs nothing from the user record, yet the record is still read, because this path
    // sends the token kept in it.
    return shopRequest('/api/productMoreDetailsApi/getRelatedProducts', {
      body: { id: String(id), limit: 10 },
    });
  }

  static async getProductDescription(productId: number): Promise<JsonValue> {
    return shopRequest('/api/productMoreDetailsApi/getProductMoreDetails', {
      body: (user) => ({ id: productId, clientId: user.clientId }),
    });
  }

  /** One cart line: one size of a product. */
  static async addToCart(
    productId: number,
    size: string,
    quantity: number,
    customerDescription: string,
  ): Promise<JsonValue> {
    // The note is called customerDescription here but custDescription in an order line. The status
    // matches the one getCartProductDetails asks for.
    return shopRequest('/api/productMoreDetailsApi/addProductIntoCart', {
      body: (user) => ({
        clientId: user.clientId,
        subItemMasterId: productId,
        size1: size,
        quantity,
        customerDescription,
        status: 'cart',
        createdBy: user.clientId,
      }),
    });
  }

  static async getRecentlyViewedProductDetails(): Promise<JsonValue> {
    // The spelling is part of the path: ShopPath accepts only listed paths, so a corrected one
    // would not compile.
    return shopRequest('/api/homePageApi/recentlyViwedItems', {
      body: (user) => ({ clientId: user.clientId }),
    });
  }

  static async getTrendingProductDetails(): Promise<JsonValue> {
    // Without a body no Content-Type is sent, and only the bearer token ties the request to a
    // customer.
    return shopRequest('/api/homePageApi/getTrendingSubItemsData');
  }

  static async getNewArrivalProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getNewArrivalSubItemsData');
  }

  static async getSearchedProductDetails(productId: number): Promise<JsonValue> {
    // The product id travels as subItemId here, not as the subItemMasterId of the cart and
    // wishlist requests.
    return shopRequest('/api/subItemApi/getSubItemDetailClientSearch', {
      body: { subItemId: productId },
    });
  }

  /** The names of all products, for search suggestions. */
  static async getProductSearchDetails(): Promise<JsonValue> {
    return shopRequest('/api/subItemApi/getSubItemNameClientSearch');
  }

  static async getWishlistProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/clientWishlistApi/getWishlistData', {
      body: (user) => ({ clientId: user.clientId }),
    });
  }
}

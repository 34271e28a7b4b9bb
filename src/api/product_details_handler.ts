import { JsonObject, JsonValue } from '../model/json_rules';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';
import { shopRequest, storedUser } from './shop_request';

const sessionToken = () => SharedPreferencesUtilities.getToken();

/** One entry per order line: ids, quantities and notes are parallel lists. */
function itemArray(
  ids: readonly number[],
  quantities: readonly number[],
  descriptions: readonly string[],
): JsonObject[] {
  if (quantities.length !== ids.length || descriptions.length !== ids.length) {
    throw new RangeError('Every order line needs an id, a quantity and a note.');
  }
  return ids.map((id, i) => ({ id, quantity: quantities[i], custDescription: descriptions[i] }));
}

/** Requests about products, the cart, the wishlist and placing or changing orders. */
export class ProductDetailsHandler {
  /** One page of six products of a category. */
  static async getProductDetails(page: number, categoryId: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/subItemApi/getSubItemDetailsClient', {
      bearerToken: await sessionToken(),
      body: { page, limit: 6, categoryId, clientId: user.clientId },
    });
  }

  static async getCartProductDetails(): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/viewCartDetailsApi/getViewCartDetails', {
      bearerToken: user.token,
      body: { clientId: user.clientId, status: 'cart' },
    });
  }

  static async placeOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
    shippingAddress: string,
    preferredTransport: string,
  ): Promise<JsonValue> {
    const user = await storedUser();
    const items = itemArray(ids, quantities, descriptions);
    return shopRequest('/api/viewCartDetailsApi/addCartPlaceOrder', {
      bearerToken: await sessionToken(),
      body: {
        clientId: user.clientId,
        statusToBeUpdate: 'pending',
        shipping_address: shippingAddress,
        preferredTransport,
        itemArrayJson: items,
      },
    });
  }

  /** The service finds the order from the line ids. */
  static async updateOrder(
    ids: readonly number[],
    quantities: readonly number[],
    descriptions: readonly string[],
  ): Promise<JsonValue> {
    const items = itemArray(ids, quantities, descriptions);
    return shopRequest('/api/clientOrdersApi/updateCartPlaceOrder', {
      bearerToken: await sessionToken(),
      body: { itemArrayJson: items, statusToBeUpdate: 'pending' },
    });
  }

  /** `status` is "cancel" or "confirmed_by_client". */
  static async updateOrderStatus(orderId: number, status: string): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientOrdersApi/cancelOrder', {
      bearerToken: await sessionToken(),
      body: { orderId, status, userId: user.clientId },
    });
  }

  /** `lineId` is the cart line's own id. */
  static async deleteFromCart(lineId: number): Promise<JsonValue> {
    return shopRequest('/api/viewCartDetailsApi/deleteCartProduct', {
      bearerToken: await sessionToken(),
      body: { subItemMasterId: lineId },
    });
  }

  static async addToWishlist(productId: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientWishlistApi/addToWishlist', {
      bearerToken: await sessionToken(),
      body: { clientId: user.clientId, subItemMasterId: productId, createdBy: user.clientId },
    });
  }

  static async deleteFromWishlist(productId: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientWishlistApi/deleteFromWishlist', {
      bearerToken: await sessionToken(),
      body: { clientId: user.clientId, subItemMasterId: productId },
    });
  }

  static async getCartItemCount(): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/viewCartDetailsApi/getCountCartItems', {
      bearerToken: user.token,
      body: { clientId: user.clientId },
    });
  }

  /** Up to ten products related to `id`, which the service wants as decimal text. */
  static async getRelatedProductDetails(id: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/productMoreDetailsApi/getRelatedProducts', {
      bearerToken: user.token,
      body: { id: String(id), limit: 10 },
    });
  }

  static async getProductDescription(productId: number): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/productMoreDetailsApi/getProductMoreDetails', {
      bearerToken: await sessionToken(),
      body: { id: productId, clientId: user.clientId },
    });
  }

  /** One cart line: one size of a product. */
  static async addToCart(
    productId: number,
    size: string,
    quantity: number,
    customerDescription: string,
  ): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/productMoreDetailsApi/addProductIntoCart', {
      bearerToken: await sessionToken(),
      body: {
        clientId: user.clientId,
        subItemMasterId: productId,
        size1: size,
        quantity,
        customerDescription,
        status: 'cart',
        createdBy: user.clientId,
      },
    });
  }

  static async getRecentlyViewedProductDetails(): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/homePageApi/recentlyViwedItems', {
      bearerToken: await sessionToken(),
      body: { clientId: user.clientId },
    });
  }

  static async getTrendingProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getTrendingSubItemsData', {
      bearerToken: await sessionToken(),
    });
  }

  static async getNewArrivalProductDetails(): Promise<JsonValue> {
    return shopRequest('/api/homePageApi/getNewArrivalSubItemsData', {
      bearerToken: await sessionToken(),
    });
  }

  static async getSearchedProductDetails(productId: number): Promise<JsonValue> {
    return shopRequest('/api/subItemApi/getSubItemDetailClientSearch', {
      bearerToken: await sessionToken(),
      body: { subItemId: productId },
    });
  }

  /** The names of all products, for search suggestions. */
  static async getProductSearchDetails(): Promise<JsonValue> {
    return shopRequest('/api/subItemApi/getSubItemNameClientSearch', {
      bearerToken: await sessionToken(),
    });
  }

  static async getWishlistProductDetails(): Promise<JsonValue> {
    const user = await storedUser();
    return shopRequest('/api/clientWishlistApi/getWishlistData', {
      bearerToken: user.token,
      body: { clientId: user.clientId },
    });
  }
}

/**
 * What a request sends as its bearer token: the session's token entry, the token inside the
 * stored user record (both hold the same value), the app's registration token, or nothing.
 */
export type RequestCredentials = 'sessionToken' | 'recordToken' | 'registrationToken' | 'none';

/** The credentials of every request the app sends, by path. */
export const requestCredentials = {
  '/api/subItemApi/getSubItemDetailsClient': 'sessionToken',
  '/api/viewCartDetailsApi/addCartPlaceOrder': 'sessionToken',
  '/api/clientOrdersApi/updateCartPlaceOrder': 'sessionToken',
  '/api/clientOrdersApi/cancelOrder': 'sessionToken',
  '/api/viewCartDetailsApi/deleteCartProduct': 'sessionToken',
  '/api/clientWishlistApi/addToWishlist': 'sessionToken',
  '/api/clientWishlistApi/deleteFromWishlist': 'sessionToken',
  '/api/productMoreDetailsApi/getProductMoreDetails': 'sessionToken',
  '/api/productMoreDetailsApi/addProductIntoCart': 'sessionToken',
  '/api/homePageApi/recentlyViwedItems': 'sessionToken',
  '/api/homePageApi/getTrendingSubItemsData': 'sessionToken',
  '/api/homePageApi/getNewArrivalSubItemsData': 'sessionToken',
  '/api/subItemApi/getSubItemDetailClientSearch': 'sessionToken',
  '/api/subItemApi/getSubItemNameClientSearch': 'sessionToken',
  '/api/userMasterApi/getClientPersonalData': 'sessionToken',
  '/api/userMasterApi/updateUserDetailsClient': 'sessionToken',
  '/api/clientCredentialsApi/updatePassword': 'sessionToken',
  '/api/clientOrdersApi/countStatus': 'sessionToken',
  '/api/clientOrdersApi/getOrderSummeryData': 'sessionToken',
  '/api/homePageApi/getProductDetails': 'sessionToken',
  '/api/homePageApi/getHomeSliderData': 'sessionToken',
  '/api/clientWishlistApi/contactUsData': 'sessionToken',

  '/api/viewCartDetailsApi/getViewCartDetails': 'recordToken',
  '/api/viewCartDetailsApi/getCountCartItems': 'recordToken',
  '/api/productMoreDetailsApi/getRelatedProducts': 'recordToken',
  '/api/clientWishlistApi/getWishlistData': 'recordToken',
  '/api/clientOrdersApi/getOrderAllData': 'recordToken',

  // Sign-up and login come before there is a session.
  '/api/userMasterApi/addUserDetails': 'registrationToken',
  '/api/clientCredentialsApi/checkCredentials': 'none',
} as const satisfies Record<string, RequestCredentials>;

/** A path of the shop service; a new request cannot be sent before its credentials are listed. */
export type ShopPath = keyof typeof requestCredentials;

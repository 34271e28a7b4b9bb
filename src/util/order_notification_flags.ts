/**
 * Set when an order message launched the app; the dashboard acts on them when the app returns
 * to the front, and the settings screen acts on them and clears them.
 */
export const orderNotificationFlags = {
  orderRateUpdatedFlag: false,
  orderInProcessFlag: false,
};

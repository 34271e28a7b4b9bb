import type { PushMessage } from '../platform/push_messaging';

/** The order status categories an order message leads to: "Rate Filled" and "Confirmed". */
export type OrderMessageCategory = 1 | 2;

export const ORDER_RATE_UPDATED = 'Order Rate Updated';
export const ORDER_IN_PROCESS = 'Order in proccess';

/** The category an order message leads to, told by its title exactly; other titles lead nowhere. */
export function orderCategoryOfTitle(title: string | undefined): OrderMessageCategory | undefined {
  if (title === ORDER_RATE_UPDATED) return 1;
  if (title === ORDER_IN_PROCESS) return 2;
  return undefined;
}

export interface DashboardHandle {
  /** Switches to the settings tab and opens the orders screen there, with a status category. */
  goToMyOrdersScreen(options?: { index?: number }): void;
  /** Shows the cart tab at its root screen. */
  goToCartScreen(): void;
}

/**
 * The live dashboard, for whoever must reach it from outside its tree (order messages) or lead
 * from one tab to another (an order ordered again opens the cart).
 */
export const dashboardScreenKey: { current: DashboardHandle | null } = { current: null };

/**
 * Asks the orders screen on top to show a category afresh: an order message came while it was
 * shown, so nothing is pushed.
 */
export const myOrdersCategoryRequests = (() => {
  const listeners = new Set<(category: number) => void>();
  return {
    listen(listener: (category: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    request(category: number): void {
      listeners.forEach((listener) => listener(category));
    },
  };
})();

/**
 * What one execution context knows about order messages: the flags of a message that launched
 * the app, and the way to the orders screen. The flags are read and changed only through these
 * verbs, so the dashboard and the settings screen cannot both act on one launch message.
 */
export function createOrderMessageNavigation(dashboard: { current: DashboardHandle | null }) {
  const flags = { orderRateUpdatedFlag: false, orderInProcessFlag: false };
  const pendingCategories = (): OrderMessageCategory[] => {
    const categories: OrderMessageCategory[] = [];
    if (flags.orderRateUpdatedFlag) categories.push(1);
    if (flags.orderInProcessFlag) categories.push(2);
    return categories;
  };
  return {
    /** A message that launched the app: its kind is remembered until the settings screen takes it. */
    rememberLaunchMessage(message: PushMessage): void {
      const category = orderCategoryOfTitle(message.title);
      if (category === 1) flags.orderRateUpdatedFlag = true;
      if (category === 2) flags.orderInProcessFlag = true;
    },

    /** The categories a launch message still asks for, rate updates first; nothing is cleared. */
    pendingCategories,

    /**
     * Takes the pending launch message once, clearing the flags: the category to open, the later
     * kind when both are set (it is the one that would lie on top), or undefined.
     */
    takePendingCategory(): OrderMessageCategory | undefined {
      const category = pendingCategories().at(-1);
      flags.orderRateUpdatedFlag = false;
      flags.orderInProcessFlag = false;
      return category;
    },

    /** Opens the orders screen in the settings tab of the live dashboard, if there is one. */
    openMyOrders(index?: number): void {
      dashboard.current?.goToMyOrdersScreen(index === undefined ? {} : { index });
    },
  };
}

export type OrderMessageNavigation = ReturnType<typeof createOrderMessageNavigation>;

/** The user interface's own order-message state, for the life of the process. */
export const orderMessageNavigation: OrderMessageNavigation =
  createOrderMessageNavigation(dashboardScreenKey);

/*
 * Checks how a push message's title becomes an order category, how the category of a launch
 * message waits until it is taken, and how the orders are opened through a dashboard handle.
 * Messages go in through rememberLaunchMessage, are looked at with pendingCategories and removed
 * with takePendingCategory, while openMyOrders goes through whatever handle the holder has at that
 * moment. Each case builds a navigation of its own, so nothing pending carries over to the next.
 */
import {
  createOrderMessageNavigation,
  orderCategoryOfTitle,
  type DashboardHandle,
} from '../../src/navigation/order_message_navigation';
import type { PushMessage } from '../../src/platform/push_messaging';

/**
 * Body and data stay fixed, so the title alone decides a case; called with undefined it gives a
 * message whose title is undefined.
 */
const message = (title?: string): PushMessage => ({ title, body: 'Order No. 1011', data: {} });

function navigationWithDashboard() {
  // The navigation is given this holder and not the handle inside it, so a test can still empty it
  // after the navigation has been created.
  const dashboard: { current: DashboardHandle | null } = {
    current: { goToMyOrdersScreen: jest.fn(), goToCartScreen: jest.fn() },
  };
  return { navigation: createOrderMessageNavigation(dashboard), dashboard };
}

describe('order messages', () => {
  describe('the title tells the category, exactly', () => {
    // The near misses each differ from a known title in one respect, such as case, a space at
    // either end or an added mark. A lookup that trimmed or ignored case would fail these rows.
    it.each([
      { title: 'Order Rate Updated', category: 1 },
      { title: 'Order in proccess', category: 2 },
      // The shop's spelling is what counts: the correct one leads nowhere.
      { title: 'Order in process', category: undefined },
      { title: 'order rate updated', category: undefined },
      { title: 'Order Rate Updated ', category: undefined },
      { title: ' Order in proccess', category: undefined },
      { title: 'Order Rate Updated!', category: undefined },
      { title: 'Order Shipped', category: undefined },
      { title: '', category: undefined },
      { title: undefined, category: undefined },
    ])('"$title" -> $category', ({ title, category }) => {
      expect(orderCategoryOfTitle(title)).toBe(category);
    });
  });

  describe('a launch message', () => {
    it.each([
      { name: 'a rate update', titles: ['Order Rate Updated'], pending: [1], taken: 1 },
      { name: 'an order in process', titles: ['Order in proccess'], pending: [2], taken: 2 },
      { name: 'another title', titles: ['Order Shipped'], pending: [], taken: undefined },
      { name: 'no notification part', titles: [undefined], pending: [], taken: undefined },
      // Only one message launches an app; were both kinds set, the later one would lie on top.
      {
        name: 'both kinds',
        titles: ['Order in proccess', 'Order Rate Updated'],
        pending: [1, 2],
        taken: 2,
      },
    ])('$name: pending $pending, taken once as $taken', ({ titles, pending, taken }) => {
      const { navigation } = navigationWithDashboard();
      titles.forEach((title) => navigation.rememberLaunchMessage(message(title)));

      // Reading what is pending leaves it pending.
      expect(navigation.pendingCategories()).toEqual(pending);
      expect(navigation.pendingCategories()).toEqual(pending);

      // One take empties everything. With both kinds remembered, the list reads [1, 2] although 2
      // came in first, the take gives 2, and category 1 is dropped with it instead of waiting for
      // the next take.
      expect(navigation.takePendingCategory()).toBe(taken);
      expect(navigation.takePendingCategory()).toBeUndefined();
      expect(navigation.pendingCategories()).toEqual([]);
    });

    it('belongs to its own context: another one sees nothing of it', () => {
      const app = navigationWithDashboard().navigation;
      const background = navigationWithDashboard().navigation;
      background.rememberLaunchMessage(message('Order Rate Updated'));
      expect(app.pendingCategories()).toEqual([]);
    });
  });

  describe('opening the orders', () => {
    it.each([
      { index: 1, options: { index: 1 } },
      { index: 2, options: { index: 2 } },
      { index: undefined, options: {} },
    ])('goes through the live dashboard with category $index', ({ index, options }) => {
      const { navigation, dashboard } = navigationWithDashboard();
      navigation.openMyOrders(index);
      expect(dashboard.current?.goToMyOrdersScreen).toHaveBeenCalledWith(options);
    });

    it('does nothing while no dashboard is live, and leaves a launch message pending', () => {
      const { navigation, dashboard } = navigationWithDashboard();
      dashboard.current = null;
      navigation.rememberLaunchMessage(message('Order in proccess'));
      expect(() => navigation.openMyOrders(2)).not.toThrow();
      expect(navigation.pendingCategories()).toEqual([2]);
    });
  });
});

import {
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  dashboardScreenKey,
  myOrdersCategoryRequests,
} from '../navigation/order_message_navigation';
import type { RouteParams } from '../navigation/route_types';
import { BackButton } from '../platform/back_button';
import { closeAppDialog } from '../screen_support/dialog_store';
import { BottomBarEnum } from '../widget/custom_bottom_bar';

export type TabParams = RouteParams & { '/': undefined };
type TabNavigatorKey = NavigationContainerRefWithCurrent<TabParams>;

/** One navigator handle per tab, in tab order, for the life of the process. */
export const navigatorKeys: readonly TabNavigatorKey[] = [0, 1, 2, 3, 4].map(() =>
  createNavigationContainerRef<TabParams>(),
);

const SETTINGS_TAB = BottomBarEnum.Settings;
const CART_TAB = BottomBarEnum.Cart;

export interface DashboardTabsInput {
  /** Asks the service for the cart's count again: every tab change shows it afresh. */
  countCart(): unknown;
  /**
   * Back on the home tab's root: the customer is asked before the app ends. A function that
   * stays the same, or the back listener would be registered anew, in another place among the others.
   */
  askToLeave(): unknown;
}

export interface DashboardTabs {
  readonly currentTab: number;
  selectTab(tab: number): void;
  /** The tab's navigator is ready: the orders asked for while it was not are opened now. */
  openPendingOrders(): void;
  goToMyOrdersScreen(options?: { index?: number }): void;
  goToCartScreen(): void;
}

/**
 * The dashboard's tab moves: the bar's choice, the way to the orders and to the cart that other
 * parts take through `dashboardScreenKey`, and the back button (back in the tab, else home, else
 * the question before leaving).
 */
export function useDashboardTabs({ countCart, askToLeave }: DashboardTabsInput): DashboardTabs {
  const [currentTab, setCurrentTab] = useState<number>(BottomBarEnum.Home);
  // Read by callbacks that outlive a render: the tab as it is now, not as it was drawn.
  const currentTabRef = useRef(currentTab);
  const pendingOrders = useRef<{ index?: number } | null>(null);

  const selectTab = useCallback(
    (tab: number) => {
      currentTabRef.current = tab;
      setCurrentTab(tab);
      void countCart();
    },
    [countCart],
  );

  const openPendingOrders = useCallback(() => {
    const pending = pendingOrders.current;
    const settings = navigatorKeys[SETTINGS_TAB];
    if (!pending || currentTabRef.current !== SETTINGS_TAB || !settings.isReady()) return;
    pendingOrders.current = null;
    // The orders shown already switch to the message's category and are fetched afresh.
    if (settings.getCurrentRoute()?.name === '/my-orders') {
      if (pending.index !== undefined) myOrdersCategoryRequests.request(pending.index);
      return;
    }
    const params = pending.index === undefined ? undefined : { argument: pending.index };
    settings.dispatch(StackActions.push('/my-orders', params));
  }, []);

  const goToMyOrdersScreen = useCallback(
    ({ index }: { index?: number } = {}) => {
      // A question a screen asked is no longer the customer's concern where the orders open.
      closeAppDialog();
      pendingOrders.current = { index };
      if (currentTabRef.current === SETTINGS_TAB) {
        // The settings navigator exists already: act after the next frame, as after a switch.
        requestAnimationFrame(openPendingOrders);
      } else {
        selectTab(SETTINGS_TAB);
      }
    },
    [openPendingOrders, selectTab],
  );

  const goToCartScreen = useCallback(() => {
    // Another tab's cart is built afresh at its root; a cart already shown drops what is on it.
    if (currentTabRef.current !== CART_TAB) {
      selectTab(CART_TAB);
      return;
    }
    const cart = navigatorKeys[CART_TAB];
    if (cart.isReady() && cart.canGoBack()) cart.dispatch(StackActions.popToTop());
  }, [selectTab]);

  useEffect(() => {
    dashboardScreenKey.current = { goToMyOrdersScreen, goToCartScreen };
    return () => {
      if (dashboardScreenKey.current?.goToMyOrdersScreen === goToMyOrdersScreen) {
        dashboardScreenKey.current = null;
      }
    };
  }, [goToMyOrdersScreen, goToCartScreen]);

  useEffect(
    () =>
      BackButton.addListener(() => {
        const tab = navigatorKeys[currentTabRef.current];
        if (tab.isReady() && tab.canGoBack()) tab.goBack();
        else if (currentTabRef.current === BottomBarEnum.Home) void askToLeave();
        else selectTab(BottomBarEnum.Home);
        return true;
      }),
    [selectTab, askToLeave],
  );

  return { currentTab, selectTab, openPendingOrders, goToMyOrdersScreen, goToCartScreen };
}

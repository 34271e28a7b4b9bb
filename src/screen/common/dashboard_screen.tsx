import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setupPushNotifications } from '../../navigation/order_message_handlers';
import { orderMessageNavigation } from '../../navigation/order_message_navigation';
import { routeNames, type RouteName } from '../../navigation/route_types';
import { useTabPageLookup } from '../../navigation/tab_page_lookup';
import { exitApp } from '../../platform/app_exit';
import { useCartCountQuery } from '../../query/cart_queries';
import { afterOrderChange } from '../../query/order_queries';
import { useSessionCustomer } from '../../query/session_customer';
import { showAppDialog } from '../../screen_support/dialog_store';
import { dismissInfoWidget } from '../../screen_support/overlay_messages';
import { appTheme, fontMain } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { CustomBottomBar } from '../../widget/custom_bottom_bar';
import { navigatorKeys, useDashboardTabs, type TabParams } from '../use_dashboard_tabs';

// The tab navigators' keys are app-wide; they are made where the tab moves are.
export { navigatorKeys };

export const tabRootRoutes: readonly RouteName[] = [
  '/home-screen',
  '/categories-screen',
  '/product-search-screen',
  '/cart-items',
  '/settings-screen',
];

/** The shell of a logged-in customer: five tabs, each with a navigator of its own. */
export function DashboardScreen() {
  const customerKnown = useSessionCustomer();
  const cartCount = useCartCountQuery(customerKnown);
  const insets = useSafeAreaInsets();
  const { currentTab, selectTab, openPendingOrders, goToMyOrdersScreen } = useDashboardTabs({
    countCart: cartCount.refetch,
    askToLeave: showExitDialog,
  });

  // An order message that launched the app takes effect when the app comes back to the front.
  // The flags stay set: the settings screen takes them when it starts.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      for (const index of orderMessageNavigation.pendingCategories()) {
        void afterOrderChange();
        void dismissInfoWidget();
        goToMyOrdersScreen({ index });
      }
    });
    return () => subscription.remove();
  }, [goToMyOrdersScreen]);

  // Push messages are wired once the dashboard has drawn its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(setupPushNotifications);
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!customerKnown) return <CountPending />;

  // Until the first count request has ended only the progress indicator shows. The first tab is
  // built beneath it all the same, so that its requests go out together with the count rather
  // than one round trip later. Without a count the badge shows no number rather than a made-up
  // 0, and the tabs stay usable with the last count.
  const counted = cartCount.isFetchedAfterMount;
  return (
    <>
      {/* Gestures (the picture sliders) need a root view of the gesture library above them.
          Only the tabs have any, so the gesture library loads with the dashboard. */}
      <GestureHandlerRootView
        style={[styles.page, { paddingBottom: insets.bottom }, !counted && styles.hidden]}
      >
        <View style={styles.body}>
          <TabNavigator
            key={currentTab}
            tab={currentTab}
            onReady={openPendingOrders}
            goToMyOrdersScreen={goToMyOrdersScreen}
          />
        </View>
        <CustomBottomBar
          selectedIndex={currentTab}
          cartItemCount={cartCount.data ?? null}
          onChanged={(type) => selectTab(type)}
        />
      </GestureHandlerRootView>
      {!counted && <CountPending />}
    </>
  );
}

function CountPending() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={primaryColor} size="large" />
    </View>
  );
}

const TabStack = createNativeStackNavigator<TabParams>();

const tabTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: appTheme.background },
};

/**
 * The page of a route name inside a tab. The cart is built here, with the dashboard's way to
 * the orders screen once an order has been placed.
 */
function useTabPage(goToMyOrdersScreen: () => void): (name: RouteName) => ComponentType<any> {
  const getCurrentPage = useTabPageLookup();
  const orderPlaced = useRef(goToMyOrdersScreen);
  useEffect(() => {
    orderPlaced.current = goToMyOrdersScreen;
  });
  return useMemo(() => {
    const Cart = getCurrentPage('/cart-items');
    function CartTabPage(props: object) {
      return <Cart {...props} onOrderPlaced={() => orderPlaced.current()} />;
    }
    return (name: RouteName) => (name === '/cart-items' ? CartTabPage : getCurrentPage(name));
  }, [getCurrentPage]);
}

/** One tab's own navigator: its initial route "/" shows the tab's root screen. */
function TabNavigator({
  tab,
  onReady,
  goToMyOrdersScreen,
}: {
  tab: number;
  onReady: () => void;
  goToMyOrdersScreen: () => void;
}) {
  const pageOf = useTabPage(goToMyOrdersScreen);
  const screens = useMemo(
    () =>
      routeNames.map((name) => <TabStack.Screen key={name} name={name} component={pageOf(name)} />),
    [pageOf],
  );
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={navigatorKeys[tab]}
        onReady={onReady}
        theme={tabTheme}
        documentTitle={{ enabled: false }}
      >
        <TabStack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <TabStack.Screen name="/" component={pageOf(tabRootRoutes[tab])} />
          {screens}
        </TabStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** Asks before leaving the app; leaves only on "Yes". */
async function showExitDialog(): Promise<void> {
  const leave = await showAppDialog({
    title: 'Alert!',
    content: <Text style={styles.dialogText}>Do you want to exit the app?</Text>,
    actions: [
      { text: 'Yes', result: true },
      { text: 'No', result: false },
    ],
    actionFontSize: 20,
  });
  if (leave) exitApp();
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  page: { flex: 1, backgroundColor: appTheme.primary },
  body: { flex: 1, backgroundColor: appTheme.background },
  dialogText: { fontFamily: fontMain.regular, fontSize: 16, color: appTheme.onSurface },
});

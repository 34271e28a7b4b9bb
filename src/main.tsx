import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigationRef } from './navigation/root_navigation';
import { routeNames, type RouteParams } from './navigation/route_types';
import { listenForEndedSessions } from './navigation/session_end_navigation';
import { TabPageLookupContext } from './navigation/tab_page_lookup';
import { AppColumn } from './platform/app_column';
import { BackButton } from './platform/back_button';
import { localNotifications } from './platform/local_notifications';
import type { PushMessage } from './platform/push_messaging';
import { PushMessaging } from './platform/push_messaging';
import { SafeAreaMetrics } from './platform/safe_area_metrics';
import { StatusBar } from './platform/status_bar';
import { AppRoutes, getCurrentPage } from './routes/app_routes';
import { loadingSettings } from './screen_support/loading_overlay_store';
import { appTheme } from './util/app_theme';
import { primaryColor } from './util/constant';
import { debugLog } from './util/debug_log';
import { AppDialogHost } from './widget/app_dialog_host';
import { LoadingOverlayHost } from './widget/loading_overlay_host';
import { StatusBarBackdrop } from './widget/status_bar_backdrop';

export const ORDER_TOPIC = 'app_notification';
export const NOTIFICATION_ICON = '@drawable/ic_notification';

/**
 * What start-up wires into the push services; the order-message handling fills these in. The
 * background message handler is not among them: the entry file registers it when it loads.
 */
export interface StartupHandlers {
  handleInitialNotification(message: PushMessage): void;
  onNotificationTap(payload: string): void;
}

export const noPushHandlers: StartupHandlers = {
  handleInitialNotification: () => undefined,
  onNotificationTap: () => undefined,
};

/**
 * Brings up the platform services in their fixed order, then starts the user interface and
 * configures the loading overlay.
 */
export async function main(
  startUserInterface: () => void,
  handlers: StartupHandlers = noPushHandlers,
): Promise<void> {
  // Without its notification services the shop still works; a blank app would not. The two
  // are apart: messages that come while the app is open are shown even without the push service.
  try {
    await PushMessaging.initialize();
    const initialMessage = await PushMessaging.getInitialMessage();
    if (initialMessage) handlers.handleInitialNotification(initialMessage);
    // Not waited for: a failed subscription must neither delay nor stop start-up.
    PushMessaging.subscribeToTopic(ORDER_TOPIC).catch((error: unknown) =>
      debugLog(`Subscribing to "${ORDER_TOPIC}" failed`, error),
    );
  } catch (error) {
    debugLog('Push messaging failed to start', error);
  }
  try {
    await localNotifications.initialize({
      androidIcon: NOTIFICATION_ICON,
      onTap: handlers.onNotificationTap,
    });
  } catch (error) {
    debugLog('Local notifications failed to start', error);
  }
  StatusBar.setSystemOverlayStyle({ statusBarColor: primaryColor });
  startUserInterface();
  configLoading();
}

/** The loading overlay's global settings for the whole life of the process. */
export function configLoading(): void {
  Object.assign(loadingSettings, {
    radius: 10,
    maskColor: 'transparent',
    userInteractions: false,
    dismissOnTap: false,
  });
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: primaryColor,
    background: appTheme.background,
    card: appTheme.surface,
    text: appTheme.onSurface,
  },
};

const RootStack = createNativeStackNavigator<RouteParams>();

/** The app root: theme, title, the top-level routes and the overlay host above all of them. */
export function MyTollbrookApp() {
  useEffect(() => listenForEndedSessions(), []);
  // Back on the top level: leave a pushed screen (the sign-up form). On Android the navigator
  // does this by itself; the browser's back button needs it said.
  useEffect(
    () =>
      BackButton.addListener(() => {
        if (!rootNavigationRef.isReady() || !rootNavigationRef.canGoBack()) return false;
        rootNavigationRef.goBack();
        return true;
      }),
    [],
  );
  return (
    <View style={styles.root}>
      <StatusBarBackdrop />
      <LoadingOverlayHost>
        <TabPageLookupContext.Provider value={getCurrentPage}>
          <NavigationContainer
            ref={rootNavigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Tollbrook' }}
          >
            <RootStack.Navigator
              initialRouteName="/splash-screen"
              screenOptions={{ headerShown: false }}
            >
              {routeNames.map((name) => (
                <RootStack.Screen key={name} name={name} component={AppRoutes.routes[name]} />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
        </TabPageLookupContext.Provider>
        <AppDialogHost />
      </LoadingOverlayHost>
    </View>
  );
}

// Start-up flips this once the platform services are up; the root renders the app from then on.
let userInterfaceStarted = false;
const startListeners = new Set<() => void>();
const startedStore = {
  subscribe(listener: () => void) {
    startListeners.add(listener);
    return () => startListeners.delete(listener);
  },
  get: () => userInterfaceStarted,
  start() {
    userInterfaceStarted = true;
    startListeners.forEach((listener) => listener());
  },
};

/** Shows the primary-coloured status bar from the first frame, and the app once it can start. */
export function AppRoot() {
  const started = useSyncExternalStore(startedStore.subscribe, startedStore.get);
  const [initialMetrics] = useState(SafeAreaMetrics.initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppColumn>
        {started ? (
          <MyTollbrookApp />
        ) : (
          <View style={styles.root}>
            <StatusBarBackdrop />
          </View>
        )}
      </AppColumn>
    </SafeAreaProvider>
  );
}

/** The process entry: registers the root at once (native code asks for it) and starts up. */
export function startApp(handlers: StartupHandlers = noPushHandlers): void {
  registerRootComponent(AppRoot);
  void main(() => startedStore.start(), handlers);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.background },
});

import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { replaceRoute } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { exitApp } from '../platform/app_exit';
import { BackButton } from '../platform/back_button';
import { androidSdkLevel } from '../platform/device_info';
import type { AppPermission, PermissionStatuses } from '../platform/permissions';
import { Permissions } from '../platform/permissions';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../util/app_theme';
import { debugLog } from '../util/debug_log';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';

export const CHECKING_TEXT = 'Checking Necessary Permissions ...';
export const REQUEST_TEXT =
  'CLICK HERE AND ALLOW ALL THE PERMISSIONS.\nTHEY ARE REQUIRED FOR PROPER FUNCTIONING.';
export const NOTIFICATIONS_BLOCKED_TEXT =
  "Notifications are blocked, so order messages show only inside the app. To get them as notifications, allow notifications for this site in the browser's site settings.";
const GRANTED_WAIT_MS = 2000;
/** Long enough to read the notice (about twenty words) before the screen moves on. */
export const BLOCKED_NOTICE_MS = 6000;
/**
 * A refused request is asked again at once, but only this many times in a row: a platform may
 * refuse a repeated request without asking the user, and an endless loop would never end.
 * After that the screen waits for the user's tap.
 */
export const MAX_REQUEST_PASSES = 3;

/** The permissions this device asks for: storage only below Android 13, then notifications. */
export function permissionsFor(sdkLevel: number | null): AppPermission[] {
  return sdkLevel !== null && sdkLevel < 33 ? ['storage', 'notification'] : ['notification'];
}

/**
 * A refusal that the customer can undo only outside the app (a browser's notifications: no
 * settings page to open, and the browser never asks again) would lock them out for good. The
 * app goes on without push messages instead.
 */
function goesOnWithout(permission: AppPermission, statuses: PermissionStatuses): boolean {
  return (
    permission === 'notification' &&
    statuses[permission] === 'permanentlyDenied' &&
    !Permissions.canOpenAppSettings
  );
}

/** What one pass of the permission request may do to the screen that runs it. */
interface PermissionGate {
  isShown(): boolean;
  showStatusText(text: string): void;
  moveOn(hasSession: boolean): void;
}

/** Requests the permissions and returns the status of each. */
function permissionServices(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
  return Permissions.request(permissions);
}

/**
 * One pass: request, then move on when all are granted (or only a refusal the app can do
 * without is left), else ask for the user's help.
 */
async function askForPermissions(gate: PermissionGate, pass = 1): Promise<void> {
  const permissions = permissionsFor(androidSdkLevel());
  let statuses: PermissionStatuses;
  try {
    statuses = await permissionServices(permissions);
  } catch (error) {
    // The tap that asks for help asks again.
    debugLog('Requesting the permissions failed', error);
    if (gate.isShown()) gate.showStatusText(REQUEST_TEXT);
    return;
  }
  const values = permissions.map((permission) => statuses[permission]);
  if (values.includes('denied') && pass < MAX_REQUEST_PASSES)
    void askForPermissions(gate, pass + 1);
  if (!gate.isShown()) return;

  const missing = permissions.filter((permission) => statuses[permission] !== 'granted');
  if (missing.length === 0) {
    await moveOnAfter(gate, GRANTED_WAIT_MS);
  } else if (missing.every((permission) => goesOnWithout(permission, statuses))) {
    gate.showStatusText(NOTIFICATIONS_BLOCKED_TEXT);
    await moveOnAfter(gate, BLOCKED_NOTICE_MS);
  } else {
    gate.showStatusText(REQUEST_TEXT);
  }
}

async function moveOnAfter(gate: PermissionGate, waitMs: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  let hasSession = false;
  try {
    hasSession = await SharedPreferencesUtilities.isTokenAvailable();
  } catch (error) {
    // A session that cannot be read is no session: the login screen leads on from there.
    debugLog('Reading the stored session failed', error);
  }
  if (gate.isShown()) gate.moveOn(hasSession);
}

/** Obtains the run-time permissions, then leads to the biometric check or the login. */
export function PermissionHandlerScreen({
  navigation,
}: AppScreenProps<'/permission-handler-screen'>) {
  const [statusText, setStatusText] = useState(CHECKING_TEXT);
  const isMounted = useIsMounted();

  const moved = useRef(false);

  const gate = useMemo<PermissionGate>(
    () => ({
      isShown: () => isMounted() && !moved.current && navigation.isFocused(),
      showStatusText: setStatusText,
      moveOn(hasSession) {
        // Two passes may both succeed; only the first moves on.
        moved.current = true;
        replaceRoute(navigation, hasSession ? '/check-authentication-screen' : '/login-screen');
      },
    }),
    [isMounted, navigation],
  );

  // Asked as the screen is put up: the wait after a grant counts from there, not from its paint.
  useLayoutEffect(() => {
    void askForPermissions(gate);
    // The back button closes the app instead of leaving the launch gate.
    return BackButton.addListener(() => {
      exitApp();
      return true;
    });
  }, [gate]);

  const openSettings = async () => {
    await Permissions.openAppSettings();
    void askForPermissions(gate);
  };

  const underlined = !statusText.endsWith('..');
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={() => void openSettings()} style={styles.tap}>
        <Text style={[styles.text, underlined && styles.underlined]}>{statusText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background, justifyContent: 'center', padding: 20 },
  tap: { alignItems: 'center' },
  text: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
  underlined: { textDecorationLine: 'underline' },
});

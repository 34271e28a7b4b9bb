// Renders the account screens on a top-level stack like the app's, with the overlay and dialog
// hosts above it, against an in-memory keystore.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { UserDetails } from '../../src/model/user_details_model';
import { rootNavigationRef } from '../../src/routes/root_navigation';
import type { RouteName, RouteParams } from '../../src/routes/route_types';
import { ChangePasswordScreen } from '../../src/screen/user/change_password_screen';
import { LoginScreen } from '../../src/screen/user/login_screen';
import { SignUpScreen } from '../../src/screen/user/sign_up_screen';
import { SharedPreferencesUtilities } from '../../src/util/shared_preferences_utilities';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { closeAppDialog } from '../../src/widget/dialog_store';
import { LoadingOverlayHost } from '../../src/widget/loading_overlay_host';
import { loadingOverlay } from '../../src/widget/loading_overlay_store';
import type { MemorySecureStore } from '../fixtures/memory_secure_store';
import { loginAnswerJson } from '../fixtures/wire_json';

export const keystore = SecureStore as unknown as MemorySecureStore;

const Stack = createNativeStackNavigator<RouteParams>();

function DashboardStub() {
  return <Text>Dashboard stub</Text>;
}

/** The customer of a successful login answer, token "tok-abc.def". */
export const loggedInUser = () => UserDetails.fromMap(loginAnswerJson() as never);

/** Renders the stack with these routes open, the last one on top. */
export function setup(routes: RouteName[]) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const initialState = { routes: routes.map((name) => ({ name })) } as InitialState;
  render(
    <LoadingOverlayHost>
      <NavigationContainer ref={rootNavigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/login-screen" component={LoginScreen} />
          <Stack.Screen name="/sign-up-screen" component={SignUpScreen} />
          <Stack.Screen name="/dashboard-screen" component={DashboardStub} />
          <Stack.Screen name="/change-password-screen" component={ChangePasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppDialogHost />
    </LoadingOverlayHost>,
  );
  return user;
}

/** The route names on the top-level stack, bottom first. */
export const stackRoutes = () => rootNavigationRef.getRootState()?.routes.map((r) => r.name);

/** The overlay message on screen, if any. */
export const overlay = () => loadingOverlay.getState().message;

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promises and the overlay's fades run, a step at a time. */
export async function settle() {
  for (let step = 0; step < 10; step++) await advance(50);
}

export async function storeSession() {
  await SharedPreferencesUtilities.saveUserDetails(loggedInUser());
  await SharedPreferencesUtilities.saveToken('tok-abc.def');
}

export async function resetDevice() {
  await SharedPreferencesUtilities.clearAllDetails();
  keystore.entries.clear();
  keystore.failingKeys.clear();
}

export function tearDown() {
  jest.restoreAllMocks();
  act(() => {
    closeAppDialog();
    loadingOverlay.reset();
  });
}

export { screen };

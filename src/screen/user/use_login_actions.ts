import { replaceRoute } from '../../navigation/route_navigation';
import type { AppNavigation } from '../../navigation/route_types';
import { PushMessaging } from '../../platform/push_messaging';
import { UserDetailsProvider } from '../../provider/user_details_provider';
import { runServiceAction } from '../../screen_support/service_action';
import { useIsMounted } from '../../screen_support/use_is_mounted';
import { debugLog } from '../../util/debug_log';
import { SharedPreferencesUtilities } from '../../util/shared_preferences_utilities';
import { showErrorWidget } from '../../widget/info_widget';

const EMPTY_LOGIN_TEXT = 'Please Enter Mobile No. and Password.';
const SESSION_NOT_SAVED_TEXT = 'Your login could not be saved on this device. Please try again.';

// The push service may not answer at all on a poor network; the login does not wait for it.
export const PUSH_TOKEN_WAIT_MS = 5000;

/** The device's push token, so the shop can address order messages here; "" when there is none. */
async function getPushToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the push service did not answer')),
      PUSH_TOKEN_WAIT_MS,
    );
  });
  try {
    return await Promise.race([PushMessaging.getToken(), noAnswer]);
  } catch (error) {
    debugLog('No push token', error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** LOGIN: the service checks the number and password; the session is stored, then the dashboard. */
export function useLoginActions(navigation: AppNavigation) {
  const isMounted = useIsMounted();

  const authenticateUser = async (mobileNo: string, password: string) => {
    // Taken as typed: a number of blanks counts as filled.
    if (mobileNo === '' || password === '') {
      await showErrorWidget(EMPTY_LOGIN_TEXT);
      return;
    }
    const result = await runServiceAction('Checking Login Details ...', async () =>
      UserDetailsProvider.checkCredentials(mobileNo, password, await getPushToken()),
    );
    const user = result?.[0] === 200 ? result[2] : null;
    if (!user) return;
    try {
      // The record first: a token without its user record would be a broken session.
      await SharedPreferencesUtilities.saveUserDetails(user);
      await SharedPreferencesUtilities.saveToken(user.token);
    } catch (error) {
      debugLog('Storing the session failed', error);
      await SharedPreferencesUtilities.clearAllDetails().catch(() => undefined);
      await showErrorWidget(SESSION_NOT_SAVED_TEXT);
      return;
    }
    if (isMounted() && navigation.isFocused()) replaceRoute(navigation, '/dashboard-screen');
  };

  return { authenticateUser };
}

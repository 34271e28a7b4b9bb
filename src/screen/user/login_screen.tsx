import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backEndsApp, exitApp } from '../../platform/app_exit';
import { AppUpdate } from '../../platform/app_update';
import { BackButton } from '../../platform/back_button';
import { LinkOpener } from '../../platform/link_opener';
import { PushMessaging } from '../../platform/push_messaging';
import { UserDetailsProvider } from '../../provider/user_details_provider';
import { pushRoute, replaceRoute } from '../../routes/route_navigation';
import type { AppScreenProps } from '../../routes/route_types';
import { appTheme, fontMain } from '../../util/app_theme';
import { AppConfig } from '../../util/config';
import { primaryColor } from '../../util/constant';
import { debugLog } from '../../util/debug_log';
import { SharedPreferencesUtilities } from '../../util/shared_preferences_utilities';
import { closeAppDialog, showAppDialog } from '../../widget/dialog_store';
import { FilledButtonWidget } from '../../widget/filled_button_widget';
import { showErrorWidget } from '../../widget/info_widget';
import { MaterialIcons } from '../../widget/material_icons';
import { runServiceAction } from '../../widget/service_action';
import { useIsMounted } from '../../widget/support_details_loader';
import { PasswordFieldWidget } from '../../widget/password_field_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { DescribedImageWidget } from '../../widget/described_image_widget';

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

type LoginScreenProps = AppScreenProps<'/login-screen'> & {
  /**
   * Runs once the fields are drawn for use, while the customer types; gives what calls it off
   * when the screen goes.
   */
  whileFormShown?: () => () => void;
};

/** Mobile number and password; a stored session goes straight on to the dashboard. */
export function LoginScreen({ navigation, whileFormShown }: LoginScreenProps) {
  const [mobileNo, setMobileNo] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The fields stay hidden until it is known that no session is stored.
  const [sessionChecked, setSessionChecked] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    let active = true;
    void (async () => {
      let hasSession = false;
      try {
        hasSession = await SharedPreferencesUtilities.isTokenAvailable();
      } catch (error) {
        debugLog('Reading the stored session failed', error);
      }
      if (!active) return;
      if (hasSession) replaceRoute(navigation, '/dashboard-screen');
      else setSessionChecked(true);
    })();
    return () => {
      active = false;
    };
  }, [navigation]);

  useEffect(() => {
    void AppUpdate.offerUpdate();
  }, []);

  useEffect(
    () => (sessionChecked ? whileFormShown?.() : undefined),
    [sessionChecked, whileFormShown],
  );

  // Nothing lies beneath the login screen: back ends the app, and the next start goes through
  // the launch gate again.
  useEffect(
    () =>
      BackButton.addListener(() => {
        if (!backEndsApp || !navigation.isFocused() || navigation.canGoBack()) return false;
        exitApp();
        return true;
      }),
    [navigation],
  );

  const authenticateUser = async () => {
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

  if (!sessionChecked) return <View style={styles.page} />;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <DescribedImageWidget
        source={require('../../../assets/images/logo.png')}
        description="Tollbrook"
        style={styles.logo}
        contentFit="contain"
      />
      <View style={styles.fields}>
        <TextFieldWidget
          label="Mobile No."
          value={mobileNo}
          onChangeText={setMobileNo}
          keyboardType="number-pad"
          autofillHints="tel"
          prefixIcon={<MaterialIcons name="phone-android" size={24} color={primaryColor} />}
        />
        <PasswordFieldWidget
          label="Password"
          value={password}
          onChangeText={setPassword}
          shown={passwordVisible}
          onToggleShown={() => setPasswordVisible((shown) => !shown)}
          autofillHints="current-password"
          // Enter in the password field logs in, as pressing LOGIN does.
          onSubmitEditing={() => void authenticateUser()}
          returnKeyType="go"
        />
      </View>
      <FilledButtonWidget
        text="LOGIN"
        radius={8}
        fullWidth
        onPress={() => void authenticateUser()}
        style={styles.loginButton}
      />
      <LinkText text="Need help for LOGIN?" onPress={() => void showHelpDialog()} />
      <LinkText
        text="New User? Register Here"
        onPress={() => pushRoute(navigation, '/sign-up-screen')}
      />
    </ScrollView>
  );
}

/** Shows the shop's support number; tapping it dials, where the device can place calls. */
function showHelpDialog(): Promise<void> {
  const phone = AppConfig.supportPhone;
  const callShop = async () => {
    const url = `tel:${phone}`;
    if (!(await LinkOpener.canOpen(url))) return;
    closeAppDialog();
    try {
      await LinkOpener.open(url);
    } catch (error) {
      debugLog('Opening the dialler failed', error);
    }
  };
  return showAppDialog({
    title: 'Need Help ?',
    dismissible: false,
    content: (
      // Named by its three lines, as they read.
      <Pressable accessibilityRole="button" onPress={() => void callShop()}>
        <Text style={styles.helpText}>Please call us on </Text>
        <Text style={styles.helpText}>{phone}</Text>
        <Text style={styles.helpText}>for any kind of support.</Text>
      </Pressable>
    ),
    actions: [{ text: 'OK', result: undefined }],
  }).then(() => undefined);
}

function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  logo: { height: 200, width: '100%' },
  fields: { gap: 16, marginTop: 20 },
  loginButton: { marginTop: 24 },
  // A touch area 48 high, the text as far below what is above it as a bare line would be.
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 48, marginTop: 6 },
  linkText: { color: primaryColor, fontFamily: fontMain.bold, fontSize: 15 },
  helpText: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushRoute, replaceRoute } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { backEndsApp, exitApp } from '../../platform/app_exit';
import { AppUpdate } from '../../platform/app_update';
import { BackButton } from '../../platform/back_button';
import { LinkOpener } from '../../platform/link_opener';
import { closeAppDialog, showAppDialog } from '../../screen_support/dialog_store';
import { appTheme, fontMain } from '../../util/app_theme';
import { AppConfig } from '../../util/config';
import { primaryColor } from '../../util/constant';
import { debugLog } from '../../util/debug_log';
import { SharedPreferencesUtilities } from '../../util/shared_preferences_utilities';
import { DescribedImageWidget } from '../../widget/described_image_widget';
import { FormPageWidget } from '../../widget/form_page_widget';
import { MaterialIcons } from '../../widget/material_icons';
import { PasswordFieldWidget } from '../../widget/password_field_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';

import { useLoginActions } from './use_login_actions';

export { PUSH_TOKEN_WAIT_MS } from './use_login_actions';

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
  // The fields stay hidden until it is known that no session is stored: at once when the
  // launch gate or a logout has just found out.
  const [sessionChecked, setSessionChecked] = useState(
    () => SharedPreferencesUtilities.knownTokenAvailability() === false,
  );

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

  const actions = useLoginActions(navigation);
  const authenticateUser = () => void actions.authenticateUser(mobileNo, password);

  if (!sessionChecked) return <View style={styles.page} />;

  return (
    <FormPageWidget
      centred
      header={
        <DescribedImageWidget
          source={require('../../../assets/images/logo.png')}
          description="Tollbrook"
          style={styles.logo}
          contentFit="contain"
        />
      }
      buttonText="LOGIN"
      onSubmit={authenticateUser}
      footer={
        <>
          <LinkText text="Need help for LOGIN?" onPress={() => void showHelpDialog()} />
          <LinkText
            text="New User? Register Here"
            onPress={() => pushRoute(navigation, '/sign-up-screen')}
          />
        </>
      }
    >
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
        onSubmitEditing={authenticateUser}
        returnKeyType="go"
      />
    </FormPageWidget>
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
  logo: { height: 200, width: '100%' },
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

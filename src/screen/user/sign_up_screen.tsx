/*
 * Collects four typed values, checks three of them on the device and sends them as one request
 * through runServiceAction. Each field is controlled by its own piece of state, so registerUser
 * reads the values of the latest render. It stops at the first failed check, and the service is
 * asked only when the checks pass. Once an accepted request's dialog has been closed, the screen
 * goes back by the same path as the back arrow.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../navigation/route_types';
import { UserDetailsProvider } from '../../provider/user_details_provider';
import { showErrorWidget } from '../../screen_support/overlay_messages';
import { runServiceAction } from '../../screen_support/service_action';
import { useIsMounted } from '../../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../../util/app_theme';
import { FormPageWidget } from '../../widget/form_page_widget';
import { FormWidget, useFormController } from '../../widget/form_widget';
import { IconButtonWidget } from '../../widget/icon_button_widget';
import { MaterialIcons } from '../../widget/material_icons';
import { PasswordFieldWidget } from '../../widget/password_field_widget';
import { TextFieldWidget, digitsOnly } from '../../widget/text_field_widget';

/**
 * Exact length, not a minimum: 9 or 11 characters are both refused.
 */
const MOBILE_NO_LENGTH = 10;
const ICON_COLOR = '#49454F';

/** A new customer's request for an account; the shop answers, nobody is logged in here. */
export function SignUpScreen({ navigation }: AppScreenProps<'/sign-up-screen'>) {
  const form = useFormController();
  const [name, setName] = useState('');
  const [mobileNo, setMobileNo] = useState('');
  const [password, setPassword] = useState('');
  const [city, setCity] = useState('');
  // Kept here rather than in the field: the password field is told what to show and only reports
  // the press. It starts hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const isMounted = useIsMounted();

  // Shared by the back arrow and the accepted request. With no route beneath this one it does
  // nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The checks run from the broadest to the narrowest, so an empty number gets the message about
  // missing fields, not the one about its length.
  const registerUser = async () => {
    // Taken as typed; the city may stay empty.
    if (name === '' || mobileNo === '' || password === '') {
      await showErrorWidget('Please Enter Name, Mobile No. and Password.');
      return;
    }
    // Counts characters only; what kind of characters they are is left to the field's input
    // formatter.
    if (mobileNo.length !== MOBILE_NO_LENGTH) {
      await showErrorWidget('Please Enter 10 digit Mobile No.');
      return;
    }
    // The four values are told apart by position alone. All are strings, so the type checker would
    // not notice two of them swapped. With successDialog set, this await lasts until the customer
    // has closed the dialog, by its button or otherwise.
    const result = await runServiceAction(
      'Sending Request ...',
      () => UserDetailsProvider.addUserDetails([name, mobileNo, password, city]),
      { successDialog: true },
    );
    // The result is undefined when the call failed outright or another action was still running.
    // In those cases, and for a refusal, the screen stays open with the typed values intact, ready
    // for another try.
    if (result?.[0] !== 200) return;
    // The screen may have gone while the request or its dialog was open; going back then would
    // take the customer off a different screen.
    if (isMounted()) close();
  };

  return (
    <View style={styles.page}>
      {/* An empty, see-through bar: the screen's own row below carries the back arrow. */}
      <View style={styles.appBar} />
      <FormWidget controller={form}>
        <FormPageWidget
          header={<SignUpHeading onBack={close} />}
          buttonText="Send A Request To Us"
          onSubmit={() => void registerUser()}
        >
          <TextFieldWidget
            label="Name *"
            value={name}
            onChangeText={setName}
            autofocus
            textCapitalization="words"
            autofillHints="name"
            prefixIcon={<MaterialIcons name="person" size={24} color={ICON_COLOR} />}
          />
          <TextFieldWidget
            label="Mobile No. *"
            value={mobileNo}
            onChangeText={setMobileNo}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            autofillHints="tel"
            prefixIcon={<MaterialIcons name="phone-android" size={24} color={ICON_COLOR} />}
          />
          <PasswordFieldWidget
            label="Set Password  *"
            value={password}
            onChangeText={setPassword}
            shown={passwordVisible}
            onToggleShown={() => setPasswordVisible((shown) => !shown)}
            autofillHints="new-password"
            iconColor={ICON_COLOR}
            visibilityLabel="password"
          />
          <TextFieldWidget
            label="City"
            value={city}
            onChangeText={setCity}
            textCapitalization="words"
            prefixIcon={<MaterialIcons name="location-city" size={24} color={ICON_COLOR} />}
          />
        </FormPageWidget>
      </FormWidget>
    </View>
  );
}

/** The back arrow beside "New User", and what the page is for. */
function SignUpHeading({ onBack }: { onBack(): void }) {
  // A fragment adds no view of its own, so the row and the line under it are laid out by whatever
  // holds the header.
  return (
    <>
      <View style={styles.headingRow}>
        <IconButtonWidget
          label="Back"
          icon="arrow-back"
          size={30}
          color={appTheme.onSurface}
          onPress={onBack}
        />
        <Text style={styles.heading} accessibilityRole="header">
          New User
        </Text>
      </View>
      <Text style={styles.subheading}>Send Request for LOGIN</Text>
    </>
  );
}

/**
 * The bar has a fixed height because it has no content to give it one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  appBar: { height: 56, backgroundColor: 'transparent' },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { fontFamily: fontMain.bold, fontSize: 24, color: appTheme.onSurface },
  subheading: {
    fontFamily: fontMain.bold,
    fontSize: 18,
    color: appTheme.onSurface,
    marginTop: 12,
  },
});

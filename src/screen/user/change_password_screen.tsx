import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserDetailsProvider } from '../../provider/user_details_provider';
import { resetToLoginScreen } from '../../routes/root_navigation';
import type { AppScreenProps } from '../../routes/route_types';
import { appTheme } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { SharedPreferencesUtilities } from '../../util/shared_preferences_utilities';
import { AppBarWidget } from '../../widget/app_bar_widget';
import { FilledButtonWidget } from '../../widget/filled_button_widget';
import { showErrorWidget } from '../../widget/info_widget';
import { runServiceAction } from '../../widget/service_action';
import { useIsMounted, useSupportDetails } from '../../widget/support_details_loader';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { PasswordVisibilityButton } from './password_visibility_button';

// Nothing needs fetching before the form can be used.
const formReady = async () => [true] as const;

/** Replaces the password; the customer then logs in again with the new one. */
export function ChangePasswordScreen({ navigation }: AppScreenProps<'/change-password-screen'>) {
  const { details } = useSupportDetails(formReady);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [currentShown, setCurrentShown] = useState(false);
  const [newShown, setNewShown] = useState(false);
  const isMounted = useIsMounted();

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const changePassword = async () => {
    // Taken as typed; the service decides what a good new password is.
    if (currentPassword === '' || newPassword === '') {
      await showErrorWidget('Please Enter Both Passwords.');
      return;
    }
    const result = await runServiceAction('Changing Password ...', () =>
      UserDetailsProvider.changePassword(currentPassword, newPassword),
    );
    if (result?.[0] !== 200) return;
    // The old session's password is gone: the customer logs in afresh.
    await SharedPreferencesUtilities.clearAllDetails();
    if (isMounted()) resetToLoginScreen();
  };

  return (
    <View style={styles.page}>
      <AppBarWidget title="Change Password" onBack={goBack} />
      {details && (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.fields}>
            <PasswordField
              label="Current Password"
              value={currentPassword}
              onChangeText={setCurrentPassword}
              shown={currentShown}
              onToggle={() => setCurrentShown((shown) => !shown)}
              autofillHint="password"
            />
            <PasswordField
              label="New Password"
              value={newPassword}
              onChangeText={setNewPassword}
              shown={newShown}
              onToggle={() => setNewShown((shown) => !shown)}
              autofillHint="password-new"
            />
          </View>
          <FilledButtonWidget
            text="CHANGE"
            radius={8}
            fullWidth
            onPress={() => void changePassword()}
            style={styles.changeButton}
          />
        </ScrollView>
      )}
    </View>
  );
}

function PasswordField({
  label,
  value,
  onChangeText,
  shown,
  onToggle,
  autofillHint,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  autofillHint: 'password' | 'password-new';
}) {
  return (
    <TextFieldWidget
      label={label}
      value={value}
      onChangeText={onChangeText}
      obscure={!shown}
      autofillHints={autofillHint}
      prefixIcon={<MaterialIcons name="lock" size={24} color={primaryColor} />}
      suffixIcon={
        <PasswordVisibilityButton
          visible={shown}
          onToggle={onToggle}
          fieldLabel={label.toLowerCase()}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { padding: 20 },
  fields: { gap: 16 },
  changeButton: { marginTop: 24 },
});

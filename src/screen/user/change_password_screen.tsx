import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endSession } from '../../navigation/root_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { UserDetailsProvider } from '../../provider/user_details_provider';
import { shopKeys } from '../../query/shop_query_keys';
import { showErrorWidget } from '../../screen_support/overlay_messages';
import { runServiceAction } from '../../screen_support/service_action';
import { useSupportDetails } from '../../screen_support/support_details_loader';
import { appTheme } from '../../util/app_theme';
import { AppBarWidget } from '../../widget/app_bar_widget';
import { FormPageWidget } from '../../widget/form_page_widget';
import { PasswordFieldWidget } from '../../widget/password_field_widget';

// Nothing needs fetching before the form can be used.
const formReady = async () => [true] as const;

/** Replaces the password; the customer then logs in again with the new one. */
export function ChangePasswordScreen({ navigation }: AppScreenProps<'/change-password-screen'>) {
  const { details } = useSupportDetails(shopKeys.passwordForm(), formReady);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [currentShown, setCurrentShown] = useState(false);
  const [newShown, setNewShown] = useState(false);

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
    // The old session's password is gone: the customer logs in afresh, also when the screen was
    // left while the change ran (the session is gone all the same).
    await endSession();
  };

  return (
    <View style={styles.page}>
      <AppBarWidget title="Change Password" onBack={goBack} />
      {details && (
        <FormPageWidget buttonText="CHANGE" onSubmit={() => void changePassword()}>
          <PasswordFieldWidget
            label="Current Password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            shown={currentShown}
            onToggleShown={() => setCurrentShown((shown) => !shown)}
            autofillHints="current-password"
          />
          <PasswordFieldWidget
            label="New Password"
            value={newPassword}
            onChangeText={setNewPassword}
            shown={newShown}
            onToggleShown={() => setNewShown((shown) => !shown)}
            autofillHints="new-password"
          />
        </FormPageWidget>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
});

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Biometrics } from '../../platform/biometrics';
import { replaceRoute } from '../../routes/route_navigation';
import type { AppScreenProps } from '../../routes/route_types';
import { appTheme } from '../../util/app_theme';
import { debugLog } from '../../util/debug_log';
import { FilledButtonWidget } from '../../widget/filled_button_widget';
import { useIsMounted } from '../../widget/support_details_loader';

export const AUTHENTICATION_REASON = 'Please authenticate to login.';

interface CheckOutcome {
  isShown(): boolean;
  showContinue(visible: boolean): void;
  openDashboard(): void;
}

/** One biometric check, acting on its outcome. */
async function checkForAuthentication(outcome: CheckOutcome): Promise<void> {
  try {
    const enrolled = await Biometrics.enrolledBiometrics();
    if (!outcome.isShown()) return;
    // A device without enrolled biometrics skips the check.
    if (enrolled.length === 0) return outcome.openDashboard();
    const authenticated = await Biometrics.authenticate(AUTHENTICATION_REASON);
    if (!outcome.isShown()) return;
    outcome.showContinue(!authenticated);
    if (authenticated) outcome.openDashboard();
  } catch (error) {
    // The facility failed (unavailable, locked out): the screen stays as it is.
    debugLog('Biometric check failed', error);
  }
}

/** Asks for the device owner's biometrics before a stored session opens the dashboard. */
export function CheckAuthenticationScreen({
  navigation,
}: AppScreenProps<'/check-authentication-screen'>) {
  const [continueVisible, setContinueVisible] = useState(false);
  const isMounted = useIsMounted();

  const outcome = useMemo<CheckOutcome>(
    () => ({
      isShown: () => isMounted() && navigation.isFocused(),
      showContinue: setContinueVisible,
      openDashboard: () => replaceRoute(navigation, '/dashboard-screen'),
    }),
    [isMounted, navigation],
  );

  useEffect(() => {
    void checkForAuthentication(outcome);
  }, [outcome]);

  return (
    <View style={styles.page}>
      {continueVisible && (
        <FilledButtonWidget
          text="CLICK HERE TO CONTINUE"
          radius={8}
          fullWidth
          onPress={() => {
            setContinueVisible(false);
            void checkForAuthentication(outcome);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appTheme.background,
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { replaceRoute } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { exitApp } from '../../platform/app_exit';
import { BackButton } from '../../platform/back_button';
import { BiometricError, Biometrics, type BiometricOutcome } from '../../platform/biometrics';
import { useIsMounted } from '../../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../../util/app_theme';
import { debugLog } from '../../util/debug_log';
import { FilledButtonWidget } from '../../widget/filled_button_widget';

export const AUTHENTICATION_REASON = 'Please authenticate to login.';

// The platform names its failures by code only; the customer reads what happened and what to do.
// No button follows a failure, so each text ends with the way out.
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  lockout:
    'Fingerprint and face checks are locked after too many tries. Unlock the phone with its PIN, pattern or password, then open the app again.',
  not_enrolled:
    'This phone has no screen lock. Set up a screen lock and a fingerprint or face in the phone settings, then open the app again.',
  passcode_not_set:
    'This phone has no passcode. Set one up in the phone settings, then open the app again.',
  not_available:
    'The fingerprint or face sensor cannot be used right now. Please open the app again later.',
  no_space:
    'The phone has too little free storage for the fingerprint or face check. Free some space, then open the app again.',
};
const UNKNOWN_FAILURE_TEXT =
  'The fingerprint or face check is not available on this phone right now. Please open the app again later.';

/** What the check screen says when the platform's biometric facility fails with this code. */
export function biometricFailureText(code: string): string {
  return FAILURE_TEXTS[code] ?? UNKNOWN_FAILURE_TEXT;
}

interface CheckOutcome {
  isShown(): boolean;
  showContinue(visible: boolean): void;
  showFailure(code: string): void;
  /** Runs the check again once the app is back in front. */
  askAgainInFront(): void;
  openDashboard(): void;
}

/** One biometric check, acting on its outcome. */
async function checkForAuthentication(outcome: CheckOutcome): Promise<void> {
  let result: BiometricOutcome;
  try {
    const enrolled = await Biometrics.enrolledBiometrics();
    if (!outcome.isShown()) return;
    // A device without enrolled biometrics skips the check.
    if (enrolled.length === 0) return outcome.openDashboard();
    result = await Biometrics.authenticate(AUTHENTICATION_REASON);
  } catch (error) {
    // The facility failed (unavailable, locked out): no way on, but the reason is shown.
    debugLog('Biometric check failed', error);
    if (outcome.isShown()) outcome.showFailure(error instanceof BiometricError ? error.code : '');
    return;
  }
  if (!outcome.isShown()) return;
  // The check survives the app going to the background: the prompt comes back with the app.
  if (result === 'interrupted') return outcome.askAgainInFront();
  outcome.showContinue(result !== 'confirmed');
  if (result === 'confirmed') outcome.openDashboard();
}

/** Asks for the device owner's biometrics before a stored session opens the dashboard. */
export function CheckAuthenticationScreen({
  navigation,
}: AppScreenProps<'/check-authentication-screen'>) {
  const [continueVisible, setContinueVisible] = useState(false);
  const [failureCode, setFailureCode] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const stopWaitingForFront = useRef<(() => void) | null>(null);

  const outcome = useMemo<CheckOutcome>(() => {
    const checkOutcome: CheckOutcome = {
      isShown: () => isMounted() && navigation.isFocused(),
      showContinue: setContinueVisible,
      showFailure: setFailureCode,
      askAgainInFront() {
        if (AppState.currentState === 'active') {
          void checkForAuthentication(checkOutcome);
          return;
        }
        const subscription = AppState.addEventListener('change', (state) => {
          if (state !== 'active') return;
          subscription.remove();
          stopWaitingForFront.current = null;
          void checkForAuthentication(checkOutcome);
        });
        stopWaitingForFront.current = () => subscription.remove();
      },
      openDashboard: () => replaceRoute(navigation, '/dashboard-screen'),
    };
    return checkOutcome;
  }, [isMounted, navigation]);

  useEffect(() => {
    // A prompt asked for while the app is in the background never shows and never answers:
    // the launch gate may end its waits behind another app (the system settings, say).
    if (AppState.currentState === 'background') outcome.askAgainInFront();
    else void checkForAuthentication(outcome);
    return () => stopWaitingForFront.current?.();
  }, [outcome]);

  // Back closes the app rather than leaving the launch gate.
  useEffect(
    () =>
      BackButton.addListener(() => {
        exitApp();
        return true;
      }),
    [],
  );

  return (
    <View style={styles.page}>
      {failureCode !== null && (
        <Text style={styles.failure}>{biometricFailureText(failureCode)}</Text>
      )}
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
  failure: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
});

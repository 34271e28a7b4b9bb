import * as LocalAuthentication from 'expo-local-authentication';
import { AppState } from 'react-native';

import {
  BiometricError,
  type BiometricOutcome,
  type BiometricsAdapter,
} from './biometrics_contract';

/** Outcomes that mean "not confirmed" rather than "the facility failed". */
const NOT_CONFIRMED = new Set(['authentication_failed', 'user_fallback', 'timeout']);
// Android reports a prompt that the system closed because the app went to the background as
// a user cancel, so whether the app left the front tells these apart.
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export { BiometricError, type BiometricOutcome } from './biometrics_contract';

export const Biometrics: BiometricsAdapter = {
  /** The kinds of biometrics the device owner has enrolled; empty when none. */
  async enrolledBiometrics(): Promise<string[]> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level < LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => LocalAuthentication.AuthenticationType[type] ?? String(type));
  },

  /**
   * Asks for the owner's biometrics only (no PIN or pattern), with explicit confirmation.
   * Throws a BiometricError when the facility itself fails (unavailable, locked out).
   */
  async authenticate(reason: string): Promise<BiometricOutcome> {
    let leftFront = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') leftFront = true;
    });
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        requireConfirmation: true,
        biometricsSecurityLevel: 'weak',
        cancelLabel: 'Cancel',
      });
      if (result.success) return 'confirmed';
      if (CANCELLED.has(result.error)) return leftFront ? 'interrupted' : 'notConfirmed';
      if (NOT_CONFIRMED.has(result.error)) return 'notConfirmed';
      throw new BiometricError(result.error);
    } finally {
      subscription.remove();
    }
  },
};

import * as LocalAuthentication from 'expo-local-authentication';

/** Outcomes that mean "not confirmed" rather than "the facility failed". */
const NOT_CONFIRMED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

export class BiometricError extends Error {
  override name = 'BiometricError';
}

export const Biometrics = {
  /** The kinds of biometrics the device owner has enrolled; empty when none. */
  async enrolledBiometrics(): Promise<string[]> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level < LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => LocalAuthentication.AuthenticationType[type] ?? String(type));
  },

  /**
   * Asks for the owner's biometrics only (no PIN or pattern), with explicit confirmation.
   * True when confirmed, false when cancelled or not recognised; throws when the facility
   * itself fails (unavailable, locked out).
   */
  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
      cancelLabel: 'Cancel',
    });
    if (result.success) return true;
    if (NOT_CONFIRMED.has(result.error)) return false;
    throw new BiometricError(`Biometric check failed: ${result.error}`);
  },
};

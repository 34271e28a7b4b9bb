/**
 * How one biometric check ended. "interrupted": the prompt was closed because the app left the
 * front, so the check should be asked again once the app is back.
 */
export type BiometricOutcome = 'confirmed' | 'notConfirmed' | 'interrupted';

/** The facility itself failed; `code` is the platform's reason ("lockout", "not_available", ...). */
export class BiometricError extends Error {
  override name = 'BiometricError';

  constructor(readonly code: string) {
    super(`Biometric check failed: ${code}`);
  }
}

/** The device owner's biometric check. */
export interface BiometricsAdapter {
  /** The kinds of biometrics the device owner has enrolled; empty when none. */
  enrolledBiometrics(): Promise<string[]>;
  /**
   * Asks for the owner's biometrics only (no PIN or pattern), with explicit confirmation.
   * Throws a BiometricError when the facility itself fails (unavailable, locked out).
   */
  authenticate(reason: string): Promise<BiometricOutcome>;
}

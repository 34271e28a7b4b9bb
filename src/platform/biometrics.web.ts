// Browsers offer no biometric check to a page without a registered credential, so a browser
// counts as a device without enrolled biometrics.
export type BiometricOutcome = 'confirmed' | 'notConfirmed' | 'interrupted';

export class BiometricError extends Error {
  override name = 'BiometricError';

  constructor(readonly code: string) {
    super(`Biometric check failed: ${code}`);
  }
}

export const Biometrics = {
  async enrolledBiometrics(): Promise<string[]> {
    return [];
  },
  async authenticate(_reason: string): Promise<BiometricOutcome> {
    throw new BiometricError('not_available');
  },
};

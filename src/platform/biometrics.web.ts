// Browsers offer no biometric check to a page without a registered credential, so a browser
// counts as a device without enrolled biometrics.
export class BiometricError extends Error {
  override name = 'BiometricError';
}

export const Biometrics = {
  async enrolledBiometrics(): Promise<string[]> {
    return [];
  },
  async authenticate(_reason: string): Promise<boolean> {
    throw new BiometricError('Biometric checks are not available in the browser.');
  },
};

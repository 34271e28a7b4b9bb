import { BiometricError, type BiometricsAdapter } from './biometrics_contract';

export { BiometricError, type BiometricOutcome } from './biometrics_contract';

// Browsers offer no biometric check to a page without a registered credential, so a browser
// counts as a device without enrolled biometrics.
export const Biometrics: BiometricsAdapter = {
  async enrolledBiometrics() {
    return [];
  },
  async authenticate(_reason) {
    throw new BiometricError('not_available');
  },
};

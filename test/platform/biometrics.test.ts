/*
 * Checks how the answer of the biometric prompt becomes an outcome or an error. The mocked library
 * moves a fake app state while the prompt is open and then answers, so a case can have the app
 * leave the foreground in between. The outcome depends on the error code together with the states
 * passed through, whereas codes of a failing facility are thrown as BiometricError.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { AppStateStatus } from 'react-native';

import { BiometricError, Biometrics } from '../../src/platform/biometrics';
import { fakeAppState } from '../support/fake_app_state';

// The factory replaces the whole module, so a constant not listed here would be undefined for the
// code under test.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  AuthenticationType: { 1: 'FINGERPRINT', 2: 'FACIAL_RECOGNITION', 3: 'IRIS' },
}));

const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

type Result = Awaited<ReturnType<typeof LocalAuthentication.authenticateAsync>>;

/** Answers the prompt after the app has gone through these states. */
function prompting(result: Result, statesMeanwhile: AppStateStatus[] = []) {
  const appState = fakeAppState('active');
  // The states change inside the mocked call, after authenticate has asked for the prompt and
  // before it gets the answer. Moved earlier, they would not fall within the prompt.
  authenticateAsync.mockImplementation(async () => {
    statesMeanwhile.forEach((state) => appState.moveTo(state));
    return result;
  });
  return appState;
}

const failed = (error: string) => ({ success: false, error }) as Result;

describe('Biometrics.authenticate', () => {
  it('asks for biometrics only, with explicit confirmation', async () => {
    prompting({ success: true });
    expect(await Biometrics.authenticate('Please authenticate to login.')).toBe('confirmed');
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Please authenticate to login.',
        disableDeviceFallback: true,
        requireConfirmation: true,
      }),
    );
  });

  // What counts is having been in the background, not the state at the end: app_cancel after
  // background and active is still an interruption. Only the cancel codes are read this way; a
  // timeout stays notConfirmed even after the background.
  it.each([
    { error: 'user_cancel', meanwhile: [], outcome: 'notConfirmed' },
    { error: 'app_cancel', meanwhile: [], outcome: 'notConfirmed' },
    { error: 'authentication_failed', meanwhile: [], outcome: 'notConfirmed' },
    { error: 'timeout', meanwhile: [], outcome: 'notConfirmed' },
    // Android closes the prompt of an app sent to the background as a cancel.
    { error: 'user_cancel', meanwhile: ['background'], outcome: 'interrupted' },
    { error: 'system_cancel', meanwhile: ['background'], outcome: 'interrupted' },
    { error: 'app_cancel', meanwhile: ['background', 'active'], outcome: 'interrupted' },
    { error: 'timeout', meanwhile: ['background'], outcome: 'notConfirmed' },
  ] as const)('$error after $meanwhile is $outcome', async ({ error, meanwhile, outcome }) => {
    const appState = prompting(failed(error), [...meanwhile]);
    expect(await Biometrics.authenticate('reason')).toBe(outcome);
    // The app state listener has to be gone once the prompt is answered, or each further attempt
    // would leave another one behind.
    expect(appState.listenerCount()).toBe(0);
  });

  it.each(['lockout', 'not_enrolled', 'not_available', 'passcode_not_set', 'no_space'])(
    'throws the platform reason %s when the facility fails',
    async (code) => {
      prompting(failed(code));
      // Turns the rejection into a value to inspect. Had authenticate resolved, its outcome string
      // would land here and fail the instance check.
      const error = await Biometrics.authenticate('reason').catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(BiometricError);
      expect(error).toMatchObject({ code });
    },
  );
});

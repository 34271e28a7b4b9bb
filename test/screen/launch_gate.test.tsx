/*
 * Checks the two screens that stand before the dashboard: one asks for permissions, the other for
 * a biometric check. Both are rendered in RouteStack, where another route appears as the text
 * "route /...", so a test learns where the screen led by looking for that text. The first answers
 * of the mocked modules are set before rendering, because the screens start on their own once
 * mounted. The permission tests move fake time with flush, while the biometric tests run on real
 * timers and wait with findBy queries or an empty act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { finishApp } from '../../modules/app-finisher';
import { Biometrics, BiometricError } from '../../src/platform/biometrics';
import { androidSdkLevel } from '../../src/platform/device_info';
import type { AppPermission, PermissionStatuses } from '../../src/platform/permissions';
import { Permissions } from '../../src/platform/permissions';
import { CheckAuthenticationScreen } from '../../src/screen/common/check_authentication_screen';
import {
  BLOCKED_NOTICE_MS,
  MAX_REQUEST_PASSES,
  NOTIFICATIONS_BLOCKED_TEXT,
  PermissionHandlerScreen,
  REQUEST_TEXT,
} from '../../src/screen/permission_handler_screen';
import { SharedPreferencesUtilities } from '../../src/util/shared_preferences_utilities';
import { fakeAppState } from '../support/fake_app_state';
import { fakeBackButton } from '../support/fake_back_button';
import { RouteStack } from '../support/route_stack';

// jest.mock is hoisted above the imports, so the factory has to require the fake itself. It gets
// the same module instance as the import, and so press() in a test reaches the handler that the
// screen registered.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));
// The app's own exit reaches the native module that finishes the task.
jest.mock('../../modules/app-finisher', () => ({ finishApp: jest.fn(async () => undefined) }));
// Returns undefined until setup gives it a level.
jest.mock('../../src/platform/device_info', () => ({ androidSdkLevel: jest.fn() }));
// canOpenAppSettings is a plain property, not a mock, so no mock reset restores it; tests that
// change it must put it back.
jest.mock('../../src/platform/permissions', () => ({
  Permissions: {
    canOpenAppSettings: true,
    request: jest.fn(),
    openAppSettings: jest.fn(async () => undefined),
  },
}));
// The rest of the module stays real, above all BiometricError, so an error thrown by a test is of
// the same class that the screen imports.
jest.mock('../../src/platform/biometrics', () => ({
  ...jest.requireActual('../../src/platform/biometrics'),
  Biometrics: { enrolledBiometrics: jest.fn(), authenticate: jest.fn() },
}));

const request = jest.mocked(Permissions.request);

/**
 * Answers only for the permissions that were asked for: with both statuses given and
 * ['notification'] requested, the result holds notification alone. A permission without a status
 * comes back as undefined. Calling this again in a test replaces the answers for later requests.
 */
function answering(statuses: PermissionStatuses) {
  request.mockImplementation(async (permissions: readonly AppPermission[]) =>
    Object.fromEntries(permissions.map((permission) => [permission, statuses[permission]])),
  );
}

/**
 * Advances the fake clock and lets waiting promises and state updates finish inside act. The clock
 * moves first, so a timer that starts only after a promise resolves gets nothing from the same
 * call. That is why tests use flush() to let the answers in and then flush(2000) to run the delay.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('PermissionHandlerScreen', () => {
  // Must be on before the screen is rendered, or its delays would start on the real clock.
  beforeEach(() => jest.useFakeTimers());
  // The biometric tests further down wait in real time, so the fake clock must not outlive this
  // group.
  afterEach(() => jest.useRealTimers());

  // The session flag stands for a stored token and decides the next route: login without one, the
  // authentication check with one. A null SDK level is what the browser case passes.
  function setup({ sdk, session = false }: { sdk: number | null; session?: boolean }) {
    jest.mocked(androidSdkLevel).mockReturnValue(sdk);
    jest.spyOn(SharedPreferencesUtilities, 'isTokenAvailable').mockResolvedValue(session);
    render(
      <RouteStack
        first="/permission-handler-screen"
        screen={PermissionHandlerScreen}
        others={['/login-screen', '/check-authentication-screen']}
      />,
    );
  }

  // 32 and 33 lie on either side of the change: 32 still asks for storage, and before
  // notification, while 33 asks for notification alone, as does a null level. The comparison
  // includes the order of the array.
  it.each([
    { sdk: 32, asked: ['storage', 'notification'] },
    { sdk: 33, asked: ['notification'] },
    { sdk: 35, asked: ['notification'] },
    { sdk: null, asked: ['notification'] },
  ])('asks for $asked on SDK level $sdk', async ({ sdk, asked }) => {
    answering({ storage: 'granted', notification: 'granted' });
    setup({ sdk });
    await flush();
    expect(request).toHaveBeenCalledWith(asked);
  });

  it.each([
    { session: false, next: 'route /login-screen' },
    { session: true, next: 'route /check-authentication-screen' },
  ])('moves on 2 seconds after all are granted (session $session)', async ({ session, next }) => {
    answering({ storage: 'granted', notification: 'granted' });
    setup({ sdk: 30, session });
    // Lets the permission answer arrive so that the delay starts; the 1999 ms below are then
    // counted from that point.
    await flush();
    expect(screen.getByText('Checking Necessary Permissions ...')).toBeOnTheScreen();
    // 1999 ms must leave the screen in place and 1 ms more, 2000 in all, must move it on, which
    // fixes the delay from both sides.
    await flush(1999);
    expect(screen.queryByText(next)).toBeNull();
    await flush(1);
    expect(screen.getByText(next)).toBeOnTheScreen();
  });

  it('goes to the login when the stored session cannot be read', async () => {
    answering({ notification: 'granted' });
    setup({ sdk: 34 });
    // setup has already installed a spy that resolves, so the failure is put over it here, before
    // the first flush lets the permission answer through.
    jest
      .mocked(SharedPreferencesUtilities.isTokenAvailable)
      .mockRejectedValue(new Error('The stored value of "token" is incomplete.'));
    await flush();
    await flush(2000);
    expect(screen.getByText('route /login-screen')).toBeOnTheScreen();
  });

  it('waits for a tap when the permissions cannot be asked for, and the tap asks again', async () => {
    // Fails the first request only. The standing answer set before the tap then serves the second.
    request.mockRejectedValueOnce(new Error('no activity'));
    setup({ sdk: 34 });
    await flush();
    expect(screen.getByText(REQUEST_TEXT)).toBeOnTheScreen();

    answering({ notification: 'granted' });
    fireEvent.press(screen.getByRole('button', { name: REQUEST_TEXT }));
    await flush();
    await flush(2000);
    expect(screen.getByText('route /login-screen')).toBeOnTheScreen();
  });

  it('asks again a bounded number of times while refused, then waits for a tap', async () => {
    // One refused permission is enough to repeat the request, even though the other is granted.
    answering({ storage: 'denied', notification: 'granted' });
    setup({ sdk: 30 });
    // The repeats need no waiting time: both flushes advance the clock by 0 ms, and all passes are
    // done after them.
    await flush();
    await flush();
    expect(request).toHaveBeenCalledTimes(MAX_REQUEST_PASSES);
    expect(screen.getByText(REQUEST_TEXT)).toBeOnTheScreen();

    // The tap opens the settings and asks again; granted now, the gate moves on.
    answering({ storage: 'granted', notification: 'granted' });
    fireEvent.press(screen.getByRole('button', { name: REQUEST_TEXT }));
    await flush();
    expect(Permissions.openAppSettings).toHaveBeenCalled();
    await flush(2000);
    expect(screen.getByText('route /login-screen')).toBeOnTheScreen();
  });

  it('does not ask again after a permanent refusal', async () => {
    answering({ notification: 'permanentlyDenied' });
    setup({ sdk: 34 });
    await flush();
    // Unlike 'denied', which is asked again up to the limit, 'permanentlyDenied' ends after a
    // single request.
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(REQUEST_TEXT)).toBeOnTheScreen();
  });

  describe('where no settings page can undo a refusal (a browser)', () => {
    beforeEach(() => {
      Permissions.canOpenAppSettings = false;
    });
    // The mocked object is shared by the whole file; left at false, it would change how later
    // tests treat a permanent refusal.
    afterEach(() => {
      Permissions.canOpenAppSettings = true;
    });

    it('goes on without notifications refused for good, after saying how to allow them', async () => {
      answering({ notification: 'permanentlyDenied' });
      setup({ sdk: null });
      await flush();
      expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeVisible();
      // The notice must stay for its full time: still there 1 ms before the end, gone on to the
      // next route at the end. The 2-second delay of the granted case is not added on top.
      await flush(BLOCKED_NOTICE_MS - 1);
      expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeVisible();
      await flush(1);
      expect(screen.getByText('route /login-screen')).toBeOnTheScreen();
      expect(request).toHaveBeenCalledTimes(1);
    });

    // Going on without consent is limited to notifications refused for good. A refusal that may be
    // asked again and a missing storage permission both hold the user here. Level 30 is used
    // because storage is part of the request there.
    it.each([
      { name: 'a refusal it may ask again', statuses: { notification: 'denied' } },
      {
        name: 'storage refused for good',
        statuses: { storage: 'permanentlyDenied', notification: 'granted' },
      },
    ] as const)('still waits for the user after $name', async ({ statuses }) => {
      answering(statuses);
      setup({ sdk: 30 });
      await flush();
      // Waits as long as the notice would last, so a move to the next route that was merely
      // delayed would show up.
      await flush(BLOCKED_NOTICE_MS);
      expect(screen.getByText(REQUEST_TEXT)).toBeVisible();
      expect(screen.queryByText('route /login-screen')).toBeNull();
    });
  });

  it('closes the app on the back button', async () => {
    answering({ notification: 'permanentlyDenied' });
    setup({ sdk: 34 });
    await flush();
    // The press must be reported as handled, and the app's own exit must have been called too.
    expect(fakeBackButton.press()).toBe(true);
    expect(finishApp).toHaveBeenCalled();
  });
});

describe('CheckAuthenticationScreen', () => {
  const enrolled = jest.mocked(Biometrics.enrolledBiometrics);
  const authenticate = jest.mocked(Biometrics.authenticate);
  // In front unless a test says otherwise.
  beforeEach(() => void fakeAppState('active'));

  function setup() {
    render(
      <RouteStack
        first="/check-authentication-screen"
        screen={CheckAuthenticationScreen}
        others={['/dashboard-screen']}
      />,
    );
  }

  it('goes straight to the dashboard without enrolled biometrics', async () => {
    enrolled.mockResolvedValue([]);
    setup();
    expect(await screen.findByText('route /dashboard-screen')).toBeOnTheScreen();
    // Reaching the dashboard is not enough: with an empty list the prompt must not have been
    // opened at all.
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('offers to continue after a cancelled check, and opens the dashboard on success', async () => {
    enrolled.mockResolvedValue(['FINGERPRINT']);
    // The answers are used in order: the first by the check that starts on its own, the second by
    // the one that the button starts.
    authenticate.mockResolvedValueOnce('notConfirmed').mockResolvedValueOnce('confirmed');
    setup();
    const button = await screen.findByRole('button', { name: 'CLICK HERE TO CONTINUE' });
    expect(authenticate).toHaveBeenCalledWith('Please authenticate to login.');
    fireEvent.press(button);
    expect(await screen.findByText('route /dashboard-screen')).toBeOnTheScreen();
  });

  it('asks again when the app comes back after the prompt was closed by leaving it', async () => {
    const appState = fakeAppState('active');
    enrolled.mockResolvedValue(['FINGERPRINT']);
    // The app goes to the background before the result is returned, so the screen finds it away
    // when it handles 'interrupted'. If it were still active, the screen would ask again at once,
    // as the next test shows.
    authenticate
      .mockImplementationOnce(async () => {
        appState.moveTo('background');
        return 'interrupted';
      })
      .mockResolvedValueOnce('confirmed');
    setup();
    // An empty async act lets the pending promises and state updates finish. No findBy query fits
    // here, because nothing new is expected to appear.
    await act(async () => undefined);
    expect(authenticate).toHaveBeenCalledTimes(1);
    // 'interrupted' is not treated like 'notConfirmed': the screen waits for the app to return
    // instead of offering the button.
    expect(screen.queryByRole('button', { name: 'CLICK HERE TO CONTINUE' })).toBeNull();

    // Nothing is asked while the app is away; coming back asks once more.
    await act(async () => appState.moveTo('background'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    await act(async () => appState.moveTo('active'));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('route /dashboard-screen')).toBeOnTheScreen();
    // The listener that waited for the return is gone once the check has gone through.
    expect(appState.listenerCount()).toBe(0);
  });

  it('asks again at once when the app is already back in front', async () => {
    fakeAppState('active');
    enrolled.mockResolvedValue(['FINGERPRINT']);
    // The second answer ends the round: 'notConfirmed' brings up the button, and no third prompt
    // follows.
    authenticate.mockResolvedValueOnce('interrupted').mockResolvedValueOnce('notConfirmed');
    setup();
    expect(await screen.findByRole('button', { name: 'CLICK HERE TO CONTINUE' })).toBeOnTheScreen();
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  it('waits for the app to come to the front before it asks', async () => {
    // The app is away from the start, so even the first prompt has to wait for 'active'.
    const appState = fakeAppState('background');
    enrolled.mockResolvedValue(['FINGERPRINT']);
    authenticate.mockResolvedValue('confirmed');
    setup();
    await act(async () => undefined);
    expect(authenticate).not.toHaveBeenCalled();

    await act(async () => appState.moveTo('active'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('route /dashboard-screen')).toBeOnTheScreen();
  });

  it('stops waiting for the app to come back when the screen goes', async () => {
    const appState = fakeAppState('background');
    enrolled.mockResolvedValue(['FINGERPRINT']);
    authenticate.mockResolvedValue('interrupted');
    setup();
    await act(async () => undefined);
    // Makes sure that a listener exists first; otherwise the zero after unmounting would prove
    // nothing.
    expect(appState.listenerCount()).toBe(1);
    screen.unmount();
    expect(appState.listenerCount()).toBe(0);
  });

  // Each code needs its own explanation. The patterns match a fragment, so the rest of the
  // sentence can change freely.
  it.each([
    { code: 'lockout', says: /locked after too many tries/ },
    { code: 'not_enrolled', says: /no screen lock/ },
    { code: 'passcode_not_set', says: /no passcode/ },
    { code: 'not_available', says: /sensor cannot be used right now/ },
    { code: 'no_space', says: /too little free storage/ },
    { code: 'unable_to_process', says: /not available on this phone right now/ },
  ])(
    'says why when the facility fails ($code), without the continue button',
    async ({ code, says }) => {
      // The list must not be empty, or the screen would go to the dashboard without reaching the
      // failing check.
      enrolled.mockResolvedValue(['FACIAL_RECOGNITION']);
      authenticate.mockRejectedValue(new BiometricError(code));
      setup();
      // Waits for the message first. Made any earlier, the two absence checks below would pass
      // simply because nothing had happened yet.
      expect(await screen.findByText(says)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'CLICK HERE TO CONTINUE' })).toBeNull();
      expect(screen.queryByText('route /dashboard-screen')).toBeNull();
    },
  );

  it('closes the app on the back button', async () => {
    enrolled.mockResolvedValue(['FINGERPRINT']);
    authenticate.mockResolvedValue('notConfirmed');
    setup();
    // Waits until the first check has ended, so the back button is pressed on a screen at rest.
    await screen.findByRole('button', { name: 'CLICK HERE TO CONTINUE' });
    expect(fakeBackButton.press()).toBe(true);
    expect(finishApp).toHaveBeenCalled();
  });
});

/*
 * Runs the listener for ended sessions against mounted routes and looks at what remains: the route
 * stack, the overlay and the stored token. A test mounts its routes, reports a token through
 * SessionEnd.report and settles before it asserts, because the handling is asynchronous. The
 * reported token decides the outcome: the stored one ends the session, while any other leaves
 * routes, overlay and token alone.
 */
import { act } from '@testing-library/react-native';

import { listenForEndedSessions } from '../../src/navigation/session_end_navigation';
import { showAppDialog } from '../../src/screen_support/dialog_store';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { SessionEnd } from '../../src/util/session_end';
import { SharedPreferencesUtilities } from '../../src/util/shared_preferences_utilities';
import {
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
  storeSession,
} from '../screen/screen_setup';

// The factory loads the fixture itself, because Jest moves this call above the imports and an
// imported name would not be set yet when it runs.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

screenTestLifecycle({ device: true });

/**
 * Holds the function that ends listening, so each test hands back the listener it started and does
 * not leave it reacting to later reports.
 */
let stopListening: () => void;
beforeEach(() => {
  stopListening = listenForEndedSessions();
});
afterEach(() => stopListening());

describe('an ended session', () => {
  it('clears the session and leaves only the login screen, saying why once', async () => {
    await storeSession();
    setup(['/dashboard-screen', '/change-password-screen']);
    await settle();
    // Spied on only after the routes have settled, so an overlay shown while they mount does not
    // count towards the single call expected below.
    const shown = jest.spyOn(loadingOverlay, 'show');

    // The screens' requests of one session fail together.
    SessionEnd.report('tok-abc.def');
    // Nothing is awaited between the two reports, so the second comes in before the first has been
    // given time to settle.
    SessionEnd.report('tok-abc.def');
    await settle();

    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(screen.getByLabelText('Mobile No.')).toBeOnTheScreen();
    expect(await SharedPreferencesUtilities.isTokenAvailable()).toBe(false);
    expect(overlay()).toEqual({
      kind: 'error',
      text: 'Your session has ended. Please login again.',
    });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('closes an open question with the session, so its answer acts on nothing', async () => {
    await storeSession();
    setup(['/dashboard-screen']);
    await settle();
    let answer: Promise<string | undefined> | undefined;
    // The promise is kept and not awaited here, since it settles only when the dialog closes; act
    // lets the screen take in the new dialog first.
    act(() => {
      answer = showAppDialog({
        title: 'Cancel !',
        content: 'Do you want to cancel this order?',
        actions: [{ text: 'Yes', result: 'yes' }],
      });
    });
    SessionEnd.report('tok-abc.def');
    await settle();
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(screen.queryByText('Cancel !')).toBeNull();
    // Closing settles the promise with undefined, so a caller that compares the answer with 'yes'
    // does nothing. A promise left open would make this line time out.
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['with a token of its own', 'second'],
    ['with the same token again', 'first'],
  ])('says so again for a later session that ends, %s', async (_, secondToken) => {
    const shown = jest.spyOn(loadingOverlay, 'show');
    setup(['/dashboard-screen']);
    await SharedPreferencesUtilities.saveToken('first');
    SessionEnd.report('first');
    await settle();
    // Saving a token starts the second session. In the row that saves 'first' again, a listener
    // that merely remembered the last token it had handled would swallow the second report and
    // show one message instead of two.
    await SharedPreferencesUtilities.saveToken(secondToken);
    SessionEnd.report(secondToken);
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(await SharedPreferencesUtilities.isTokenAvailable()).toBe(false);
  });

  it.each([
    ['the customer has logged in again since', storeSession, 'tok-abc.def'],
    ['the customer has logged out since', SharedPreferencesUtilities.clearAllDetails, null],
  ])(
    'leaves things alone when a request of an older session fails late and %s',
    async (_, since, storedToken) => {
      await since();
      setup(['/dashboard-screen', '/change-password-screen']);
      await settle();
      const shown = jest.spyOn(loadingOverlay, 'show');

      SessionEnd.report('tok-of-an-older-session');
      await settle();

      expect(stackRoutes()).toEqual(['/dashboard-screen', '/change-password-screen']);
      expect(shown).not.toHaveBeenCalled();
      // A failing read is turned into null, which is what the row for the logged-out customer
      // expects.
      expect(await SharedPreferencesUtilities.getToken().catch(() => null)).toBe(storedToken);
    },
  );
});

/*
 * Drives the login screen as a customer would, by label and button name, and checks what reaches
 * the credentials call, the stored session, the message overlay and the route stack. The usual
 * path is to set the spies, open the screen, fill the fields and press LOGIN, then let pending
 * work finish with settle before looking at the result. Spies come before the press, because the
 * screen asks for the push token and the credentials check as soon as it is pressed. The help
 * dialog tests share the same opening step and add the back button and the dialler.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { finishApp } from '../../modules/app-finisher';
import { ShopRequestError } from '../../src/api/shop_request';
import { LinkOpener } from '../../src/platform/link_opener';
import { PushMessaging } from '../../src/platform/push_messaging';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import { PUSH_TOKEN_WAIT_MS } from '../../src/screen/user/login_screen';
import { SharedPreferencesUtilities as Session } from '../../src/util/shared_preferences_utilities';
import { fakeBackButton } from '../support/fake_back_button';
import { getBySpokenName } from '../support/spoken_name';

import {
  advance,
  keystore,
  loggedInUser,
  overlay,
  screen,
  settle,
  setup,
  stackRoutes,
  storeSession,
  screenTestLifecycle,
} from './screen_setup';

// Jest lifts this call above the imports, and a factory may not use variables from outside itself.
// It therefore loads the fake with require; the fakeBackButton imported above is the same object,
// so a press in a test reaches the handlers the app registered.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));
// The app's own exit reaches the native module that finishes the task.
jest.mock('../../modules/app-finisher', () => ({ finishApp: jest.fn(async () => undefined) }));
// The factory's result is kept by the module registry, so modules that import expo-secure-store
// share one store in memory, and what one writes another can read.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

/**
 * Until a test gives it an answer, the spy passes calls on to the real method. Tests that leave it
 * bare rely on the call not happening.
 */
const checkCredentials = () => jest.spyOn(UserDetailsProvider, 'checkCredentials');

/**
 * Settling matters here: unless the app already knows that no session is stored, the fields are
 * drawn once the device has been read, and a lookup by label before that would fail.
 */
async function openLogin() {
  const user = setup(['/login-screen']);
  await settle();
  return user;
}

/**
 * An empty text means the field is not touched at all, so it keeps the state it was opened in.
 * Nothing is submitted here.
 */
async function fillIn(user: ReturnType<typeof setup>, mobileNo: string, password: string) {
  if (mobileNo) await user.type(screen.getByLabelText('Mobile No.'), mobileNo);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

screenTestLifecycle({ device: true });

describe('LoginScreen', () => {
  it.each([
    { name: 'both fields empty', mobileNo: '', password: '' },
    { name: 'no password', mobileNo: '9876500001', password: '' },
    { name: 'no mobile number', mobileNo: '', password: 'tollbrook-demo-1' },
  ])('asks for both fields and sends nothing: $name', async ({ mobileNo, password }) => {
    const call = checkCredentials();
    const user = await openLogin();
    await fillIn(user, mobileNo, password);

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));

    // Looked for without settling first, so the refusal has to come with the press itself and may
    // not wait for the push token.
    expect(screen.getByText('Please Enter Mobile No. and Password.')).toBeOnTheScreen();
    expect(overlay()?.kind).toBe('error');
    expect(call).not.toHaveBeenCalled();
  });

  it('logs in, stores the session and replaces itself with the dashboard', async () => {
    jest.spyOn(PushMessaging, 'getToken').mockResolvedValue('device-token-7');
    // The exclamation mark is needed because TypeScript cannot see that the promise below runs its
    // executor at once, which sets answer before the next statement.
    let answer!: (result: Awaited<ReturnType<typeof UserDetailsProvider.checkCredentials>>) => void;
    // The service's answer stays open until the test calls answer, which holds the screen in its
    // progress state long enough to check the message.
    const call = checkCredentials().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = await openLogin();
    await fillIn(user, '9876500001', 'tollbrook-demo-1');

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByText('Checking Login Details ...')).toBeOnTheScreen();
    // The credentials call follows the push token, which arrives through a promise, so that
    // promise has to run out before the call can be seen.
    await settle();
    expect(call).toHaveBeenCalledWith('9876500001', 'tollbrook-demo-1', 'device-token-7');

    // The answer is a status, a message and the user record. Status 200 with a record is what
    // leads on to the dashboard, and the message is shown as it came.
    answer([200, 'Login successful', loggedInUser()]);
    await settle();

    expect(screen.getByText('Login successful')).toBeOnTheScreen();
    // Read back through the session class rather than from the store, so the test covers what
    // later screens will get.
    expect(await Session.getToken()).toBe('tok-abc.def');
    expect((await Session.getUserDetails()).userId).toBe('42');
    // Only the dashboard is left: the back button cannot return to the login screen.
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
    expect(screen.getByText('Stub of /dashboard-screen')).toBeOnTheScreen();
  });

  it('logs in without a push token when the push service does not answer', async () => {
    // A promise that never settles plays the silent push service, so the time limit is the one
    // thing that can end the wait.
    jest.spyOn(PushMessaging, 'getToken').mockReturnValueOnce(new Promise(() => undefined));
    const call = checkCredentials().mockResolvedValue([200, 'Login successful', loggedInUser()]);
    const user = await openLogin();
    await fillIn(user, '9876500001', 'tollbrook-demo-1');
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    // Settling does not use up the waiting time. Without this check, a screen that did not wait
    // for the token at all would pass as well.
    expect(call).not.toHaveBeenCalled();
    // Taken from the screen's own constant, so the test keeps fitting when the wait is made longer
    // or shorter.
    await advance(PUSH_TOKEN_WAIT_MS);
    await settle();

    // A token that did not come in time is sent as an empty text, and the login goes ahead without
    // it.
    expect(call).toHaveBeenCalledWith('9876500001', 'tollbrook-demo-1', '');
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  describe('Enter in the password field', () => {
    // With submitEditing, user-event ends the typing with the keyboard's submit event. An empty
    // password types nothing but still submits, which is how the second test reaches the check for
    // both fields.
    const typeThenEnter = async (user: ReturnType<typeof setup>, password: string) => {
      await user.type(screen.getByLabelText('Mobile No.'), '9876500001');
      await user.type(screen.getByLabelText('Password'), password, { submitEditing: true });
      await settle();
    };

    it('logs in as LOGIN does', async () => {
      const call = checkCredentials().mockResolvedValue([200, 'Login successful', loggedInUser()]);
      const user = await openLogin();
      await typeThenEnter(user, 'tollbrook-demo-1');

      // The push token is not mocked in this test; the device has none here, hence the empty third
      // argument.
      expect(call).toHaveBeenCalledWith('9876500001', 'tollbrook-demo-1', '');
      expect(await Session.getToken()).toBe('tok-abc.def');
      expect(stackRoutes()).toEqual(['/dashboard-screen']);
    });

    it('asks for both fields as LOGIN does when the password is empty', async () => {
      const call = checkCredentials();
      const user = await openLogin();
      await typeThenEnter(user, '');

      expect(screen.getByText('Please Enter Mobile No. and Password.')).toBeOnTheScreen();
      expect(call).not.toHaveBeenCalled();
    });
  });

  it('sends a number of blanks as typed and an empty push token when the device has none', async () => {
    // Three blanks are not an empty text, so they pass the check for both fields and go out
    // untrimmed. The refusal merely ends the attempt.
    const call = checkCredentials().mockResolvedValue([401, 'Invalid mobile number', null]);
    const user = await openLogin();
    await fillIn(user, '   ', 'secret');

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();

    expect(call).toHaveBeenCalledWith('   ', 'secret', '');
  });

  it('shows the refusal and keeps the fields for another try', async () => {
    checkCredentials().mockResolvedValue([401, 'Invalid mobile number or password', null]);
    const user = await openLogin();
    await fillIn(user, '9876500001', 'wrong-password');

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();

    expect(screen.getByText('Invalid mobile number or password')).toBeOnTheScreen();
    expect(overlay()?.kind).toBe('error');
    // The inputs are controlled, so their value prop is the screen's own state. Clearing it after
    // a refusal would make the customer type everything again.
    expect(screen.getByLabelText('Mobile No.').props.value).toBe('9876500001');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(await Session.isTokenAvailable()).toBe(false);
  });

  // The two cases part by error type: a ShopRequestError carries a text fit for the customer and
  // it is shown as it is, while the TypeError's text names a record field and is replaced by the
  // general sentence.
  it.each([
    {
      name: 'no network',
      error: new ShopRequestError('network', '/x', 'Could not reach the shop service.'),
      text: 'Could not reach the shop service.',
    },
    {
      name: 'an answer that is no user record',
      error: new TypeError('UserDetails: "username" must be a text.'),
      text: 'An error occurred.',
    },
  ])('ends an outright failure in the error overlay: $name', async ({ error, text }) => {
    checkCredentials().mockRejectedValue(error);
    const user = await openLogin();
    await fillIn(user, '9876500001', 'tollbrook-demo-1');

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();

    expect(overlay()).toMatchObject({ kind: 'error', text });
    expect(screen.getByLabelText('Password').props.value).toBe('tollbrook-demo-1');
    // The error closes by itself, so the screen is usable again.
    await advance(2500);
    expect(overlay()).toBeNull();
  });

  it('reports a session the device could not keep instead of moving on', async () => {
    checkCredentials().mockResolvedValue([200, 'Login successful', loggedInUser()]);
    // The service accepts the login, but the device fails for the entry named token. This is the
    // case between a refusal and a success.
    keystore.failingKeys.add('token');
    const user = await openLogin();
    await fillIn(user, '9876500001', 'tollbrook-demo-1');

    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();

    expect(overlay()).toMatchObject({
      kind: 'error',
      text: 'Your login could not be saved on this device. Please try again.',
    });
    expect(stackRoutes()).toEqual(['/login-screen']);
    // A session kept in part must not count as one, because a stored session makes the login
    // screen give way to the dashboard on opening.
    expect(await Session.isTokenAvailable()).toBe(false);
  });

  it('goes straight on to the dashboard when a session is stored', async () => {
    // Has to come before setup, as the screen looks for a session when it opens.
    await storeSession();
    setup(['/login-screen']);
    // Checked before settling: while the stored session is being read, the fields must not appear
    // for a moment and vanish again.
    expect(screen.queryByLabelText('Mobile No.')).toBeNull();

    await settle();

    expect(stackRoutes()).toEqual(['/dashboard-screen']);
    expect(screen.queryByLabelText('Mobile No.')).toBeNull();
  });

  it.each([
    { name: 'knows that no session is stored', known: false, drawnAtOnce: true },
    { name: 'has not read the device yet', known: undefined, drawnAtOnce: false },
  ])(
    'shows its fields when the app $name, at once: $drawnAtOnce',
    async ({ known, drawnAtOnce }) => {
      // False means known to be absent, undefined means not read yet, and the screen must tell
      // them apart. With false the fields are there on the first drawing; with undefined they wait
      // for the real read, which finds no session in either case.
      jest.spyOn(Session, 'knownTokenAvailability').mockReturnValue(known);
      setup(['/login-screen']);
      // Comparing with null turns the lookup into true or false, so one line serves both cases.
      expect(screen.queryByLabelText('Mobile No.') !== null).toBe(drawnAtOnce);

      await settle();

      expect(screen.getByLabelText('Mobile No.')).toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['/login-screen']);
    },
  );

  it('shows and hides the password with the eye button', async () => {
    const user = await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    // The button's name changes with the state, so finding it under this name also proves that the
    // label was swapped.
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('opens the sign-up screen above itself', async () => {
    const user = await openLogin();
    await user.press(screen.getByRole('button', { name: 'New User? Register Here' }));
    // Login stays underneath here, so going back returns to it, unlike after a login, where it is
    // replaced.
    expect(stackRoutes()).toEqual(['/login-screen', '/sign-up-screen']);
  });
});

describe('help dialog', () => {
  const supportText = 'Please call us on +912652345678 for any kind of support.';

  async function openHelp() {
    const user = await openLogin();
    await user.press(screen.getByRole('button', { name: 'Need help for LOGIN?' }));
    // Makes sure the dialog did open, since a later check that it is gone would otherwise pass
    // without it ever being shown.
    expect(screen.getByText('Need Help ?')).toBeOnTheScreen();
    return user;
  }

  it('stays open on a tap outside and closes with "OK"', async () => {
    const user = await openHelp();
    // The barrier lies outside the modal dialog, hidden from assistive technology.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Need Help ?')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Need Help ?')).toBeNull();
  });

  it('closes with the back button, and the login screen stays', async () => {
    await openHelp();
    // The press comes from outside React, so act is needed to apply the state change before the
    // next line. The void keeps the result of press away from act, which would treat a returned
    // promise as asynchronous work.
    act(() => void fakeBackButton.press());
    expect(screen.queryByText('Need Help ?')).toBeNull();
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    // One press closes one thing: the dialog takes it, and it must not go on to leave the app.
    expect(finishApp).not.toHaveBeenCalled();
  });

  it('leaves the app with the back button when no dialog is open', async () => {
    await openLogin();
    act(() => void fakeBackButton.press());
    expect(finishApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'dials the support number when the device can', canOpen: true },
    { name: 'stays open when the device cannot place calls', canOpen: false },
  ])('$name', async ({ canOpen }) => {
    const check = jest.spyOn(LinkOpener, 'canOpen').mockResolvedValue(canOpen);
    // Stubbed in both cases, so no link is really opened and the refused case can prove that open
    // was not reached.
    const open = jest.spyOn(LinkOpener, 'open').mockResolvedValue();
    const user = await openHelp();

    await user.press(getBySpokenName('button', supportText));
    await settle();

    // The link is the number from the support text behind the tel: scheme. The device is asked
    // first, and open follows when it says yes.
    expect(check).toHaveBeenCalledWith('tel:+912652345678');
    if (canOpen) {
      expect(open).toHaveBeenCalledWith('tel:+912652345678');
      expect(screen.queryByText('Need Help ?')).toBeNull();
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByText('Need Help ?')).toBeOnTheScreen();
    }
  });
});

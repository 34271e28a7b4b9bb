/*
 * Drives the change password form from opening to its outcome, with
 * `UserDetailsProvider.changePassword` spied on and a session stored beforehand. A successful
 * change must end the session and leave the login screen alone on the stack, while a refusal or a
 * failed request must leave both session and stack as they were. The tests therefore look at three
 * things after an answer: the overlay, `Session.isTokenAvailable` and `stackRoutes`. Answers are
 * held with `deferred` where something has to be seen or done while the request runs.
 */
import { act } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import { SharedPreferencesUtilities as Session } from '../../src/util/shared_preferences_utilities';

import {
  deferred,
  overlay,
  screen,
  settle,
  setup,
  stackRoutes,
  storeSession,
  screenTestLifecycle,
} from './screen_setup';

// Jest lifts this call above the imports, so the factory loads its fixture itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

/**
 * A bare spy still calls through to the provider. Tests that press CHANGE with both fields filled
 * give it an answer first; the test with empty fields needs just the call count.
 */
const changePassword = () => jest.spyOn(UserDetailsProvider, 'changePassword');

// Opened from the settings tab of a logged-in customer.
async function openChangePassword() {
  // Stored before rendering, so the later checks on the token have a session to lose or to keep.
  await storeSession();
  const user = setup(['/dashboard-screen', '/change-password-screen']);
  await settle();
  return user;
}

async function fillIn(user: ReturnType<typeof setup>, current: string, next: string) {
  // An empty string leaves the field untouched, which is how the cases with an empty password are
  // made.
  if (current) await user.type(screen.getByLabelText('Current Password'), current);
  if (next) await user.type(screen.getByLabelText('New Password'), next);
}

const pressChange = (user: ReturnType<typeof setup>) =>
  user.press(screen.getByRole('button', { name: 'CHANGE' }));

/**
 * True while the field masks its text.
 */
const secret = (label: string) => screen.getByLabelText(label).props.secureTextEntry;

screenTestLifecycle({ device: true });

describe('ChangePasswordScreen', () => {
  it('shows "Getting Details..." over an empty body, then the form', async () => {
    // Opened by hand, because `openChangePassword` settles and would run past the first message.
    await storeSession();
    setup(['/dashboard-screen', '/change-password-screen']);
    expect(screen.getByText('Getting Details...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current Password')).toBeNull();

    await settle();

    expect(overlay()).toBeNull();
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    expect(secret('Current Password')).toBe(true);
    expect(secret('New Password')).toBe(true);
  });

  it.each([
    { name: 'both empty', current: '', next: '' },
    { name: 'the new one empty', current: 'old-pass', next: '' },
    { name: 'the current one empty', current: '', next: 'new-pass' },
  ])('asks for both passwords and sends nothing: $name', async ({ current, next }) => {
    const call = changePassword();
    const user = await openChangePassword();
    await fillIn(user, current, next);

    await pressChange(user);
    await settle();

    expect(overlay()).toMatchObject({ kind: 'error', text: 'Please Enter Both Passwords.' });
    expect(call).not.toHaveBeenCalled();
  });

  it('ends the session before it shows the login screen, with nothing to go back to', async () => {
    // The service answers once the progress message has been seen.
    const answer = deferred<[number, string]>();
    const call = changePassword().mockReturnValue(answer.promise);
    const user = await openChangePassword();
    // Blanks are a password like any other; the service decides.
    await fillIn(user, 'tollbrook-demo-1', '   ');

    await pressChange(user);
    // The press has returned but the answer is still held, so the request is under way at this
    // point.
    expect(screen.getByText('Changing Password ...')).toBeOnTheScreen();
    answer.resolve([200, 'Password updated successfully']);
    await settle();

    expect(call).toHaveBeenCalledWith('tollbrook-demo-1', '   ');
    // The token must be gone as well as the screen changed.
    expect(await Session.isTokenAvailable()).toBe(false);
    // A login screen that found a session would have moved on to the dashboard.
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(screen.getByLabelText('Mobile No.')).toBeOnTheScreen();
    expect(screen.getByText('Password updated successfully')).toBeOnTheScreen();
  });

  it('shows the login screen also when the screen was left while the change ran', async () => {
    const answer = deferred<[number, string]>();
    changePassword().mockReturnValue(answer.promise);
    const user = await openChangePassword();
    await fillIn(user, 'tollbrook-demo-1', 'a-new-one');
    await pressChange(user);
    // Leaves through the root navigator while the request is pending, and settles so that the form
    // is gone before the answer comes. The move to the login screen therefore cannot depend on the
    // form still being mounted.
    act(() => rootNavigationRef.goBack());
    await settle();

    answer.resolve([200, 'Password updated successfully']);
    await settle();
    expect(await Session.isTokenAvailable()).toBe(false);
    expect(stackRoutes()).toEqual(['/login-screen']);
  });

  it('shows a refusal and keeps the session and both fields', async () => {
    // The refusal resolves with a status and a text, and that text is what the overlay shows.
    changePassword().mockResolvedValue([400, 'Current password is incorrect.']);
    const user = await openChangePassword();
    await fillIn(user, 'wrong-pass', 'new-pass');

    await pressChange(user);
    await settle();

    expect(overlay()).toMatchObject({ kind: 'error', text: 'Current password is incorrect.' });
    expect(await Session.isTokenAvailable()).toBe(true);
    expect(stackRoutes()).toEqual(['/dashboard-screen', '/change-password-screen']);
    // Both values stay, so the customer can correct one without typing the other again.
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong-pass');
    expect(screen.getByLabelText('New Password').props.value).toBe('new-pass');
  });

  it('ends a request that failed outright in the error overlay', async () => {
    // Here the promise rejects instead. The overlay takes the message of the error; the path `/x`
    // does not appear in it.
    changePassword().mockRejectedValue(
      new ShopRequestError('timeout', '/x', 'The shop service did not answer within 30 seconds.'),
    );
    const user = await openChangePassword();
    await fillIn(user, 'old-pass', 'new-pass');

    await pressChange(user);
    await settle();

    expect(overlay()).toMatchObject({
      kind: 'error',
      text: 'The shop service did not answer within 30 seconds.',
    });
    expect(await Session.isTokenAvailable()).toBe(true);
    expect(stackRoutes()).toEqual(['/dashboard-screen', '/change-password-screen']);
  });

  it('shows each password on its own', async () => {
    const user = await openChangePassword();

    // After this press the new password is readable and the current one masked; after the next two
    // presses it is the other way round. A single flag shared by both fields would fail one of the
    // two halves.
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(secret('New Password')).toBe(false);
    expect(secret('Current Password')).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Show current password' }));
    await user.press(screen.getByRole('button', { name: 'Hide new password' }));
    expect(secret('Current Password')).toBe(false);
    expect(secret('New Password')).toBe(true);
  });

  it("goes back with the bar's back button", async () => {
    const user = await openChangePassword();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });
});

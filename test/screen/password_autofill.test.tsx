// Each password field tells the platform's password manager what it holds: the password in use
// (to fill in) or a new one (to offer and remember). Its eye names the field it shows.
import type { RouteName } from '../../src/navigation/route_types';

import { screen, screenTestLifecycle, settle, setup, storeSession } from './screen_setup';

// jest.mock is hoisted above the imports, so the factory fetches its fixture through
// jest.requireActual instead of an imported name, which would not be set yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

screenTestLifecycle({ device: true });

interface PasswordField {
  readonly label: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly eye: string;
}

it.each<{ screenName: string; routes: RouteName[]; signedIn: boolean; fields: PasswordField[] }>([
  {
    screenName: 'login',
    routes: ['/login-screen'],
    signedIn: false,
    fields: [{ label: 'Password', autoComplete: 'current-password', eye: 'Show password' }],
  },
  {
    screenName: 'sign-up',
    routes: ['/login-screen', '/sign-up-screen'],
    signedIn: false,
    fields: [{ label: 'Set Password  *', autoComplete: 'new-password', eye: 'Show password' }],
  },
  {
    screenName: 'change password',
    routes: ['/dashboard-screen', '/change-password-screen'],
    signedIn: true,
    fields: [
      { label: 'Current Password', autoComplete: 'current-password', eye: 'Show current password' },
      { label: 'New Password', autoComplete: 'new-password', eye: 'Show new password' },
    ],
  },
])('the $screenName screen marks its password fields for the password manager', async (table) => {
  // The session goes into the store before the screens are set up, so the signed-in row starts
  // with it in place instead of gaining it after the first render.
  if (table.signedIn) await storeSession();
  setup(table.routes);
  await settle();
  for (const { label, autoComplete, eye } of table.fields) {
    const field = screen.getByLabelText(label);
    // The label stands on both sides of the comparison so that a failure names the field: with two
    // fields in a row, a bare mismatch of autoComplete values would not say which one is wrong.
    expect({ label, autoComplete: field.props.autoComplete }).toEqual({ label, autoComplete });
    expect(screen.getByRole('button', { name: eye })).toBeOnTheScreen();
  }
});

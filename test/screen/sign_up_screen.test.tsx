/*
 * Drives the sign-up form as a person would and checks what is refused before a request goes out,
 * what is sent, and how each outcome leaves the screen. Tests open the form above the login
 * screen, fill it in by label, press send and let the fake clock run before they read the overlay,
 * the dialog or the stack. The spy on the provider must be in place before the press. An accepted
 * request ends in a dialog and a return to login; a refused or failed one leaves the fields
 * filled.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import { fakeBackButton } from '../support/fake_back_button';

import { overlay, screen, settle, setup, stackRoutes, screenTestLifecycle } from './screen_setup';

// The factory loads the fake itself because Jest lifts mock calls above the imports; the test
// presses that same fake object.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

/**
 * Sets no answer: a bare spy still calls the real method, so tests that reach the request add a
 * resolved or rejected value.
 */
const addUserDetails = () => jest.spyOn(UserDetailsProvider, 'addUserDetails');

interface SignUpFields {
  name?: string;
  mobileNo?: string;
  password?: string;
  city?: string;
}

/**
 * Passes the form's checks with its 10 digits; each refusal case below overrides one field of it.
 */
const complete: Required<SignUpFields> = {
  name: 'Kiran Joshi',
  mobileNo: '9876512345',
  password: 'kiran-pass',
  city: 'Rajkot',
};

async function openSignUp() {
  // The login screen lies underneath, so that leaving the form has a route to fall back to.
  const user = setup(['/login-screen', '/sign-up-screen']);
  await settle();
  return user;
}

async function fillIn(user: ReturnType<typeof setup>, fields: SignUpFields) {
  const labels: [keyof SignUpFields, string][] = [
    ['name', 'Name *'],
    ['mobileNo', 'Mobile No. *'],
    ['password', 'Set Password  *'],
    ['city', 'City'],
  ];
  for (const [key, label] of labels) {
    const text = fields[key];
    // An empty text is skipped, so a case with an empty name leaves that field untouched.
    if (text) await user.type(screen.getByLabelText(label), text);
  }
}

const send = (user: ReturnType<typeof setup>) =>
  user.press(screen.getByRole('button', { name: 'Send A Request To Us' }));

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

screenTestLifecycle({ device: true });

describe('SignUpScreen checks before sending', () => {
  // Each case breaks one rule. 987651234 is one digit short and 98765123456 one too long; the
  // second also shows that the field does not cut a typed number to ten digits, since the cut
  // number would pass.
  it.each([
    {
      name: 'no name',
      fields: { ...complete, name: '' },
      text: 'Please Enter Name, Mobile No. and Password.',
    },
    {
      name: 'no mobile number',
      fields: { ...complete, mobileNo: '' },
      text: 'Please Enter Name, Mobile No. and Password.',
    },
    {
      name: 'no password',
      fields: { ...complete, password: '' },
      text: 'Please Enter Name, Mobile No. and Password.',
    },
    {
      name: 'a nine-digit number',
      fields: { ...complete, mobileNo: '987651234' },
      text: 'Please Enter 10 digit Mobile No.',
    },
    {
      name: 'an eleven-digit number',
      fields: { ...complete, mobileNo: '98765123456' },
      text: 'Please Enter 10 digit Mobile No.',
    },
  ])('refuses $name and sends nothing', async ({ fields, text }) => {
    const call = addUserDetails();
    const user = await openSignUp();
    await fillIn(user, fields);

    await send(user);
    await settle();

    expect(overlay()).toMatchObject({ kind: 'error', text });
    expect(call).not.toHaveBeenCalled();
  });

  it('keeps only the digits of a pasted number', async () => {
    await openSignUp();
    // A paste arrives as one change of the whole text.
    fireEvent.changeText(screen.getByLabelText('Mobile No. *'), '98765-123 45');
    // The hyphen and the space drop out: 98765, 123 and 45 join into ten digits.
    expect(fieldValue('Mobile No. *')).toBe('9876512345');
  });

  it('takes the focus in the name field and hides the password until asked', async () => {
    const user = await openSignUp();
    expect(screen.getByLabelText('Name *').props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Set Password  *').props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Set Password  *').props.secureTextEntry).toBe(false);
  });
});

describe('SignUpScreen request', () => {
  it('sends the four texts, shows the answer in a dialog and returns to the login screen', async () => {
    const call = addUserDetails().mockResolvedValue([200, 'Request sent. The shop will call you.']);
    const user = setup(['/login-screen']);
    await settle();
    // A mark on the login form: finding 98765 there at the end shows that the same screen was
    // uncovered, not a new one opened.
    await user.type(screen.getByLabelText('Mobile No.'), '98765');
    await user.press(screen.getByRole('button', { name: 'New User? Register Here' }));
    await fillIn(user, { ...complete, city: '' });

    await send(user);
    // Read before settling, while the request is still under way.
    expect(screen.getByText('Sending Request ...')).toBeOnTheScreen();
    await settle();

    // An empty city is sent as an empty text.
    expect(call).toHaveBeenCalledWith(['Kiran Joshi', '9876512345', 'kiran-pass', '']);
    expect(overlay()).toBeNull();
    expect(screen.getByText('✅  Success !')).toBeOnTheScreen();
    expect(screen.getByText('Request sent. The shop will call you.')).toBeOnTheScreen();

    // A tap outside leaves it open.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('✅  Success !')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/login-screen', '/sign-up-screen']);

    // Closing the dialog is what leaves the form, so its route goes only now.
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await settle();

    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(fieldValue('Mobile No.')).toBe('98765');
  });

  it('returns to the login screen when the back button closes the success dialog', async () => {
    const call = addUserDetails().mockResolvedValue([200, 'Request sent. The shop will call you.']);
    const user = await openSignUp();
    await fillIn(user, complete);
    await send(user);
    await settle();
    expect(screen.getByText('✅  Success !')).toBeOnTheScreen();

    // The request is in: back ends the dialog as "OK" does, and the form is not left to send twice.
    act(() => void fakeBackButton.press());
    await settle();

    expect(screen.queryByText('✅  Success !')).toBeNull();
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and keeps the fields', async () => {
    // A refusal comes as a resolved pair with its status, not as a rejection; the second element
    // is the text shown.
    addUserDetails().mockResolvedValue([409, 'This mobile number is already registered.']);
    const user = await openSignUp();
    await fillIn(user, complete);

    await send(user);
    await settle();

    expect(overlay()).toMatchObject({
      kind: 'error',
      text: 'This mobile number is already registered.',
    });
    expect(screen.queryByText('✅  Success !')).toBeNull();
    expect(fieldValue('Name *')).toBe('Kiran Joshi');
    expect(fieldValue('Mobile No. *')).toBe('9876512345');
    expect(fieldValue('City')).toBe('Rajkot');
    expect(stackRoutes()).toEqual(['/login-screen', '/sign-up-screen']);
  });

  it('ends a request that failed outright in the error overlay', async () => {
    // Here the promise itself rejects, and the overlay takes its text from the error.
    addUserDetails().mockRejectedValue(
      new ShopRequestError('http', '/x', 'The shop service could not handle the request.', 502),
    );
    const user = await openSignUp();
    await fillIn(user, complete);

    await send(user);
    await settle();

    expect(overlay()).toMatchObject({
      kind: 'error',
      text: 'The shop service could not handle the request.',
    });
    expect(fieldValue('Set Password  *')).toBe('kiran-pass');
  });

  it('returns to the login screen with the back arrow', async () => {
    const user = await openSignUp();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/login-screen']);
  });
});

/*
 * Checks the profile form from loading through typing to the update request. openProfile answers
 * the profile call and opens the screen above the dashboard, which gives a finished update or the
 * back button somewhere to return to. The helpers find fields by label and read the value the
 * screen holds, so the tests compare what the customer sees with what the update call receives. A
 * deferred answer is used where a progress message has to be caught before the service replies.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { UserDetails } from '../../src/model/user_details_model';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import { lookOf, outlineAround, readOnlyLook } from '../support/read_only_look';

import {
  deferred,
  overlay,
  profile,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

/**
 * Status, message and record. The record is null when the service refuses, which is a normal
 * answer and not an error.
 */
type ProfileAnswer = readonly [number, string, UserDetails | null];

/**
 * Spying again on a method already spied on returns the same spy, so a test can call this later to
 * read the calls made so far.
 */
const getProfile = () => jest.spyOn(UserDetailsProvider, 'getProfileDetails');
const update = () => jest.spyOn(UserDetailsProvider, 'updateProfileDetails');

// Opened from the settings tab.
async function openProfile(answer: ProfileAnswer = [200, '', profile()]) {
  // Has to come before setup, because the screen asks for the profile as soon as it opens.
  getProfile().mockResolvedValue(answer);
  const user = setup(['/dashboard-screen', '/profile-screen']);
  await settle();
  return user;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The inputs are controlled, so this is the screen's own state and not just what was typed.
 */
const valueOf = (label: string) => field(label).props.value;

async function retype(user: ReturnType<typeof setup>, label: string, text: string) {
  // Typing adds to what is in the field, so the loaded value has to go first. An empty text leaves
  // the field cleared, which is how the tests blank one.
  await user.clear(field(label));
  if (text) await user.type(field(label), text);
}

/** Types into the State field and stays in it, as the suggestions show only meanwhile. */
async function typeState(user: ReturnType<typeof setup>, text: string) {
  await user.clear(field('State'));
  await user.type(field('State'), text, { skipBlur: true });
}

/**
 * Does not settle, so a test can look at the progress message before it lets the answer through.
 */
const pressUpdate = (user: ReturnType<typeof setup>) =>
  user.press(screen.getByRole('button', { name: 'UPDATE' }));

/**
 * The loading test also expects the values in this order, so a new field has to be added in both
 * places.
 */
const labels = [
  'Name',
  'Contact No.',
  'E-Mail Id',
  'Address 1',
  'Address 2',
  'Preferred Transporter',
  'City',
  'Pin Code',
  'State',
];

screenTestLifecycle();

describe('MyProfileScreen', () => {
  describe('loading', () => {
    it('shows "Getting Details..." over an empty body, then the profile in nine fields', async () => {
      const answer = deferred<ProfileAnswer>();
      getProfile().mockReturnValue(answer.promise);
      setup(['/dashboard-screen', '/profile-screen']);
      await settle();
      expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
      expect(screen.getByText('My Profile')).toBeOnTheScreen();
      // While the answer is open there must be no form, or the customer could type into fields
      // that the loaded profile is about to fill.
      expect(screen.queryByLabelText('Name')).toBeNull();

      answer.resolve([200, '', profile()]);
      await settle();

      expect(overlay()).toBeNull();
      // The labels do not all follow the record's names: "Preferred Transporter" shows address3,
      // as the update test further down confirms.
      expect(labels.map((label) => [label, valueOf(label)])).toEqual([
        ['Name', 'Asha Patel'],
        ['Contact No.', '9876543210'],
        ['E-Mail Id', 'asha@example.com'],
        ['Address 1', '12 Market Road, Surat'],
        ['Address 2', '4 Ring Road, Surat'],
        ['Preferred Transporter', 'Shree Transport'],
        ['City', 'Surat'],
        ['Pin Code', '395003'],
        ['State', 'Gujarat'],
      ]);
    });

    // An undefined keyboard means that the property is not set at all. The long texts get five
    // lines, and the contact number is the one field that cannot be edited.
    it.each([
      { label: 'Name', keyboardType: undefined, numberOfLines: 1, editable: true },
      { label: 'Contact No.', keyboardType: undefined, numberOfLines: 1, editable: false },
      { label: 'E-Mail Id', keyboardType: 'email-address', numberOfLines: 1, editable: true },
      { label: 'Address 1', keyboardType: undefined, numberOfLines: 5, editable: true },
      { label: 'Address 2', keyboardType: undefined, numberOfLines: 5, editable: true },
      { label: 'Preferred Transporter', keyboardType: undefined, numberOfLines: 5, editable: true },
      { label: 'City', keyboardType: undefined, numberOfLines: 1, editable: true },
      { label: 'Pin Code', keyboardType: 'number-pad', numberOfLines: 1, editable: true },
      { label: 'State', keyboardType: undefined, numberOfLines: 1, editable: true },
    ])('gives "$label" its keyboard and line count', async (expected) => {
      await openProfile();
      const { keyboardType, numberOfLines, editable } = field(expected.label).props;
      // Just the three properties under test are picked out, with the label added so that a
      // failure names the field.
      expect({ label: expected.label, keyboardType, numberOfLines, editable }).toEqual(expected);
    });

    it('shows the form with empty fields when the service refuses the profile', async () => {
      await openProfile([401, 'Unauthorised', null]);
      expect(overlay()).toBeNull();
      // A refusal still gives a usable form. Each missing value has to become an empty text, since
      // null or undefined would not match here.
      expect(labels.map(valueOf)).toEqual(labels.map(() => ''));
    });

    it('says "An error occurred." and shows no form when loading fails', async () => {
      // A call that throws is treated differently from a refusal: no form is drawn, so there is
      // nothing to send, and the error's own text with its field name is kept from the customer.
      getProfile().mockRejectedValue(new TypeError('UserDetails: "user_name" must be a text.'));
      setup(['/dashboard-screen', '/profile-screen']);
      await settle();
      expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
      expect(screen.queryByLabelText('Name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
    });

    it('keeps what the customer typed when it loads again after a pushed screen closes', async () => {
      const user = await openProfile();
      await retype(user, 'Name', 'Asha P. Patel');
      await retype(user, 'City', 'Vadodara');

      // Navigating through the ref happens outside React's own events, so act is needed to have
      // the new screen drawn.
      act(() => {
        rootNavigationRef.dispatch(StackActions.push('/product-details-screen', { argument: 1 }));
      });
      await settle();
      act(() => rootNavigationRef.goBack());
      await settle();

      // The second call proves that the profile was loaded again on return. It answered "Asha
      // Patel" and "Surat" as before, so the typed name and city survive only if the reload leaves
      // edited fields alone.
      expect(getProfile()).toHaveBeenCalledTimes(2);
      expect(valueOf('Name')).toBe('Asha P. Patel');
      expect(valueOf('City')).toBe('Vadodara');
      expect(valueOf('Address 1')).toBe('12 Market Road, Surat');
    });
  });

  describe('typing', () => {
    it('takes only digits in "Pin Code"', async () => {
      const user = await openProfile();
      await retype(user, 'Pin Code', '39a0-0 3');
      // The letter, the hyphen and the blank are dropped and the digits keep their order: 3, 9, 0,
      // 0, 3.
      expect(valueOf('Pin Code')).toBe('39003');
    });

    it('does not let "Contact No." change, and draws it so', async () => {
      const user = await openProfile();
      // User-event does not type into an input that is not editable, so the value stays as loaded.
      await user.type(field('Contact No.'), '1');
      expect(valueOf('Contact No.')).toBe('9876543210');
      expect(lookOf(outlineAround(field('Contact No.')))).toEqual(readOnlyLook);
      // The name field serves as the contrast: without it, the check above would also pass if all
      // outlines looked alike.
      expect(lookOf(outlineAround(field('Name')))).not.toEqual(readOnlyLook);
    });

    it('offers the "Pradesh" states for "pra", and a choice keeps the other edits', async () => {
      const user = await openProfile();
      // An edit made in another field beforehand, to show that choosing a state does not set the
      // form back to the loaded profile.
      await retype(user, 'Address 2', 'Plot 7, GIDC');
      await typeState(user, 'pra');

      // Keeps the suggestions and leaves out the screen's other buttons. Some may have no label,
      // so the type is checked before endsWith is called.
      const offered = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((name) => typeof name === 'string' && name.endsWith('Pradesh'));
      expect(offered).toHaveLength(5);
      // The typed text is in lower case and sits inside the names, so the match ignores case and
      // position. The first and last names also show that the list is not sorted by alphabet.
      expect(offered[0]).toBe('Uttar Pradesh');
      expect(offered.at(-1)).toBe('Arunachal Pradesh');

      await user.press(screen.getByRole('button', { name: 'Madhya Pradesh' }));
      // The choice replaces the typed "pra" as a whole instead of being added to it, and the list
      // closes with it.
      expect(valueOf('State')).toBe('Madhya Pradesh');
      expect(valueOf('Address 2')).toBe('Plot 7, GIDC');
      expect(screen.queryByRole('button', { name: 'Uttar Pradesh' })).toBeNull();
    });

    it('closes the suggestions when the field loses the focus', async () => {
      const user = await openProfile();
      await typeState(user, 'pra');
      expect(screen.getByRole('button', { name: 'Uttar Pradesh' })).toBeOnTheScreen();

      // typeState leaves the field focused, so the blur is sent by hand. The asynchronous act also
      // lets work that follows the event finish.
      await act(async () => fireEvent(field('State'), 'blur'));

      expect(screen.queryByRole('button', { name: 'Uttar Pradesh' })).toBeNull();
      // Leaving the field closes the list but does not pick a suggestion or clear what was typed.
      expect(valueOf('State')).toBe('pra');
    });

    it('keeps a state typed freely, matching no name', async () => {
      const user = await openProfile();
      await typeState(user, 'Overseas');
      expect(screen.queryByRole('button', { name: /Pradesh/ })).toBeNull();
      // The names are an offer and not a limit: with no match the text stands as it is.
      expect(valueOf('State')).toBe('Overseas');
    });
  });

  describe('"UPDATE"', () => {
    // These checks run before any request goes out. The address with a blank in front is judged as
    // typed, so trimming it quietly would break the case.
    it.each([
      { name: 'an empty name', label: 'Name', text: '', message: 'Please Enter Name' },
      {
        name: 'an e-mail address with a blank in front',
        label: 'E-Mail Id',
        text: ' asha@example.com',
        message: 'Please Enter Valid E-Mail Id',
      },
      {
        name: 'an e-mail domain with a hyphen',
        label: 'E-Mail Id',
        text: 'asha@my-shop.com',
        message: 'Please Enter Valid E-Mail Id',
      },
    ])('refuses $name and sends nothing', async ({ label, text, message }) => {
      const call = update();
      const user = await openProfile();
      await retype(user, label, text);

      await pressUpdate(user);
      await settle();

      expect(overlay()).toEqual({ kind: 'error', text: message });
      expect(call).not.toHaveBeenCalled();
      expect(stackRoutes()).toEqual(['/dashboard-screen', '/profile-screen']);
    });

    it('sends the fields as typed, shows the answer and closes the screen', async () => {
      // The service answers once the progress message has been seen.
      const answer = deferred<readonly [number, string]>();
      const call = update().mockReturnValue(answer.promise);
      const user = await openProfile();
      // Two blanks inside the name and one at the end, to show that the text is sent without
      // tidying.
      await retype(user, 'Name', 'Asha  Patel ');
      // An empty address passes: the check for a valid one applies to text that was filled in, so
      // the e-mail may be left out while the name may not.
      await retype(user, 'E-Mail Id', '');
      await retype(user, 'Address 2', 'Plot 7, GIDC');

      await pressUpdate(user);
      // The answer is still open at this point, so the progress message is sure to be on screen.
      expect(screen.getByText('Updating Profile Details...')).toBeOnTheScreen();
      answer.resolve([200, 'Profile updated successfully']);
      await settle();

      expect(call).toHaveBeenCalledTimes(1);
      // The spread makes a plain object of the record's fields, and comparing all of them catches
      // a field sent by mistake. The form has no input for clientId and token, which go out as 0
      // and an empty text. The contact number is sent although it cannot be edited.
      expect({ ...call.mock.calls[0][0] }).toEqual({
        clientId: 0,
        userName: 'Asha  Patel ',
        mobileNo: '9876543210',
        emailId: '',
        address: '12 Market Road, Surat',
        address2: 'Plot 7, GIDC',
        address3: 'Shree Transport',
        state: 'Gujarat',
        city: 'Surat',
        pincode: '395003',
        token: '',
      });
      // The message outlives the screen that raised it: the profile is already closed and the
      // dashboard is on top, yet the success is still shown.
      expect(overlay()).toEqual({ kind: 'success', text: 'Profile updated successfully' });
      expect(stackRoutes()).toEqual(['/dashboard-screen']);
    });

    it('sends a state and city the profile lacked as empty texts', async () => {
      const call = update().mockResolvedValue([200, 'Profile updated successfully']);
      // One value is null and the other undefined, as both forms of a missing value have to end up
      // as an empty text, in the field and in the request.
      const user = await openProfile([200, '', profile({ state: null, city: undefined })]);
      expect([valueOf('State'), valueOf('City')]).toEqual(['', '']);

      await pressUpdate(user);
      await settle();

      expect(call.mock.calls[0][0]).toMatchObject({ state: '', city: '' });
    });

    it('shows a refusal and stays, with the fields as typed', async () => {
      // A refusal arrives as a normal answer, and its text is shown to the customer word for word.
      update().mockResolvedValue([400, 'The Mobile No. cannot be changed']);
      const user = await openProfile();
      await retype(user, 'Name', 'Asha P.');

      await pressUpdate(user);
      await settle();

      expect(overlay()).toEqual({ kind: 'error', text: 'The Mobile No. cannot be changed' });
      expect(stackRoutes()).toEqual(['/dashboard-screen', '/profile-screen']);
      expect(valueOf('Name')).toBe('Asha P.');
    });

    it('ends a request that failed outright in the error overlay, with the fields as typed', async () => {
      // Here the call throws instead of answering. The error's own text is shown, and the screen
      // must stay open so that the edit is not lost.
      update().mockRejectedValue(
        new ShopRequestError('timeout', '/x', 'The shop service did not answer within 30 seconds.'),
      );
      const user = await openProfile();
      await retype(user, 'Address 1', 'New Market Road');

      await pressUpdate(user);
      await settle();

      expect(overlay()).toEqual({
        kind: 'error',
        text: 'The shop service did not answer within 30 seconds.',
      });
      expect(stackRoutes()).toEqual(['/dashboard-screen', '/profile-screen']);
      expect(valueOf('Address 1')).toBe('New Market Road');
    });
  });

  it("goes back with the bar's back button, sending nothing", async () => {
    // The spy is there just to prove that leaving the form does not save it.
    const call = update();
    const user = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
    expect(call).not.toHaveBeenCalled();
  });
});

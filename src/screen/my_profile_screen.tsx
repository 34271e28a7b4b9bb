/*
 * Loads the customer's record, lets the customer edit it as texts and sends the edited record
 * back. The load runs through `useSupportDetails` under the profile key; the record that arrives
 * is copied into the `form` state, and from then on the fields read and write that state, not the
 * record. On submit the name and the e-mail address are checked, then the whole form is turned
 * back into a `UserDetails` and sent. A 200 answer starts `afterProfileChange` and closes the
 * page; any other outcome leaves the form open with its texts.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserDetails } from '../model/user_details_model';
import type { AppScreenProps } from '../navigation/route_types';
import { UserDetailsProvider } from '../provider/user_details_provider';
import { afterProfileChange } from '../query/account_queries';
import { shopKeys } from '../query/shop_query_keys';
import { showErrorWidget } from '../screen_support/overlay_messages';
import { runServiceAction } from '../screen_support/service_action';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme } from '../util/app_theme';
import { isAcceptableEmailId } from '../util/email_id_check';
import { stateSuggestions } from '../util/state_suggestions';
import { AppBarWidget } from '../widget/app_bar_widget';
import { FormPageWidget } from '../widget/form_page_widget';
import { TextFieldWidget, digitsOnly } from '../widget/text_field_widget';
import { TypeAheadFieldWidget } from '../widget/type_ahead_field_widget';

export type ProfileData = readonly [profile: UserDetails | null];

/** The customer's profile as the service holds it; nothing when the service refuses. */
export async function getProfileDetails(): Promise<ProfileData> {
  // The first two parts of the answer are dropped here, so a caller can tell a missing profile
  // only by the null in the tuple.
  const [, , profile] = await UserDetailsProvider.getProfileDetails();
  return [profile];
}

/** The texts of the form's fields, in the order they are shown. */
interface ProfileForm {
  readonly name: string;
  /**
   * Shown read-only, but still sent back with the other fields on an update.
   */
  readonly contactNo: string;
  readonly emailId: string;
  readonly address1: string;
  readonly address2: string;
  /**
   * Travels in the record's `address3`; `formFrom` and `profileFrom` must agree on that.
   */
  readonly transporter: string;
  readonly city: string;
  readonly pinCode: string;
  readonly state: string;
}

/**
 * The form before a record has arrived. Its empty name is also the condition that lets a loaded
 * profile fill the form.
 */
const emptyForm: ProfileForm = {
  name: '',
  contactNo: '',
  emailId: '',
  address1: '',
  address2: '',
  transporter: '',
  city: '',
  pinCode: '',
  state: '',
};

/**
 * The inverse of `profileFrom`: a field added to one needs its partner in the other. A record
 * without city or state gives empty texts, and an update then sends those back as empty texts.
 */
const formFrom = (profile: UserDetails): ProfileForm => ({
  name: profile.userName,
  contactNo: profile.mobileNo,
  emailId: profile.emailId,
  address1: profile.address,
  address2: profile.address2,
  transporter: profile.address3,
  city: profile.city ?? '',
  pinCode: profile.pincode,
  state: profile.state ?? '',
});

// The request takes the customer's id from the session, so the record's own id and token are
// left empty. Texts go as typed, without trimming.
const profileFrom = (form: ProfileForm) =>
  new UserDetails({
    clientId: 0,
    userName: form.name,
    mobileNo: form.contactNo,
    emailId: form.emailId,
    address: form.address1,
    address2: form.address2,
    address3: form.transporter,
    state: form.state,
    city: form.city,
    pincode: form.pinCode,
    token: '',
  });

/** The customer's own data: names, addresses, transporter, city, pin code and state. */
export function MyProfileScreen({ navigation }: AppScreenProps<'/profile-screen'>) {
  const { details } = useSupportDetails(shopKeys.profile(), getProfileDetails);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const isMounted = useIsMounted();
  // Null both during the load and when the answer held no profile. The page therefore tests
  // `details` instead: the tuple `[null]` is truthy, so the form is shown, with its fields empty.
  const profile = details?.[0] ?? null;

  // Each loaded profile fills the form only while "Name" is empty, so a later load never
  // overwrites what the customer typed. (State adjusted while rendering, as React advises.)
  const [seenProfile, setSeenProfile] = useState<UserDetails | null>(null);
  // The profile is compared by identity and remembered before the form is touched. Without
  // `seenProfile`, a record whose own name is empty would set a new form object in each render,
  // and React would stop with too many re-renders.
  if (profile !== null && profile !== seenProfile) {
    setSeenProfile(profile);
    if (form.name === '') setForm(formFrom(profile));
  }

  // Builds the change handler for one field. The updater works on the current form rather than the
  // one of this render, so two changes arriving before the next render are both kept.
  const field = (key: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Checks run one at a time and stop at the first failure, so nothing is sent and one message is
  // shown. With both the name empty and the address unacceptable, only the name is reported.
  const updateProfile = async () => {
    if (form.name === '') {
      await showErrorWidget('Please Enter Name');
      return;
    }
    if (!isAcceptableEmailId(form.emailId)) {
      await showErrorWidget('Please Enter Valid E-Mail Id');
      return;
    }
    const result = await runServiceAction('Updating Profile Details...', () =>
      UserDetailsProvider.updateProfileDetails(profileFrom(form)),
    );
    // The result may be absent as well as carry another code; both end here, without refreshing or
    // closing, and the customer can submit again.
    if (result?.[0] !== 200) return;
    // Not awaited, so the page closes without waiting for this to finish.
    void afterProfileChange();
    // The customer may have left during the request; going back then would close whichever page is
    // in front.
    if (isMounted()) goBack();
  };

  return (
    <View style={styles.page}>
      <AppBarWidget title="My Profile" onBack={goBack} />
      {details && (
        <FormPageWidget buttonText="UPDATE" onSubmit={() => void updateProfile()}>
          <TextFieldWidget label="Name" value={form.name} onChangeText={field('name')} />
          <TextFieldWidget label="Contact No." value={form.contactNo} readOnly />
          <TextFieldWidget
            label="E-Mail Id"
            value={form.emailId}
            onChangeText={field('emailId')}
            keyboardType="email-address"
            autofillHints="email"
          />
          <TextFieldWidget
            label="Address 1"
            value={form.address1}
            onChangeText={field('address1')}
            maxLines={5}
          />
          <TextFieldWidget
            label="Address 2"
            value={form.address2}
            onChangeText={field('address2')}
            maxLines={5}
          />
          <TextFieldWidget
            label="Preferred Transporter"
            value={form.transporter}
            onChangeText={field('transporter')}
            maxLines={5}
          />
          <TextFieldWidget label="City" value={form.city} onChangeText={field('city')} />
          <TextFieldWidget
            label="Pin Code"
            value={form.pinCode}
            onChangeText={field('pinCode')}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
          />
          <TypeAheadFieldWidget
            label="State"
            value={form.state}
            onChangeText={field('state')}
            suggestionsFor={stateSuggestions}
          />
        </FormPageWidget>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
});

/*
 * Shows the shop's contact data in labelled fields and turns a press beside a telephone number or
 * the e-mail address into a link for the phone to open. The screen passes getContactDetails to
 * useSupportDetails under the shop's contact key, and the result drives the failure notice, the
 * saved-on line and the fields. For the linked fields, linkedFields pairs each value with a
 * scheme; the two are joined into the URL that LinkButton hands to openLink.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ContactDetails } from '../model/contact_details_model';
import type { AppScreenProps } from '../navigation/route_types';
import { LinkOpener } from '../platform/link_opener';
import { ContactDetailsProvider } from '../provider/contact_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { appTheme } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { debugLog } from '../util/debug_log';
import { AppBarWidget } from '../widget/app_bar_widget';
import { IconButtonWidget } from '../widget/icon_button_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import type { MaterialIconName } from '../widget/material_icons';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';
import { TextFieldWidget2 } from '../widget/text_field_widget_2';

/**
 * A tuple of one, so the screen takes the contact from index 0.
 */
export type ContactData = readonly [contact: ContactDetails];

/** The shop's contact data; every field empty when the service refuses. */
export async function getContactDetails(): Promise<ContactData> {
  // The provider answers with a tuple; its first two elements are skipped and the third is the
  // contact.
  const [, , contact] = await ContactDetailsProvider.getContactDetails();
  return [contact];
}

/** Hands the link to the dialler or the mail app, if the phone has one; otherwise nothing. */
async function openLink(url: string) {
  if (!(await LinkOpener.canOpen(url))) return;
  try {
    // Awaited inside the try so that a rejected open is logged here; LinkButton discards the
    // promise and would not handle it.
    await LinkOpener.open(url);
  } catch (error) {
    debugLog(`Opening ${url} failed`, error);
  }
}

/** The shop's name, address, telephone numbers and e-mail address, to call or mail. */
export function ContactUsScreen({ navigation }: AppScreenProps<'/contact-us-screen'>) {
  // getContactDetails is declared at module level, so the hook gets the same function on each
  // render without a useCallback.
  const support = useSupportDetails(shopKeys.contact(), getContactDetails);
  const { details } = support;

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Undefined while there are no details: the scroll view is then left out, but the app bar with
  // its back button stays.
  const contact = details?.[0];
  return (
    <View style={styles.page}>
      <AppBarWidget title="Contact Us" onBack={goBack} />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {contact && (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControlOf(support)}
        >
          <TextFieldWidget2 label="Name" value={contact.name} />
          <TextFieldWidget2 label="Address" value={contact.address} maxLines={5} />
          {linkedFields(contact).map(([label, value, icon, linkLabel, scheme]) => (
            <TextFieldWidget2
              key={label}
              label={label}
              value={value}
              suffixIcon={<LinkButton icon={icon} label={linkLabel} url={`${scheme}${value}`} />}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The label is also the React key of the row, so it must differ between entries. The scheme is put
 * directly before the value: 'tel:' and '12345' give 'tel:12345'.
 */
type LinkedField = readonly [
  label: string,
  value: string,
  icon: MaterialIconName,
  linkLabel: string,
  scheme: 'tel:' | 'mailto:',
];

/** The fields with a button beside them that calls or mails the shop. */
const linkedFields = (contact: ContactDetails): readonly LinkedField[] => [
  ['Contact No. 1', contact.contactNo1, 'phone', 'Call Contact No. 1', 'tel:'],
  ['Contact No. 2', contact.contactNo2, 'phone', 'Call Contact No. 2', 'tel:'],
  ['E-Mail Id', contact.emailId, 'email', 'Send E-Mail', 'mailto:'],
];

// The room each link button takes beside its field; its touch area is larger.
const LINK_BUTTON_SIDE = 40;

function LinkButton({ icon, label, url }: { icon: MaterialIconName; label: string; url: string }) {
  return (
    <IconButtonWidget
      label={label}
      icon={icon}
      color={primaryColor}
      onPress={() => void openLink(url)}
      layoutSize={LINK_BUTTON_SIDE}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { padding: 20 },
});

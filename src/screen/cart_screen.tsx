/*
 * Shows the cart and wires its parts together; the loading, the line edits and the order itself
 * live in hooks. `useCartDetails` supplies the lines and the address, `useLineEdits` works on
 * those lines, and `useCartActions` receives both, so the hooks must be called in that order. The
 * screen itself handles only the choice of a shipping address, through a dialog whose result goes
 * back into the cart's state or leads to the profile. The cards below it hold no state and report
 * presses through callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { closeAppDialog, showAppDialog } from '../screen_support/dialog_store';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { EmptyListWidget } from '../widget/empty_list_widget';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { IconTitleBarWidget } from '../widget/icon_title_bar_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { MaterialIcons } from '../widget/material_icons';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

import { LineCardList } from './line_card_list';
import { useCartActions } from './use_cart_actions';
import { useCartDetails } from './use_cart_details';
import { useLineEdits } from './use_line_edits';

export type { CartData } from './use_cart_details';

/**
 * The callback is optional, so the screen also works as a plain route that is given only
 * navigation props.
 */
export type CartScreenProps = AppScreenProps<'/cart-items'> & {
  /** Leads to the orders screen once an order has been placed (the dashboard's). */
  onOrderPlaced?: () => void;
};

/** The cart tab's first page: the lines, their notes and quantities, the address, the order. */
export function CartScreen({ navigation, onOrderPlaced }: CartScreenProps) {
  // Kept whole as well as taken apart below: the actions hook gets all its fields, and the dialog
  // calls its setters.
  const cart = useCartDetails();
  const { support, lines, user, shippingAddress } = cart;
  const lineEdits = useLineEdits(lines);
  const isMounted = useIsMounted();
  // The names after the spread win over fields of the same name in `cart`.
  const actions = useCartActions({ ...cart, lineEdits, onOrderPlaced });

  // The dialog can end in two ways that matter: a card was pressed, which fills `chosen`, or the
  // button was, which gives 'change'. Any other ending changes nothing.
  const showAddressSelectionDialog = async () => {
    // Undefined means that no card was pressed. An empty string is a real choice, since an empty
    // address has its card too.
    let chosen: string | undefined;
    const choose = (address: string) => {
      // Recorded before the dialog closes, so that the code waiting on the dialog finds it when it
      // resumes.
      chosen = address;
      closeAppDialog();
    };
    const action = await showAppDialog({
      title: 'Select Address',
      content: (
        <AddressChoices addresses={[user?.address ?? '', user?.address2 ?? '']} onChoose={choose} />
      ),
      actions: [{ text: 'Change Address', result: 'change' as const }],
    });
    // The dialog can outlast the screen; after that neither the address nor the navigation may be
    // touched.
    if (!isMounted()) return;
    // Compared with undefined and not tested for truth: pressing the card of an empty second
    // address gives '' and still sets it. A pressed card also takes precedence over `action`.
    if (chosen !== undefined) {
      cart.setShippingAddress(chosen);
    } else if (action === 'change') {
      // Coming back from the profile, the cart takes the profile's address afresh.
      cart.forgetProfile();
      pushRoute(navigation, '/profile-screen');
    }
  };

  // Missing lines give a title without a number and no list, while an empty list gives "Cart Data
  // (0)" and the empty notice. The failure and saved notices do not depend on the lines, so either
  // can stand above lines that are already there.
  return (
    <View style={styles.page}>
      <IconTitleBarWidget title={lines ? `Cart Data (${lines.length})` : 'Cart Data'} />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {lines &&
        (lines.length === 0 ? (
          <EmptyListWidget icon="shopping-cart-outlined" text="No product is added in the cart" />
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={refreshControlOf(support)}
          >
            <ShippingCard
              address={shippingAddress}
              onSelect={() => void showAddressSelectionDialog()}
            />
            <LineCardList
              navigation={navigation}
              lines={lines}
              lineEdits={lineEdits}
              onDecrease={actions.decrease}
              onDelete={(lineId) => void actions.showDeleteDialog(lineId)}
            />
            <FilledButtonWidget
              text="Place Order"
              radius={8}
              fullWidth
              onPress={() => void actions.placeOrder()}
              style={styles.placeOrder}
            />
          </ScrollView>
        ))}
    </View>
  );
}

/**
 * The address is cut to three lines here for display only; the cart's state keeps the full text.
 */
function ShippingCard({ address, onSelect }: { address: string; onSelect(): void }) {
  return (
    <View style={styles.shippingCard}>
      <View style={styles.shippingHeading}>
        <MaterialIcons name="location-pin" size={24} color={primaryColor} />
        <Text style={styles.heading} accessibilityRole="header">
          SHIPPING ADDRESS
        </Text>
      </View>
      <Text style={styles.address} numberOfLines={3}>
        {address}
      </Text>
      <FilledButtonWidget text="Select Address" radius={8} fullWidth onPress={onSelect} />
    </View>
  );
}

/** The address dialog's two cards: the profile's first and second address, empty or not. */
function AddressChoices({
  addresses,
  onChoose,
}: {
  /**
   * Position matters: it is the React key and, for an empty address, the spoken name. Two empty
   * addresses read "Address 1" and "Address 2".
   */
  addresses: readonly string[];
  /**
   * Receives the full address, even where the card cuts it off after five lines.
   */
  onChoose(address: string): void;
}) {
  return (
    <View style={styles.choices}>
      {addresses.map((address, index) => (
        <Pressable
          // The two may be the same text.
          key={index}
          accessibilityRole="button"
          // An empty address still needs a name to be found by.
          accessibilityLabel={address !== '' ? address : `Address ${index + 1}`}
          onPress={() => onChoose(address)}
          style={styles.choice}
        >
          <Text style={styles.choiceText} numberOfLines={5}>
            {address}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An empty address has no text to give its card height; the `minHeight` of 48 on `choice` keeps
 * that card large enough to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { paddingVertical: 5 },
  shippingCard: {
    margin: 10,
    padding: 12,
    gap: 8,
    borderRadius: 8,
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  shippingHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { fontFamily: fontMain.bold, fontSize: 16, color: appTheme.onSurface },
  address: { fontFamily: fontMain.bold, fontSize: 15, color: appTheme.nearBlack },
  placeOrder: { margin: 10 },
  choices: { gap: 10 },
  choice: {
    minHeight: 48,
    padding: 10,
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 8,
    justifyContent: 'center',
  },
  choiceText: { fontFamily: fontMain.bold, fontSize: 15, color: appTheme.onSurface },
});

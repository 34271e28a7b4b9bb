import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { UserDetails } from '../model/user_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { UserDetailsProvider } from '../provider/user_details_provider';
import { pushRoute } from '../routes/route_navigation';
import type { AppScreenProps } from '../routes/route_types';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { IconTitleBarWidget } from '../widget/icon_title_bar_widget';
import { closeAppDialog, showAppDialog } from '../widget/dialog_store';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { OrderLineCardWidget } from '../widget/order_line_card_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';
import { useIsMounted, useSupportDetails } from '../widget/support_details_loader';
import { EmptyListWidget } from '../widget/empty_list_widget';
import { MaterialIcons } from '../widget/material_icons';
import { useCartActions } from './use_cart_actions';
import { useLineEdits } from './use_line_edits';
import { shopKeys } from '../query/shop_query_keys';

/** The cart's lines, and the customer's profile when this fetch asked for it again. */
export type CartData = readonly [lines: CartProductDetails[], profile: UserDetails | null];

export type CartScreenProps = AppScreenProps<'/cart-items'> & {
  /** Leads to the orders screen once an order has been placed (the dashboard's). */
  onOrderPlaced?: () => void;
};

/** The cart tab's first page: the lines, their notes and quantities, the address, the order. */
export function CartScreen({ navigation, onOrderPlaced }: CartScreenProps) {
  // The customer's profile as last fetched; none until the first fetch and again after the
  // profile screen was open, so that the next fetch asks for it.
  const [user, setUser] = useState<UserDetails | null>(null);
  const userKnown = useRef<UserDetails | null>(null);
  useEffect(() => {
    userKnown.current = user;
  });
  const getCartDetails = useCallback(async (): Promise<CartData> => {
    const [, , lines] = await ProductDetailsProvider.getCartProductDetails();
    if (userKnown.current) return [lines, null];
    const [, , profile] = await UserDetailsProvider.getProfileDetails();
    if (!profile) throw new Error('The profile answer holds no customer.');
    return [lines, profile];
  }, []);
  const support = useSupportDetails(shopKeys.cartLines(), getCartDetails);
  const { details, refresh } = support;
  const lines = details?.[0];
  const lineEdits = useLineEdits(lines);
  const { edits } = lineEdits;

  // A fetched profile brings its first address and its transporter with it.
  const [shippingAddress, setShippingAddress] = useState('');
  const [preferredTransport, setPreferredTransport] = useState('');
  const [detailsSeen, setDetailsSeen] = useState(details);
  if (details !== detailsSeen) {
    setDetailsSeen(details);
    const profile = details?.[1];
    if (profile) {
      setUser(profile);
      setShippingAddress(profile.address);
      setPreferredTransport(profile.address3);
    }
  }

  const isMounted = useIsMounted();

  const actions = useCartActions({
    lines,
    edits,
    lineEdits,
    shippingAddress,
    preferredTransport,
    refresh,
    onOrderPlaced,
  });

  const showAddressSelectionDialog = async () => {
    let chosen: string | undefined;
    const choose = (address: string) => {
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
    if (!isMounted()) return;
    if (chosen !== undefined) {
      setShippingAddress(chosen);
    } else if (action === 'change') {
      // Coming back from the profile, the cart takes the profile's address afresh.
      userKnown.current = null;
      setUser(null);
      pushRoute(navigation, '/profile-screen');
    }
  };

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
            {lines.map((line, index) => (
              <OrderLineCardWidget
                key={line.id}
                line={line}
                shaded={index % 2 === 1}
                quantityText={edits[index].quantityText}
                note={edits[index].note}
                onOpenProduct={() =>
                  pushRoute(navigation, '/product-details-screen', line.subItemMasterId)
                }
                onDelete={() => void actions.showDeleteDialog(line.id)}
                onIncrease={() => lineEdits.increase(index)}
                onDecrease={() => actions.decrease(index, line.id)}
                onChangeQuantity={(text) => lineEdits.typeQuantity(index, text)}
                onEndQuantity={() => lineEdits.commitQuantity(index)}
                onChangeNote={(text) => lineEdits.typeNote(index, text)}
              />
            ))}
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
  addresses: readonly string[];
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

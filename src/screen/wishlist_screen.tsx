/*
 * Shows the wishlist as cards that open a product or delete it. The loader supplies the list in
 * details; the screen never edits that list but lays its own record of removed ids over it, and
 * the title, the empty text and the cards all draw from the filtered result. A deletion goes to
 * the service first, then into that record, and only then are the wishlist's other users told
 * through afterWishlistChange. A newly loaded list makes the record void.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { pushRoute } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { useAppDimensions } from '../platform/app_column';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { afterWishlistChange } from '../query/wishlist_queries';
import { runServiceAction } from '../screen_support/service_action';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../util/app_theme';
import { AppBarWidget } from '../widget/app_bar_widget';
import { EmptyListWidget } from '../widget/empty_list_widget';
import { FittedTextWidget } from '../widget/fitted_text_widget';
import { IconButtonWidget } from '../widget/icon_button_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { ProductPictureWidget } from '../widget/product_picture_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

/**
 * A tuple with a single entry, which is why the screen reads the products as details[0].
 */
export type WishlistData = readonly [products: ProductDetails[]];

export async function getWishlistDetails(): Promise<WishlistData> {
  // Keeps the third entry of the answer and passes over the first two without looking at them. A
  // rejected call is not caught here, so it reaches the loader.
  const [, , products] = await ProductDetailsProvider.getWishlistProductDetails();
  return [products];
}

/** The customer's wishlist, fetched afresh whenever it is shown. */
export function WishlistScreen({ navigation }: AppScreenProps<'/wishlist-items'>) {
  // The fetch function lives outside the component, so the loader gets the same function on every
  // render.
  const support = useSupportDetails(shopKeys.wishlist(), getWishlistDetails);
  const { details } = support;
  const isMounted = useIsMounted();
  // Cards removed since the newest list came go at once: a second tap on one still shown while
  // the list is fetched again would remove it twice.
  const [removed, setRemoved] = useState<{ from: typeof details; ids: readonly number[] }>({
    from: null,
    ids: [],
  });
  // Compares the list object itself, not its contents. After product 7 is removed from list A, the
  // record is A with [7]; when list B arrives the ids no longer apply, and B is shown exactly as
  // loaded, even if it still holds 7.
  const removedIds = removed.from === details ? removed.ids : [];
  // Stays undefined until there is a list, which differs from an empty array: undefined shows no
  // title or cards, an empty array shows "Wishlist (0)" and the empty text. Five products with one
  // removed give "Wishlist (4)" at once. Every entry with a removed id is dropped, should an id
  // occur twice.
  const products = details?.[0].filter((product) => !removedIds.includes(product.productId));

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Nothing is hidden in advance: the card stays until the service has agreed, so a refused or
  // failed deletion needs no undoing.
  const remove = async (product: ProductDetails) => {
    const result = await runServiceAction('Removing From Wishlist ...', () =>
      ProductDetailsProvider.deleteFromWishlist(product.productId),
    );
    // An undefined result, from a failed call or from a tap while another action runs, ends here
    // too. The messages have already been shown by runServiceAction.
    if (result?.[0] !== 200 || !isMounted()) return;
    // Carries along the ids already removed from the same list: [7] followed by 9 becomes [7, 9].
    // Storing only the new id would bring the earlier card back.
    setRemoved({ from: details, ids: [...removedIds, product.productId] });
    // Not awaited, because the card is already hidden by the record above.
    void afterWishlistChange(product.productId, 0);
  };

  // The failure notice and the list are decided separately, so a failed refresh can appear above
  // products that are still held.
  return (
    <View style={styles.page}>
      {/* Without a list the bar still leads back, so a failed load never strands the customer. */}
      <AppBarWidget
        title={products ? `Wishlist (${products.length})` : undefined}
        onBack={goBack}
      />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {products &&
        (products.length === 0 ? (
          <EmptyListWidget icon="favorite-border" text="No product is added in the wishlist" />
        ) : (
          <FlatList
            data={products}
            keyExtractor={(product, index) => `${product.productId}-${index}`}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(support)}
            renderItem={({ item, index }) => (
              <WishlistCard
                product={item}
                index={index}
                onOpen={() => pushRoute(navigation, '/product-details-screen', item.productId)}
                onRemove={() => void remove(item)}
              />
            )}
          />
        ))}
    </View>
  );
}

/**
 * One row: picture, texts, delete button. It holds no state and leaves both actions to the screen.
 * The index only picks the background, so cards below a removed one swap shades as they move up.
 */
function WishlistCard({
  product,
  index,
  onOpen,
  onRemove,
}: {
  product: ProductDetails;
  index: number;
  onOpen(): void;
  onRemove(): void;
}) {
  const { width } = useAppDimensions();
  // A square of one fifth of the width: 360 gives a picture of 72 by 72.
  const side = width / 5;
  return (
    <View
      testID="wishlist-card"
      style={[styles.card, index % 2 === 0 ? styles.evenCard : styles.oddCard]}
    >
      <ProductPictureWidget
        images={product.images}
        description={product.productName}
        style={[styles.picture, { width: side, height: side }]}
        contentFit="cover"
        onOpen={onOpen}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{product.productName}</Text>
        <FittedTextWidget
          text={product.shortDescription}
          fontSize={16}
          weight="regular"
          maxLines={2}
          ellipsis
          style={styles.description}
          containerStyle={styles.descriptionBox}
        />
      </View>
      <IconButtonWidget
        label={`Delete ${product.productName}`}
        icon="delete"
        color={appTheme.red}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * The texts take whatever width the picture and the delete button leave, so a long name wraps
 * instead of pushing the button out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  list: { padding: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: 5,
    padding: 10,
    borderRadius: 10,
  },
  evenCard: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  oddCard: { backgroundColor: '#F5F5F5' },
  picture: { borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10, marginRight: 8 },
  name: { fontFamily: fontMain.bold, fontSize: 18, color: appTheme.onSurface },
  descriptionBox: { marginTop: 5 },
  description: { color: appTheme.nearBlack },
});

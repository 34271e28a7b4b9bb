import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { appTheme } from '../util/app_theme';

import { FittedTextWidget } from './fitted_text_widget';
import { ProductPictureWidget } from './product_picture_widget';
import { WishlistButtonWidget } from './wishlist_button_widget';

export interface ProductListRowWidgetProps {
  product: ProductDetails;
  /** The picture is square, this wide. */
  pictureWidth: number;
  /** A tap anywhere on the row but its heart. */
  onOpen(product: ProductDetails): void;
  onToggleWishlist(product: ProductDetails): void;
}

/**
 * A product in a list: its picture, its name over its short description, and its heart. Named
 * as a grid cell is: a group with the product's name, the opening part by its own texts.
 */
export function ProductListRowWidget({
  product,
  pictureWidth,
  onOpen,
  onToggleWishlist,
}: ProductListRowWidgetProps) {
  return (
    <View style={styles.row} role="group" aria-label={product.productName}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(product)} style={styles.main}>
        <ProductPictureWidget
          images={product.images}
          description={null}
          style={{ width: pictureWidth, height: pictureWidth }}
          contentFit="contain"
          failureLook="no-image"
        />
        <View style={styles.texts}>
          <FittedTextWidget text={product.productName} fontSize={18} style={styles.name} />
          <FittedTextWidget
            text={product.shortDescription}
            fontSize={16}
            weight="regular"
            style={styles.description}
          />
        </View>
      </Pressable>
      <WishlistButtonWidget
        onWishlist={product.wishlistFlag === 1}
        onToggle={() => onToggleWishlist(product)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 7,
    marginHorizontal: 10,
    marginVertical: 3,
    paddingLeft: 7,
    paddingRight: 4,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { color: appTheme.onSurface },
  description: { color: appTheme.nearBlack },
});

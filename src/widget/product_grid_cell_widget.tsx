import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { appTheme } from '../util/app_theme';

import { FittedTextWidget } from './fitted_text_widget';
import { ProductPictureWidget } from './product_picture_widget';
import { WishlistButtonWidget } from './wishlist_button_widget';

// How far the heart's 48-wide touch area reaches past its 32-wide disc.
const HEART_REACH = 8;

/** Space between the cells of a product grid, and around the grid. */
export const PRODUCT_GRID_GAP = 8;

/** The side of a square cell in a two-column product grid this wide, gaps included. */
export function productGridCellSize(gridWidth: number): number {
  return (gridWidth - 3 * PRODUCT_GRID_GAP) / 2;
}

export interface ProductGridCellWidgetProps {
  product: ProductDetails;
  /** The cell is square: its width and height. */
  size: number;
  /** A tap anywhere on the cell but its heart. */
  onOpen(product: ProductDetails): void;
  onToggleWishlist(product: ProductDetails): void;
}

/**
 * A product in a grid: its picture with the heart over it, its name and short description. The
 * cell is a group named by the product; the part that opens it is named by its own texts (its
 * picture, beside the name, only decorates), so what is read is what is shown.
 */
export function ProductGridCellWidget({
  product,
  size,
  onOpen,
  onToggleWishlist,
}: ProductGridCellWidgetProps) {
  return (
    <View
      style={[styles.cell, { width: size, height: size }]}
      role="group"
      aria-label={product.productName}
    >
      <Pressable accessibilityRole="button" onPress={() => onOpen(product)} style={styles.fill}>
        <View style={styles.pictureArea}>
          <ProductPictureWidget
            images={product.images}
            description={null}
            style={styles.picture}
            contentFit="cover"
          />
        </View>
        <FittedTextWidget
          text={product.productName}
          fontSize={18}
          style={styles.name}
          containerStyle={styles.nameBox}
        />
        {/* At most two lines, counting only the description's own line breaks. */}
        <FittedTextWidget
          text={product.shortDescription}
          fontSize={16}
          weight="regular"
          maxLines={2}
          style={styles.description}
          containerStyle={styles.descriptionBox}
        />
      </Pressable>
      <View style={styles.heart}>
        <WishlistButtonWidget
          onWishlist={product.wishlistFlag === 1}
          onPicture
          onToggle={() => onToggleWishlist(product)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: appTheme.surface,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 15,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  pictureArea: { flex: 7, justifyContent: 'center', paddingHorizontal: 8, paddingTop: 8 },
  // 130 high where the cell has room for it; a narrower screen's smaller cell shrinks it to the
  // picture area, so it never reaches the name below.
  picture: { height: 130, flexShrink: 1, width: '100%', borderRadius: 10 },
  // The heart's disc stands 10 in from the corner; the box leaves room for its touch area.
  heart: {
    position: 'absolute',
    top: 10 - HEART_REACH,
    right: 10 - HEART_REACH,
    padding: HEART_REACH,
  },
  nameBox: { marginTop: 8, paddingHorizontal: 4 },
  name: { textAlign: 'center', color: appTheme.onSurface },
  descriptionBox: { marginBottom: 4, paddingHorizontal: 4 },
  description: { color: appTheme.nearBlack, textAlign: 'center' },
});

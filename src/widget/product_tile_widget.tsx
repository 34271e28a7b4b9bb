import type { ImageContentFit } from 'expo-image';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { appTheme } from '../util/app_theme';

import { FittedTextWidget } from './fitted_text_widget';
import { ProductPictureWidget } from './product_picture_widget';

export interface ProductTileWidgetProps {
  product: ProductDetails;
  onOpen(): void;
  /** How the first picture fills its square. */
  pictureFit: ImageContentFit;
  /** The width the name is centred and fitted in, from the tile's left edge. */
  nameWidth: number;
  /** The room after the tile. */
  style?: StyleProp<ViewStyle>;
}

/** A product in a strip: its first picture in a rounded square, its name fitted below. */
export function ProductTileWidget({
  product,
  onOpen,
  pictureFit,
  nameWidth,
  style,
}: ProductTileWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.productName}
      onPress={onOpen}
      style={[styles.tile, style]}
    >
      <ProductPictureWidget
        images={product.images}
        description={product.productName}
        style={styles.picture}
        contentFit={pictureFit}
      />
      <FittedTextWidget
        text={product.productName}
        fontSize={14}
        style={styles.name}
        containerStyle={[styles.nameBox, { width: nameWidth }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 110 },
  picture: { width: 100, height: 100, borderRadius: 10 },
  nameBox: { marginTop: 8 },
  name: { textAlign: 'center', color: appTheme.onSurface },
});

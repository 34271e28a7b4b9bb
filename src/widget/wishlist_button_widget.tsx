import { StyleSheet } from 'react-native';

import { appTheme } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { IconButtonWidget } from './icon_button_widget';

const HEART_SIZE = 24;
const DISC_PADDING = 4;
const RIM_WIDTH = 1;

export interface WishlistButtonWidgetProps {
  onWishlist: boolean;
  /**
   * The heart stands over a picture: its disc gets a rim, so that the whole circle shows on the
   * picture's light parts (a white frame, a white background) as on its dark ones.
   */
  onPicture?: boolean;
  /** The holder asks the service and changes `onWishlist` once the service has agreed. */
  onToggle(): void;
}

/**
 * The heart of a product: filled while the product is on the wishlist, outlined otherwise, on a
 * pale disc. Its holder names the product (a group labelled with the product's name), so the
 * heart says only what it does.
 */
export function WishlistButtonWidget({
  onWishlist,
  onPicture = false,
  onToggle,
}: WishlistButtonWidgetProps) {
  return (
    <IconButtonWidget
      label={onWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
      icon={onWishlist ? 'favorite' : 'favorite-border'}
      size={HEART_SIZE}
      color={onWishlist ? primaryColor : appTheme.blueGrey}
      onPress={onToggle}
      layoutSize={HEART_SIZE + 2 * DISC_PADDING}
      iconBoxStyle={[styles.disc, onPicture && styles.rimmedDisc]}
    />
  );
}

const styles = StyleSheet.create({
  disc: {
    padding: DISC_PADDING,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  // The rim takes the place of a pixel of padding: the disc keeps its size.
  rimmedDisc: {
    padding: DISC_PADDING - RIM_WIDTH,
    borderWidth: RIM_WIDTH,
    borderColor: '#BDBDBD',
  },
});

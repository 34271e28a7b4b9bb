import { MaterialIcons } from './material_icons';
import { Pressable, StyleSheet } from 'react-native';

import { primaryColor } from '../util/constant';

const GREY_BLUE = '#607D8B';

export interface WishlistButtonWidgetProps {
  /** Named in the button's label, so each heart of a list says which product it changes. */
  productName: string;
  onWishlist: boolean;
  /** The holder asks the service and changes `onWishlist` once the service has agreed. */
  onToggle(): void;
}

/** The heart of a product: filled while the product is on the wishlist, outlined otherwise. */
export function WishlistButtonWidget({
  productName,
  onWishlist,
  onToggle,
}: WishlistButtonWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        onWishlist ? `Remove ${productName} from wishlist` : `Add ${productName} to wishlist`
      }
      onPress={onToggle}
      hitSlop={6}
      style={styles.heart}
    >
      <MaterialIcons
        name={onWishlist ? 'favorite' : 'favorite-border'}
        size={24}
        color={onWishlist ? primaryColor : GREY_BLUE}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 4, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});

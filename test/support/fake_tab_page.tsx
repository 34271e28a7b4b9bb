import { Pressable, Text } from 'react-native';

import { pushRoute } from '../../src/navigation/route_navigation';
import type { AppNavigation } from '../../src/navigation/route_types';
import { afterCartChange } from '../../src/query/cart_queries';

/**
 * A tab page that says which route it is, and can push a screen or change the cart; the cart's
 * page can also report an order placed.
 */
export function fakeTabPage(name: string) {
  return function TabPage({
    navigation,
    onOrderPlaced,
  }: {
    navigation: AppNavigation;
    onOrderPlaced?: () => void;
  }) {
    return (
      <>
        <Text>{`page ${name}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => pushRoute(navigation, '/wishlist-items')}
        >
          <Text>push</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void afterCartChange()}>
          <Text>add to cart</Text>
        </Pressable>
        {onOrderPlaced && (
          <Pressable accessibilityRole="button" onPress={onOrderPlaced}>
            <Text>order placed</Text>
          </Pressable>
        )}
      </>
    );
  };
}

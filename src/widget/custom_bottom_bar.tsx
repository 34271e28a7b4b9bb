import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDimensions } from '../platform/app_column';
import { appTheme, fontMain } from '../util/app_theme';

import { MaterialIcons, type MaterialIconName } from './material_icons';

export enum BottomBarEnum {
  Home = 0,
  Categories = 1,
  Search = 2,
  Cart = 3,
  Settings = 4,
}

/** The text form of a tab value, e.g. "BottomBarEnum.Cart". */
export function bottomBarEnumText(value: BottomBarEnum): string {
  return `BottomBarEnum.${BottomBarEnum[value]}`;
}

export interface BottomMenuModel {
  /** Outlined, for the item when it is not chosen. */
  readonly icon: MaterialIconName;
  /** Filled, for the chosen item. */
  readonly activeIcon: MaterialIconName;
  readonly title: string;
  readonly type: BottomBarEnum;
}

export const bottomMenuList: readonly BottomMenuModel[] = [
  { icon: 'home-outlined', activeIcon: 'home', title: 'Home', type: BottomBarEnum.Home },
  {
    icon: 'view-list-outlined',
    activeIcon: 'view-list',
    title: 'Categories',
    type: BottomBarEnum.Categories,
  },
  { icon: 'search-outlined', activeIcon: 'search', title: 'Search', type: BottomBarEnum.Search },
  {
    icon: 'shopping-cart-outlined',
    activeIcon: 'shopping-cart',
    title: 'Cart',
    type: BottomBarEnum.Cart,
  },
  {
    icon: 'settings-outlined',
    activeIcon: 'settings',
    title: 'Settings',
    type: BottomBarEnum.Settings,
  },
];

const UNSELECTED_COLOR = 'rgba(255, 255, 255, 0.54)';

export interface CustomBottomBarProps {
  onChanged: (type: BottomBarEnum) => void;
  /** The number on the cart badge; no number while none is known. */
  cartItemCount: number | null;
  selectedIndex: number;
}

/**
 * The five tabs, sized from the screen width, with the cart badge. Each tab is named by what it
 * shows: its title, and on the cart tab the badge's count after it ("Cart 3").
 */
export function CustomBottomBar({ onChanged, cartItemCount, selectedIndex }: CustomBottomBarProps) {
  const { width } = useAppDimensions();
  const iconSize = 0.05 * width;
  const titleSize = 0.03 * width;
  const itemWidth = width / bottomMenuList.length;

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {bottomMenuList.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? appTheme.onPrimary : UNSELECTED_COLOR;
        const scale = selected ? 1.1 : 1;
        return (
          <Pressable
            key={item.title}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.item, { width: itemWidth }]}
            onPress={() => onChanged(item.type)}
          >
            {/* Drawn bottom up, so that the title is read before the badge. */}
            <Text
              style={[styles.title, { color, fontSize: titleSize * scale }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {item.title}
            </Text>
            <View>
              <MaterialIcons
                name={selected ? item.activeIcon : item.icon}
                size={iconSize * scale}
                color={color}
              />
              {item.type === BottomBarEnum.Cart && !selected && cartItemCount !== null && (
                <View style={styles.badge} testID="cart-badge">
                  <Text style={styles.badgeText}>{String(cartItemCount)}</Text>
                </View>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: appTheme.primary,
    alignItems: 'center',
  },
  // The whole height of the bar is the tab's touch area.
  item: {
    alignSelf: 'stretch',
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fontMain.bold, textAlign: 'center' },
  badge: {
    position: 'absolute',
    right: -4 - 8,
    top: -10 + 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: appTheme.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontFamily: fontMain.bold },
});

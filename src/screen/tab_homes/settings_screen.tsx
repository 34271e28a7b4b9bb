/*
 * Draws the settings tab's menu from a constant table, in which each row pairs a title and an icon
 * with an action. A press hands that action the screen's navigation object and a logout callback;
 * the action either pushes a route or ends the session. Separately from the menu, mounting the
 * screen picks up an order category left pending and passes it on to open the orders.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderMessageNavigation } from '../../navigation/order_message_navigation';
import { endSession } from '../../navigation/root_navigation';
import { pushRoute } from '../../navigation/route_navigation';
import type { AppNavigation, AppScreenProps } from '../../navigation/route_types';
import { appTheme, fontMain } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { IconTitleBarWidget } from '../../widget/icon_title_bar_widget';
import { MaterialIcons, type MaterialIconName } from '../../widget/material_icons';

interface SettingsTile {
  readonly title: string;
  readonly icon: MaterialIconName;
  /**
   * Both arguments arrive at press time because the table is built outside the component, where
   * neither exists yet.
   */
  readonly action: (navigation: AppNavigation, logout: () => void) => void;
}

type MenuRoute =
  | '/profile-screen'
  | '/wishlist-items'
  | '/my-orders'
  | '/change-password-screen'
  | '/application-license-screen'
  | '/contact-us-screen';

/**
 * Works in two steps: opens('/my-orders') runs while the table is built and only remembers the
 * name; the push happens when the returned function is called on a press. That function ignores
 * the logout argument.
 */
const opens = (name: MenuRoute) => (navigation: AppNavigation) => pushRoute(navigation, name);

/**
 * Array order is screen order. Titles double as React keys, so each must stay unique.
 */
const tiles: readonly SettingsTile[] = [
  { title: 'My Profile', icon: 'person-outline', action: opens('/profile-screen') },
  { title: 'Wishlist', icon: 'favorite-border', action: opens('/wishlist-items') },
  { title: 'My Orders', icon: 'shopping-cart', action: opens('/my-orders') },
  { title: 'Change Password', icon: 'lock', action: opens('/change-password-screen') },
  {
    title: 'Application Licenses',
    icon: 'description-outlined',
    action: opens('/application-license-screen'),
  },
  { title: 'Contact Us', icon: 'contact-mail-outlined', action: opens('/contact-us-screen') },
  { title: 'Logout', icon: 'logout', action: (_navigation, logout) => logout() },
];

/** The account menu at the root of the settings tab. */
export function SettingsScreen({ navigation }: AppScreenProps<'/settings-screen'>) {
  // An order message that launched the app opens the orders screen once, after the first frame.
  // It goes through the dashboard, which never stacks a second orders screen on one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const index = orderMessageNavigation.takePendingCategory();
      // Compared with undefined, not tested for truthiness, so that an index of 0 still opens the
      // orders.
      if (index !== undefined) orderMessageNavigation.openMyOrders(index);
    });
    // If the screen unmounts before the frame runs, the pending category is not taken.
    return () => cancelAnimationFrame(frame);
  }, []);

  const logout = () => endSession();

  return (
    <View style={styles.page}>
      <IconTitleBarWidget title="Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        {tiles.map((tile) => (
          <AccountListTile
            key={tile.title}
            title={tile.title}
            icon={tile.icon}
            action={() => tile.action(navigation, () => void logout())}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function AccountListTile({
  title,
  icon,
  action,
}: {
  title: string;
  icon: MaterialIconName;
  action: () => void;
}) {
  // The ripple shows on Android only; the pressed tint gives feedback on every platform.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      android_ripple={{ color: 'rgba(238, 78, 78, 0.2)' }}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <MaterialIcons name={icon} size={24} color={primaryColor} />
      <Text style={styles.tileTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={16} color={primaryColor} />
    </Pressable>
  );
}

/**
 * In a row, flex: 1 gives the title the width left between the two icons, which keeps the chevron
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  list: { padding: 16, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: appTheme.primary,
    borderRadius: 8,
    padding: 16,
  },
  tilePressed: { backgroundColor: 'rgba(238, 78, 78, 0.08)' },
  tileTitle: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
  },
});

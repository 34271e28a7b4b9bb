import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { MaterialIcons } from './material_icons';
import { OfflineBannerWidget } from './offline_banner_widget';

export interface AppBarWidgetProps {
  title?: string;
  /** Shown instead of, or under, the title (a picture). */
  children?: ReactNode;
  /** A back button that runs this; no back button when absent. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The app's bar: primary colour, centred white bold title, white icons; under it, the offline
 * notice while the device has no network.
 */
export function AppBarWidget({ title, children, onBack, actions }: AppBarWidgetProps) {
  return (
    <>
      <View style={styles.bar} accessibilityRole="header">
        <View style={styles.side}>
          {onBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={8}
            >
              <MaterialIcons name="arrow-back" size={24} color={appTheme.onPrimary} />
            </Pressable>
          )}
        </View>
        <View style={styles.middle}>
          {title !== undefined && (
            <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
              {title}
            </Text>
          )}
          {children}
        </View>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
      <OfflineBannerWidget />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: appTheme.primary,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  side: { width: 48, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  title: { color: appTheme.onPrimary, fontFamily: fontMain.bold, fontSize: 20 },
});

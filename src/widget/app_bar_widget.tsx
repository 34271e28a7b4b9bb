import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { IconButtonWidget, MIN_TARGET_SIZE } from './icon_button_widget';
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

// The bar's icons stand this far in from its ends; their 48-wide touch areas reach the ends.
const EDGE_SPACE = 12;

/**
 * The app's bar: primary colour, centred white bold title (the screen's heading), white icons;
 * under it, the offline notice while the device has no network.
 */
export function AppBarWidget({ title, children, onBack, actions }: AppBarWidgetProps) {
  return (
    <>
      <View style={styles.bar}>
        <View style={styles.side}>
          {onBack && (
            <IconButtonWidget
              label="Back"
              icon="arrow-back"
              color={appTheme.onPrimary}
              onPress={onBack}
              layoutSize={MIN_TARGET_SIZE}
            />
          )}
        </View>
        <View style={styles.middle}>
          {title !== undefined && <AppBarTitle text={title} />}
          {children}
        </View>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
      <OfflineBannerWidget />
    </>
  );
}

/** A bar's title: the screen's heading, on one line, shrunk to fit. */
export function AppBarTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text
      style={[styles.title, style]}
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: appTheme.primary,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: EDGE_SPACE + MIN_TARGET_SIZE, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  title: { color: appTheme.onPrimary, fontFamily: fontMain.bold, fontSize: 20 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

export interface FilledButtonWidgetProps {
  text: string;
  onPress: () => void;
  /** Corner radius; the platform's fully rounded button when not given. */
  radius?: number;
  fontSize?: number;
  fullWidth?: boolean;
  /** The fill; the primary colour when not given. */
  color?: string;
  /** Drawn before the text. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A filled button, in the primary colour unless told otherwise, with white text. */
export function FilledButtonWidget({
  text,
  onPress,
  radius = 20,
  fontSize = 14,
  fullWidth = false,
  color,
  icon,
  style,
}: FilledButtonWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its text alone: an icon's glyph is no part of the name.
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius },
        color !== undefined && { backgroundColor: color },
        fullWidth && styles.fullWidth,
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon}
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: appTheme.primary,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 40,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  text: { color: appTheme.onPrimary, fontFamily: fontMain.bold, flexShrink: 1 },
});

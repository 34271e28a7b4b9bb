import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

export interface FilledButtonWidgetProps {
  text: string;
  onPress: () => void;
  /** Corner radius; the platform's fully rounded button when not given. */
  radius?: number;
  fontSize?: number;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A filled button in the primary colour with white text. */
export function FilledButtonWidget({
  text,
  onPress,
  radius = 20,
  fontSize = 14,
  fullWidth = false,
  style,
}: FilledButtonWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius },
        fullWidth && styles.fullWidth,
        pressed && styles.pressed,
        style,
      ]}
    >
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  text: { color: appTheme.onPrimary, fontFamily: fontMain.bold },
});

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type MaterialIconName } from './material_icons';

/** The smallest side of a touch target, in dp. */
export const MIN_TARGET_SIZE = 48;

export interface IconButtonWidgetProps {
  /** What a press does, read aloud ("Back", "Close", "Add to wishlist"). */
  label: string;
  icon: MaterialIconName;
  /** The icon's size. */
  size?: number;
  color: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * The side of the room the button takes in its layout: the icon, or the visible box drawn
   * around it. Where that is under 48, the button's touch area reaches past it by negative
   * margins, so that the layout around it stays as drawn. Android delivers no touch outside a
   * view's parent, so the parent should have room for that reach.
   */
  layoutSize?: number;
  /** A visible box around the icon (a disc, a square), centred in the touch area. */
  iconBoxStyle?: StyleProp<ViewStyle>;
}

/**
 * A button that shows only an icon. Its touch area is a real box of at least 48 by 48 (a
 * `hitSlop` would not count as one for a browser or a screen reader).
 */
export function IconButtonWidget({
  label,
  icon,
  size = 24,
  color,
  onPress,
  disabled = false,
  layoutSize = size,
  iconBoxStyle,
}: IconButtonWidgetProps) {
  const side = Math.max(MIN_TARGET_SIZE, layoutSize);
  const reach = (side - layoutSize) / 2;
  const glyph = <MaterialIcons name={icon} size={size} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, { width: side, height: side, margin: -reach }]}
    >
      {iconBoxStyle ? <View style={iconBoxStyle}>{glyph}</View> : glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
});

import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontMain, type FontMainWeight } from '../util/app_theme';
import { measureTextWidth } from '../util/text_utilities';

// Platforms round glyph positions to device pixels: a hair of room keeps a scaled line from
// wrapping by a fraction of a pixel.
const ROOM = 0.99;

export interface FittedTextWidgetProps {
  text: string;
  fontSize: number;
  weight?: FontMainWeight;
  /** Lines of the text's own line breaks to show; later lines are left out. */
  maxLines?: number;
  /** Ends the last shown line with "…" when later lines were left out. */
  ellipsis?: boolean;
  /** Colour, alignment and the like; the size and family come from the props above. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * "FontMain" text laid out without wrapping and scaled down as a whole when its widest line is
 * wider than the space it is given; never scaled up. Measured from the font's own glyph
 * widths, so it looks the same on every platform.
 */
export function FittedTextWidget({
  text,
  fontSize,
  weight = 'bold',
  maxLines = 1,
  ellipsis = false,
  style,
  containerStyle,
}: FittedTextWidgetProps) {
  const [space, setSpace] = useState(0);
  const allLines = text.split('\n');
  const lines = allLines.slice(0, maxLines);
  if (ellipsis && allLines.length > maxLines) lines[maxLines - 1] += '…';
  const widest = Math.max(0, ...lines.map((line) => measureTextWidth(line, fontSize, weight)));
  const room = space * ROOM;
  const size = space > 0 && widest > room ? (fontSize * room) / widest : fontSize;

  return (
    <View style={[styles.container, containerStyle]}>
      {/* The inner box measures the space inside the container's padding. */}
      <View onLayout={(event: LayoutChangeEvent) => setSpace(event.nativeEvent.layout.width)}>
        <Text
          style={[style, { fontSize: size, fontFamily: fontMain[weight] }]}
          numberOfLines={lines.length}
        >
          {lines.join('\n')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
});

/*
 * Fills the space of an empty list with a large icon above one line of text, both chosen by the
 * caller; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { MaterialIcons, type MaterialIconName } from './material_icons';

/** In place of a list that has nothing in it: its picture and what is missing, mid-page. */
export function EmptyListWidget({ icon, text }: { icon: MaterialIconName; text: string }) {
  // The icon's wrapper keeps the glyph from Android's screen reader, so the text alone must say
  // what is missing.
  return (
    <View style={styles.empty}>
      <View testID="empty-list-icon" importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={72} color={primaryColor} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 centres the content only in a parent that has height to give.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  text: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
    textAlign: 'center',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { savedOnText } from '../util/saved_time_text';

/**
 * One line above a body that shows saved data rather than a fresh answer, with the time that
 * data was fetched; nothing while the body is fresh (`savedAt` null).
 */
export function SavedOnLineWidget({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{savedOnText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: appTheme.readOnlyFill, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: appTheme.onSurface, fontFamily: fontMain.bold, fontSize: 13, textAlign: 'center' },
});

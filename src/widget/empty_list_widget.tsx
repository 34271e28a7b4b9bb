import { StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

/** In place of a list that has nothing in it: what is missing, in the middle of the page. */
export function EmptyListWidget({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
    textAlign: 'center',
  },
});

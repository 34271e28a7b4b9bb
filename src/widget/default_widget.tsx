import { StyleSheet, View } from 'react-native';

/** The empty white page shown for a route name that no screen answers to. */
export function DefaultWidget() {
  return (
    <View style={styles.page} testID="default-widget">
      <View style={styles.column} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 10 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { FilledButtonWidget } from './filled_button_widget';

export interface Refreshable {
  readonly refreshing: boolean;
  pullToRefresh(): void;
}

/** The platform's pull-to-refresh for a screen's scrolling body, in the app's colour. */
export function refreshControlOf({ refreshing, pullToRefresh }: Refreshable) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={pullToRefresh}
      colors={[primaryColor]}
      tintColor={primaryColor}
    />
  );
}

/** The page of a screen whose loading failed: what happened, and how to try again. */
export function LoadFailedWidget({ support }: { support: Refreshable }) {
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={refreshControlOf(support)}
      testID="load-failed-page"
    >
      {/* Not the overlay's own words again: the overlay has said what happened. */}
      <Text style={styles.title}>This page could not be loaded.</Text>
      <Text style={styles.hint}>Pull down or press Retry to try again.</Text>
      <FilledButtonWidget text="Retry" radius={8} onPress={support.pullToRefresh} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: fontMain.bold, fontSize: 18, color: appTheme.onSurface },
  hint: {
    fontFamily: fontMain.regular,
    fontSize: 15,
    color: appTheme.onSurface,
    textAlign: 'center',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { useNetworkOnline } from '../screen_support/use_network_online';
import { fontMain } from '../util/app_theme';

export const OFFLINE_TEXT = 'No internet connection';

/** A thin line under a title bar while the device has no network; nothing otherwise. */
export function OfflineBannerWidget() {
  const online = useNetworkOnline();
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#323232', paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: '#FFFFFF', fontFamily: fontMain.bold, fontSize: 13, textAlign: 'center' },
});

import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor } from '../util/constant';

/** Paints the status bar's strip in the primary colour (the app is drawn edge to edge). */
export function StatusBarBackdrop() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: primaryColor }} />;
}

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { IconButtonWidget, MIN_TARGET_SIZE } from '../widget/icon_button_widget';
import { OnlineFullScreenImage } from '../widget/online_full_screen_image';

// The close button's coloured box, and how far its touch area reaches past the box.
const CLOSE_BOX_SIDE = 40;
const CLOSE_REACH = (MIN_TARGET_SIZE - CLOSE_BOX_SIDE) / 2;

export interface FullScreenPageProps {
  navigation: { goBack(): void; canGoBack(): boolean };
  /** The route's argument: the picture's full address. */
  route: { params?: { argument?: string } };
}

/** A picture filling the page, to zoom and move, with a button that closes the page. */
export function FullScreenPage({ navigation, route }: FullScreenPageProps) {
  const insets = useSafeAreaInsets();
  const uri = route.params?.argument ?? '';
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <OnlineFullScreenImage uri={uri} />
      {/* The app's pages start below the status bar already; only the sides may be cut out. The
          coloured box stands 10 in from the corner, inside the button's larger touch area. */}
      <View
        style={[
          styles.closeArea,
          { top: 10 - CLOSE_REACH, right: insets.right + 10 - CLOSE_REACH },
        ]}
      >
        <IconButtonWidget
          label="Close"
          icon="close"
          color={appTheme.onPrimary}
          onPress={close}
          layoutSize={MIN_TARGET_SIZE}
          iconBoxStyle={styles.closeBox}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 10 },
  closeArea: { position: 'absolute' },
  closeBox: {
    width: CLOSE_BOX_SIDE,
    height: CLOSE_BOX_SIDE,
    borderRadius: 10,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

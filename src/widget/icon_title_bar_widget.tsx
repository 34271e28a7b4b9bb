import { StyleSheet, View } from 'react-native';

import { AppBarTitle, AppBarWidget } from './app_bar_widget';
import { DescribedImageWidget } from './described_image_widget';

const CONTENT_HEIGHT = 40;

/**
 * The bar of a tab's root screen: one content 40 high, with the app icon at its start and the
 * title centred on top of it.
 */
export function IconTitleBarWidget({ title }: { title: string }) {
  return (
    <AppBarWidget>
      <View style={styles.content} testID="app-bar-content">
        <DescribedImageWidget
          source={require('../../assets/images/icon.png')}
          description={null}
          style={styles.icon}
          contentFit="contain"
          testID="app-bar-icon"
        />
        <AppBarTitle text={title} style={styles.title} />
      </View>
    </AppBarWidget>
  );
}

const styles = StyleSheet.create({
  content: { height: CONTENT_HEIGHT, width: '100%', justifyContent: 'center' },
  icon: { position: 'absolute', left: 0, top: 0, width: CONTENT_HEIGHT, height: CONTENT_HEIGHT },
  title: {
    textAlign: 'center',
    // Clear of the icon, so that a long title shrinks rather than run over it.
    marginHorizontal: CONTENT_HEIGHT + 4,
  },
});

import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { appTheme } from '../util/app_theme';

import { MaterialIcons } from './material_icons';
import { usePictureZoom } from './use_picture_zoom';

// The route brings only the picture's address, so its description cannot name the product.
const PICTURE_DESCRIPTION = 'Full-screen picture';

/** A picture read from the network, to zoom by pinching or double tapping and to move by dragging. */
export function OnlineFullScreenImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const { gesture, pictureStyle, measure } = usePictureZoom();

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.viewer} onLayout={measure} collapsable={false}>
        <Animated.View
          style={[styles.fill, pictureStyle]}
          testID="zoomable-picture"
          accessible
          accessibilityRole="image"
          accessibilityLabel={PICTURE_DESCRIPTION}
        >
          {failed ? (
            <View style={styles.failed}>
              <MaterialIcons name="image-not-supported" size={50} color={appTheme.onSurface} />
            </View>
          ) : (
            <Image
              source={{ uri }}
              // The box around says what it is; the drawing inside is left out.
              accessibilityLabel=""
              style={styles.picture}
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setFailed(true)}
            />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { flex: 1, borderRadius: 10 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

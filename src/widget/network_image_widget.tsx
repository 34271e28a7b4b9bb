import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';
import { imageUrl } from '../util/config';
import { primaryColor } from '../util/constant';

import { MaterialIcons } from './material_icons';

/** What stands in for a picture that could not be loaded. */
export type ImageFailureLook = 'none' | 'not-supported' | 'no-image';

export interface NetworkImageWidgetProps {
  /** A file name under the image base URL. */
  fileName: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A circular progress indicator while the picture loads. */
  showProgress?: boolean;
  failureLook?: ImageFailureLook;
  /**
   * What the picture shows (a product's or a category's name), read aloud; null where it only
   * decorates, as beside a text that names the same, and assistive technology passes it over.
   */
  description: string | null;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the shop service through the image cache. The decoded copy is only as large
 * as the box it is drawn in, so small tiles keep small bitmaps in memory.
 */
export function NetworkImageWidget({
  fileName,
  style,
  contentFit = 'contain',
  showProgress = false,
  failureLook = 'none',
  description,
}: NetworkImageWidgetProps) {
  const uri = imageUrl(fileName);
  // A recycled list cell gets a new picture: its phase starts again.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  // A record without a file name has no picture to ask for.
  const missing = fileName.trim() === '';
  const phase: Phase = missing ? 'failed' : state.uri === uri ? state.phase : 'loading';

  return (
    <View
      style={[styles.box, style]}
      {...(description !== null
        ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: description }
        : { accessible: false, 'aria-hidden': true })}
    >
      {phase !== 'failed' && (
        <Image
          source={{ uri }}
          // The box says what the picture shows; the drawing inside is left out (on the web
          // an <img> with an empty text alternative).
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          allowDownscaling
          recyclingKey={uri}
          transition={0}
          onLoad={() => setState({ uri, phase: 'loaded' })}
          onError={() => setState({ uri, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && showProgress && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {/* The picture's box already says what is coming. */}
          <ActivityIndicator color={primaryColor} testID="picture-progress" aria-hidden />
        </View>
      )}
      {phase === 'failed' && <FailureLook look={failureLook} />}
    </View>
  );
}

function FailureLook({ look }: { look: ImageFailureLook }) {
  if (look === 'none') return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents="none"
      testID="picture-failed"
    >
      {look === 'not-supported' ? (
        <MaterialIcons name="image-not-supported" size={50} color={appTheme.onSurface} />
      ) : (
        <>
          <MaterialIcons name="error" size={24} color={appTheme.onSurface} />
          <Text style={styles.noImage}>No Image</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noImage: { fontFamily: fontMain.bold, fontSize: 12, color: appTheme.onSurface },
});

import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DescribedImageWidgetProps extends Omit<
  ImageProps,
  'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'alt' | 'style' | 'testID'
> {
  /**
   * What the picture shows, read aloud; null for a picture that only decorates (an icon beside
   * a title that says the same), which assistive technology then passes over.
   */
  description: string | null;
  /** The picture's box: where it stands and how large it is. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture of the app's own that says what it shows, or says nothing at all. A described
 * picture is one image with its description on every platform: the box carries the role and
 * the name, and the drawing inside it (on the web an <img>) is left out.
 */
export function DescribedImageWidget({
  description,
  style,
  testID,
  ...image
}: DescribedImageWidgetProps) {
  if (description === null) {
    return (
      <Image
        {...image}
        // A box's place and size mean the same to a picture.
        style={style as ImageProps['style']}
        testID={testID}
        accessible={false}
        accessibilityLabel=""
        aria-hidden
      />
    );
  }
  return (
    <View
      style={style}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
    >
      <Image {...image} style={StyleSheet.absoluteFill} accessibilityLabel="" />
    </View>
  );
}

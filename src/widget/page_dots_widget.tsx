import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../util/constant';

export interface PageDotsWidgetProps {
  count: number;
  /** The page now shown, whose dot is drawn in the primary colour. */
  currentIndex: number;
}

/**
 * One dot per page of a picture slider, under it; they only show where the slider stands and
 * take no taps. Read as one picture: "Picture 2 of 3".
 */
export function PageDotsWidget({ count, currentIndex }: PageDotsWidgetProps) {
  return (
    <View
      style={styles.dots}
      role="img"
      accessibilityLabel={`Picture ${currentIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === currentIndex ? 'slider-dot-current' : 'slider-dot'}
          style={[styles.dot, index === currentIndex && styles.currentDot]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: 'grey' },
  currentDot: { backgroundColor: primaryColor },
});

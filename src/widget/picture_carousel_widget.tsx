import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { PageDotsWidget } from './page_dots_widget';

const SLIDE_MOVE_MS = 800;
// The centre page takes this share of the width; the pages beside it peek in at the edges.
const PAGE_FRACTION = 0.8;
// Side pages are drawn this much smaller than the centre page.
const SIDE_SCALE_DOWN = 0.3;

export interface PictureCarouselWidgetProps<Page> {
  pages: readonly Page[];
  width: number;
  height: number;
  /** How long a page stays before the next one slides in. */
  intervalMs: number;
  renderPage(page: Page, index: number, pageWidth: number): ReactElement;
  /** Dots under the pages, the current one marked, for a slider whose pages are pictures. */
  showDots: boolean;
  /** Told the index of each page that comes to the centre. */
  onPageChange?(index: number): void;
}

/**
 * Pages that turn by themselves in a loop, the centre one full size and its neighbours smaller
 * beside it, with their dots below when asked for. A single page stands still. A page change
 * redraws only the slider.
 */
export function PictureCarouselWidget<Page>({
  pages,
  width,
  height,
  intervalMs,
  renderPage,
  showDots,
  onPageChange,
}: PictureCarouselWidgetProps<Page>) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const snapped = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      onPageChange?.(index);
    },
    [onPageChange],
  );
  const pageWidth = width * PAGE_FRACTION;
  const sliding = pages.length > 1;

  const pageAnimation = useCallback(
    (progress: number) => {
      'worklet';
      const scale = interpolate(
        Math.abs(progress),
        [0, 1],
        [1, 1 - SIDE_SCALE_DOWN],
        Extrapolation.CLAMP,
      );
      return {
        transform: [{ translateX: (width - pageWidth) / 2 + progress * pageWidth }, { scale }],
        zIndex: Math.round(100 - Math.abs(progress) * 10),
      };
    },
    [width, pageWidth],
  );

  return (
    <View>
      <View style={[styles.box, { width, height }]}>
        <Carousel
          style={{ width, height }}
          itemSize={pageWidth}
          data={pages as Page[]}
          defaultIndex={0}
          loop={sliding}
          autoplay={sliding}
          autoplayInterval={intervalMs}
          // Fast out, slow in.
          animation={{
            type: 'timing',
            duration: SLIDE_MOVE_MS,
            easing: Easing.bezier(0.4, 0, 0.2, 1),
          }}
          snapMode="page"
          scrollEnabled={sliding}
          itemAnimation={pageAnimation}
          onConfigurePanGesture={(gesture) => {
            // Vertical drags still scroll the page around the carousel.
            gesture.activeOffsetX([-10, 10]);
          }}
          onSnapToItem={snapped}
          renderItem={({ item, index }) => renderPage(item, index, pageWidth)}
        />
      </View>
      {showDots && <PageDotsWidget count={pages.length} currentIndex={currentIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PageDotsWidget } from './page_dots_widget';
import type { PictureCarouselWidgetProps } from './picture_carousel_widget';
import { useSliderDrag } from './use_slider_drag';

const SLIDE_MOVE_MS = 800;
// Fast out, slow in.
const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The centre page takes this share of the width; the pages beside it stand next to it.
const PAGE_FRACTION = 0.8;
// Side pages are drawn this much smaller than the centre page.
const SIDE_SCALE_DOWN = 0.3;
// The pages drawn around the centre one: the outer ones wait out of sight to slide in.
const SLOTS = [-2, -1, 0, 1, 2] as const;

const wrap = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The browser's picture slider: the same pages, moves and timing as the one on the phone, but
 * each move is a CSS transition of the pages' transforms, which the browser runs off the main
 * thread. An animation library would recompute every page's style in every frame of a move.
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
  const count = pages.length;
  const sliding = count > 1;
  const pageWidth = width * PAGE_FRACTION;
  // Pages moved so far, forwards; the page in the centre is this one modulo the count.
  const [position, setPosition] = useState(0);
  // Where the last move ended: the dots follow it, and auto-play waits from it.
  const [settled, setSettled] = useState(0);
  // Auto-play pauses while a finger or the mouse holds the slider.
  const [held, setHeld] = useState(false);
  const box = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (position === settled) return;
    const timer = setTimeout(() => setSettled(position), SLIDE_MOVE_MS);
    return () => clearTimeout(timer);
  }, [position, settled]);

  // Told once a move has ended, as the phone's slider tells it when a page has snapped.
  const pageIndex = count > 0 ? wrap(settled, count) : 0;
  const told = useRef(pageIndex);
  useEffect(() => {
    if (told.current === pageIndex) return;
    told.current = pageIndex;
    onPageChange?.(pageIndex);
  }, [pageIndex, onPageChange]);

  useEffect(() => {
    if (!sliding || held || position !== settled) return;
    const timer = setTimeout(() => setPosition(settled + 1), intervalMs);
    return () => clearTimeout(timer);
  }, [sliding, held, position, settled, intervalMs]);

  const drag = useSliderDrag(box, sliding, pageWidth, {
    onHeld: setHeld,
    onTurn: (by) => setPosition((current) => current + by),
  });

  const pulledPages = (drag ?? 0) / pageWidth;
  return (
    <View>
      <View
        ref={box}
        style={[styles.box, { width, height }, sliding && (styles.draggable as ViewStyle)]}
      >
        {SLOTS.map((slot) => {
          if (count === 0 || (!sliding && slot !== 0)) return null;
          const at = position + slot;
          const index = wrap(at, count);
          const offset = slot + pulledPages;
          const scale = 1 - SIDE_SCALE_DOWN * Math.min(1, Math.abs(offset));
          const moving = drag === null ? styles.moving : styles.still;
          return (
            <View
              // Keyed by place in the endless row, so a page keeps its element as it moves.
              key={at}
              aria-hidden={slot !== 0}
              style={[
                styles.page,
                moving as ViewStyle,
                {
                  width: pageWidth,
                  height,
                  transform: [
                    { translateX: (width - pageWidth) / 2 + offset * pageWidth },
                    { scale },
                  ],
                },
              ]}
            >
              {renderPage(pages[index], index, pageWidth)}
            </View>
          );
        })}
      </View>
      {showDots && <PageDotsWidget count={count} currentIndex={pageIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  // Web-only style properties, which the native style types do not name.
  draggable: { touchAction: 'pan-y', userSelect: 'none' } as object,
  moving: {
    transitionProperty: 'transform',
    transitionDuration: `${SLIDE_MOVE_MS}ms`,
    transitionTimingFunction: SLIDE_EASING,
  } as object,
  still: { transitionProperty: 'none' } as object,
});

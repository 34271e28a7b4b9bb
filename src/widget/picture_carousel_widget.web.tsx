import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PageDotsWidget } from './page_dots_widget';
import type { PictureCarouselWidgetProps } from './picture_carousel_widget';

const SLIDE_MOVE_MS = 800;
// Fast out, slow in.
const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The centre page takes this share of the width; the pages beside it stand next to it.
const PAGE_FRACTION = 0.8;
// Side pages are drawn this much smaller than the centre page.
const SIDE_SCALE_DOWN = 0.3;
// A horizontal move this long turns a touch into a drag; vertical moves scroll the page.
const DRAG_START_PX = 10;
// A drag snaps to the next page past half a page, or when flicked faster than this.
const FLICK_PX_PER_MS = 0.5;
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
  // How far a drag has pulled the pages, or null when nothing is dragged.
  const [drag, setDrag] = useState<number | null>(null);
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

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    // Outside a page (a test renderer) there is no element to take pointers.
    if (!sliding || typeof element?.addEventListener !== 'function') return;
    let start: { x: number; y: number; time: number; pointer: number } | null = null;
    let dragging = false;
    let pulled = 0;
    let dragEnded = false;

    const down = (event: PointerEvent) => {
      start = {
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        pointer: event.pointerId,
      };
      dragging = false;
      pulled = 0;
      setHeld(true);
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      pulled = event.clientX - start.x;
      if (!dragging) {
        const across = Math.abs(pulled);
        if (across < DRAG_START_PX || Math.abs(event.clientY - start.y) > across) return;
        dragging = true;
        element.setPointerCapture(event.pointerId);
      }
      setDrag(pulled);
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      if (dragging) {
        const speed = Math.abs(pulled) / Math.max(1, event.timeStamp - start.time);
        const turns = Math.abs(pulled) > pageWidth / 2 || speed > FLICK_PX_PER_MS;
        if (turns) setPosition((current) => current - Math.sign(pulled));
        setDrag(null);
        // The release after a drag is no tap on the page beneath.
        dragEnded = true;
      }
      start = null;
      dragging = false;
      setHeld(false);
    };
    const click = (event: MouseEvent) => {
      if (!dragEnded) return;
      dragEnded = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
    };
  }, [sliding, pageWidth]);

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

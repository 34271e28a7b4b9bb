import { useEffect, useRef, useState, type RefObject } from 'react';

// A horizontal move this long turns a touch into a drag; vertical moves scroll the page.
const DRAG_START_PX = 10;
// A drag snaps to the next page past half a page, or when flicked faster than this.
const FLICK_PX_PER_MS = 0.5;

interface SliderDragHandlers {
  /** A finger or the mouse holds the slider (true) or has let go (false). */
  onHeld(held: boolean): void;
  /** A drag ended far or fast enough to turn the pages by one, forwards (1) or back (-1). */
  onTurn(by: number): void;
}

/**
 * Dragging the browser's slider with a finger or the mouse, by pointer events on its element:
 * how far the pages are pulled, or null when nothing is dragged. A release after a drag is no
 * tap on the page beneath.
 */
export function useSliderDrag(
  box: RefObject<unknown>,
  sliding: boolean,
  pageWidth: number,
  onEvents: SliderDragHandlers,
): number | null {
  const [drag, setDrag] = useState<number | null>(null);
  const handlers = useRef(onEvents);
  useEffect(() => {
    handlers.current = onEvents;
  });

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
      handlers.current.onHeld(true);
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
        if (turns) handlers.current.onTurn(-Math.sign(pulled));
        setDrag(null);
        // The release after a drag is no tap on the page beneath.
        dragEnded = true;
      }
      start = null;
      dragging = false;
      handlers.current.onHeld(false);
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
  }, [box, sliding, pageWidth]);
  return drag;
}

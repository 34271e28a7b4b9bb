/*
 * Drives the drag hook with hand-made pointer events on a fake element and watches three outputs:
 * the hook's value, the held callback and the turn callback. A press reports the slider as held, a
 * sideways move sets the offset, and the release clears it and decides whether to turn. Timestamps
 * are passed in the events, so speed is controlled without timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSliderDrag } from '../../src/widget/use_slider_drag';

type Listener = (event: object) => void;

/** Stands in for the slider's element in a page: the test plays the pointer's events. */
function fakeElement() {
  // Holds one listener per event type; adding another of the same type replaces the first.
  const listeners = new Map<string, Listener>();
  return {
    captured: [] as number[],
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    setPointerCapture(pointer: number) {
      this.captured.push(pointer);
    },
    fire(type: string, event: object) {
      // act flushes the state change, so the hook's result can be read right after. Events with no
      // listener are ignored, and pointerId defaults to 1 unless the event sets its own.
      act(() => listeners.get(type)?.({ pointerId: 1, ...event }));
    },
  };
}

const PAGE_WIDTH = 320;

function dragSlider() {
  const element = fakeElement();
  const onHeld = jest.fn();
  const onTurn = jest.fn();
  // Created outside the render callback, so the hook sees the same ref object on each render.
  const box = { current: element };
  const hook = renderHook(() => useSliderDrag(box, true, PAGE_WIDTH, { onHeld, onTurn }));
  return { element, onHeld, onTurn, hook };
}

describe('dragging the browser slider', () => {
  // Half of the 320-wide page is 160, so 170 turns even when slow. A pull of 100 turns only when
  // quick: 100 in 500 ms is 0.2 per ms and stays, 100 in 100 ms is 1 per ms and turns. A move to
  // the left gives 1, to the right -1.
  it.each([
    { name: 'past half a page to the left', dx: -170, dy: 0, ms: 500, turn: 1 },
    { name: 'past half a page to the right', dx: 170, dy: 0, ms: 500, turn: -1 },
    { name: 'a short, slow pull', dx: -100, dy: 0, ms: 500, turn: null },
    { name: 'a short, fast flick', dx: -100, dy: 0, ms: 100, turn: 1 },
  ])('turns the pages by $turn after $name', ({ dx, dy, ms, turn }) => {
    const { element, onHeld, onTurn, hook } = dragSlider();
    element.fire('pointerdown', { clientX: 200, clientY: 50, timeStamp: 0 });
    expect(onHeld).toHaveBeenLastCalledWith(true);
    element.fire('pointermove', { clientX: 200 + dx, clientY: 50 + dy, timeStamp: ms });
    // While dragging, the hook's value is the signed distance from the press; null means no drag.
    expect(hook.result.current).toBe(dx);
    element.fire('pointerup', { clientX: 200 + dx, clientY: 50 + dy, timeStamp: ms });

    expect(hook.result.current).toBeNull();
    expect(onHeld).toHaveBeenLastCalledWith(false);
    if (turn === null) expect(onTurn).not.toHaveBeenCalled();
    else expect(onTurn).toHaveBeenCalledWith(turn);
  });

  it('leaves a mostly vertical move to the page, which scrolls', () => {
    const { element, onTurn, hook } = dragSlider();
    element.fire('pointerdown', { clientX: 200, clientY: 50, timeStamp: 0 });
    // The move is 30 across and 100 down, so it must not become a drag.
    element.fire('pointermove', { clientX: 170, clientY: 150, timeStamp: 50 });
    expect(hook.result.current).toBeNull();
    // Capturing the pointer would take the gesture from the page.
    expect(element.captured).toEqual([]);
    element.fire('pointerup', { clientX: 170, clientY: 150, timeStamp: 50 });
    expect(onTurn).not.toHaveBeenCalled();
  });

  it('takes the release after a drag for no tap on the page beneath', () => {
    const { element } = dragSlider();
    const click = { stopPropagation: jest.fn(), preventDefault: jest.fn() };
    element.fire('pointerdown', { clientX: 200, clientY: 50, timeStamp: 0 });
    element.fire('pointermove', { clientX: 20, clientY: 50, timeStamp: 300 });
    element.fire('pointerup', { clientX: 20, clientY: 50, timeStamp: 300 });
    // A browser sends a click after the release, so the test plays it by hand; the 180 to the left
    // made this a drag.
    element.fire('click', click);
    expect(click.preventDefault).toHaveBeenCalled();

    // A plain tap afterwards reaches the page.
    const tap = { stopPropagation: jest.fn(), preventDefault: jest.fn() };
    // A press with no move must not inherit the blocking left by the earlier drag.
    element.fire('pointerdown', { clientX: 200, clientY: 50, timeStamp: 1000 });
    element.fire('pointerup', { clientX: 200, clientY: 50, timeStamp: 1050 });
    element.fire('click', tap);
    expect(tap.preventDefault).not.toHaveBeenCalled();
  });
});

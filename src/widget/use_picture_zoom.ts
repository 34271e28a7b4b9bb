import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The picture is never drawn smaller than the page, nor more than four times larger. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap on the unzoomed picture zooms to this, around the tapped point. */
export const DOUBLE_TAP_ZOOM = 2;
const SETTLE_MS = 200;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * Pinching and double tapping zoom a picture, dragging moves the zoomed one: the gesture to
 * attach, the picture's animated style, and the layout handler that tells the page's size.
 */
export function usePictureZoom() {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The transform when the pinch or double tap began, and where the fingers were.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const pinching = useSharedValue(false);

  // How far the zoomed picture may move before one of its edges would come into the page.
  const limitX = (value: number, zoom: number) => {
    'worklet';
    const room = (width.value * (zoom - 1)) / 2;
    return clamp(value, -room, room);
  };
  const limitY = (value: number, zoom: number) => {
    'worklet';
    const room = (height.value * (zoom - 1)) / 2;
    return clamp(value, -room, room);
  };

  /** Focal points are measured from the picture's centre, where the scale is applied. */
  const remember = (focalX: number, focalY: number) => {
    'worklet';
    start.value = { scale: scale.value, x: x.value, y: y.value, focalX, focalY };
  };

  /**
   * Zooms so that the point that lay under the remembered focal point comes to lie under
   * (focalX, focalY): it stays under the fingers as they spread and move.
   */
  const zoomTo = (zoom: number, focalX: number, focalY: number, animate: boolean) => {
    'worklet';
    const from = start.value;
    const nextX = limitX(focalX - (zoom * (from.focalX - from.x)) / from.scale, zoom);
    const nextY = limitY(focalY - (zoom * (from.focalY - from.y)) / from.scale, zoom);
    const settle = (value: number) =>
      animate ? withTiming(value, { duration: SETTLE_MS }) : value;
    scale.value = settle(zoom);
    x.value = settle(nextX);
    y.value = settle(nextY);
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      pinching.value = true;
      remember(event.focalX - width.value / 2, event.focalY - height.value / 2);
    })
    .onUpdate((event) => {
      const zoom = clamp(start.value.scale * event.scale, MIN_ZOOM, MAX_ZOOM);
      zoomTo(zoom, event.focalX - width.value / 2, event.focalY - height.value / 2, false);
    })
    .onFinalize(() => {
      pinching.value = false;
    });

  // One finger drags the zoomed picture; while two pinch, the pinch moves it.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onChange((event) => {
      if (pinching.value) return;
      x.value = limitX(x.value + event.changeX, scale.value);
      y.value = limitY(y.value + event.changeY, scale.value);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      if (scale.value > MIN_ZOOM) {
        remember(0, 0);
        zoomTo(MIN_ZOOM, 0, 0, true);
        return;
      }
      const focalX = event.x - width.value / 2;
      const focalY = event.y - height.value / 2;
      remember(focalX, focalY);
      zoomTo(DOUBLE_TAP_ZOOM, focalX, focalY, true);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return { gesture, pictureStyle, measure };
}

import type { Metrics } from 'react-native-safe-area-context';

/** The window's safe area as the platform knows it before the app's first frame. */
export interface SafeAreaMetricsAdapter {
  /**
   * The insets and frame to draw the first frame with, or null when they come only with a
   * measurement after it (the app is then drawn a frame later). The safe-area provider keeps
   * measuring either way, and follows any change.
   */
  initialMetrics(): Metrics | null;
}

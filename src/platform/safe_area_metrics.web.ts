import type { SafeAreaMetricsAdapter } from './safe_area_metrics_contract';

// The page does not reach beneath a display cutout (its viewport has no "viewport-fit=cover"),
// so the browser gives it no safe-area insets: the app can be drawn in its first frame instead
// of after the provider's measurement, which follows and would correct them.
export const SafeAreaMetrics: SafeAreaMetricsAdapter = {
  initialMetrics() {
    if (typeof document === 'undefined') return null;
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      // Measured as the provider measures it, so that its first measurement changes nothing.
      frame: { x: 0, y: 0, width, height },
    };
  },
};

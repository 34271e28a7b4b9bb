import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaMetricsAdapter } from './safe_area_metrics_contract';

// Android hands the window's insets to the app as it starts.
export const SafeAreaMetrics: SafeAreaMetricsAdapter = {
  initialMetrics: () => initialWindowMetrics,
};

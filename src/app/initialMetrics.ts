import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the app starts, so the first frame draws with them. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}

import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as known at start: the native side hands them over. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

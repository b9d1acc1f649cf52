import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at launch, where known before the first frame. */
export function launchMetrics(): Metrics | null {
  return initialWindowMetrics;
}

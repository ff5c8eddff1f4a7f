// The safe area the first frame is laid out with. Without it the safe-area provider shows
// nothing until the insets have come back from a measurement, so the first frame would be an
// empty page and the whole app would be built a second time right after. On Android the native
// side hands the window's insets over before the JavaScript runs.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
  type SafeAreaProviderProps,
} from 'react-native-safe-area-context';

import { followWindowMetrics, startWindowMetrics } from './window_metrics.web';

// The view and the insets are the library's own; only the provider differs in a browser.
export { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

const sameMetrics = ({ insets: a, frame: f }: Metrics, { insets: b, frame: g }: Metrics) =>
  a.top === b.top &&
  a.bottom === b.bottom &&
  a.left === b.left &&
  a.right === b.right &&
  f.x === g.x &&
  f.y === g.y &&
  f.width === g.width &&
  f.height === g.height;

/**
 * The browser's provider, which the library's contexts feed as its own does. The library's
 * measures the insets again in its first commit's effect, and that forces a layout of the
 * whole document in the middle of the start; this one starts from the metrics the app
 * measured at start (`initialMetrics`; without them it measures as it is first drawn) and
 * follows their changes from then on, the way the library would.
 */
export function SafeAreaProvider({ children, initialMetrics, style }: SafeAreaProviderProps): React.JSX.Element {
  const [metrics, setMetrics] = useState(() => initialMetrics ?? startWindowMetrics());
  useEffect(
    () =>
      followWindowMetrics((next) =>
        setMetrics((current) => (current !== null && sameMetrics(current, next) ? current : next)),
      ),
    [],
  );
  return (
    <View style={[styles.fill, style]}>
      {metrics !== null ? (
        <SafeAreaFrameContext.Provider value={metrics.frame}>
          <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

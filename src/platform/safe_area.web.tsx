import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
  type SafeAreaProviderProps,
} from 'react-native-safe-area-context';

import { followWindowMetrics, startWindowMetrics } from './window_metrics.web';

// The view and the insets are the library's own; only the provider differs in a browser.
export { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

type Frame = Metrics['frame'];
type Insets = Metrics['insets'];

const sameFrame = (a: Frame, b: Frame) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const sameInsets = (a: Insets | null, b: Insets) =>
  a !== null && a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * The browser's provider, which the library's contexts feed as its own does. The library's
 * measures the insets again in its first commit's effect, and that forces a layout of the
 * whole document in the middle of the start; this one starts from the metrics the app
 * measured at start and follows their changes from then on, the way the library would.
 */
export function SafeAreaProvider({
  children,
  initialMetrics,
  initialSafeAreaInsets,
  style,
}: SafeAreaProviderProps): React.JSX.Element {
  const [insets, setInsets] = useState<Insets | null>(initialMetrics?.insets ?? initialSafeAreaInsets ?? null);
  const [frame, setFrame] = useState<Frame>(() => {
    if (initialMetrics) return initialMetrics.frame;
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  const [measuredAtStart] = useState(insets !== null);
  useEffect(() => {
    const update = (next: Metrics) => {
      setFrame((current) => (sameFrame(current, next.frame) ? current : next.frame));
      setInsets((current) => (sameInsets(current, next.insets) ? current : next.insets));
    };
    const stop = followWindowMetrics(update);
    // Given nothing to start from, it measures once now, as the library's does.
    const now = measuredAtStart ? null : startWindowMetrics();
    if (now !== null) update(now);
    return stop;
  }, [measuredAtStart]);
  return (
    <View style={[styles.fill, style]}>
      {insets !== null ? (
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

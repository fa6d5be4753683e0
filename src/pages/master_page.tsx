import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Splash } from '../components/splash';
import { ToastHost } from '../platform/toast';

/** The master page: the splash layer, which holds everything else, with toasts drawn above it. */
export function MasterPage() {
  // With the window's metrics known at start the first frame is drawn at once, not after
  // the insets have come back from the native side.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Splash />
      <ToastHost />
    </SafeAreaProvider>
  );
}

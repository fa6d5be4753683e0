import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Splash } from '../components/splash';
import { WithInitialPortalLink } from './browser_page/portal_links';
import { ToastHost } from '../platform/toast';
import { startWindowMetrics } from '../platform/window_metrics';

/**
 * The master page: the splash layer, which holds everything else, with toasts drawn above
 * it. The splash layer comes once the address the app was started with is known; until
 * then the native splash, which looks the same, stays up.
 */
export function MasterPage() {
  // With the window's metrics known at start the first frame is drawn at once, not after
  // the insets have come back from the native side (or, in a browser, been measured).
  const [metrics] = useState(startWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <WithInitialPortalLink>
        <Splash />
      </WithInitialPortalLink>
      <ToastHost />
    </SafeAreaProvider>
  );
}

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChromeAfterFirstCommit, ChromeSlot } from '../components/chrome_after_first_commit';
import { ConnectivityAware } from '../components/connectivity_aware';
import { Splash, type SplashHides } from '../components/splash';
import { SafeAreaProvider } from '../platform/safe_area';
import { ToastHost } from '../platform/toast';
import { startWindowMetrics } from '../platform/window_metrics';
import { BrowserPage } from './browser_page/browser_page';
import { WithInitialPortalLink } from './browser_page/portal_links';

/**
 * The master page: the splash layer, which holds everything else, and the toasts above it. The splash layer comes once the address the app was started with is known; until
 * then the native splash, which looks the same, stays up.
 */
export function MasterPage() {
  // With the window's metrics known at start the first frame is drawn at once, not after
  // the insets have come back from the native side (or, in a browser, been measured).
  const [metrics] = useState(startWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <WithInitialPortalLink>
        <ChromeAfterFirstCommit>
          <AppLayers />
        </ChromeAfterFirstCommit>
      </WithInitialPortalLink>
    </SafeAreaProvider>
  );
}

/**
 * The app's layers: the splash overlay above the connectivity gate, which guards the browser
 * page, and the toasts above all of them (from the chrome's pass on: a toast asked for before
 * then shows for the time it has left).
 */
export function AppLayers() {
  return (
    <>
      <Splash content={gatedPage} />
      <ChromeSlot render={() => <ToastHost />} />
    </>
  );
}

// The same element types in every build, so the overlay's removal keeps the gate, the page
// and its web view as they are.
function gatedPage({ _immediateHideSplash, _delayedHideSplash }: SplashHides) {
  return (
    <ConnectivityAware
      onNoConnection={_delayedHideSplash}
      child={
        <View style={styles.fill}>
          <BrowserPage onRenderComplete={_immediateHideSplash} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideNativeSplash } from '../platform/native_splash';
import { ToastHost } from '../platform/toast';
import { BrowserPage } from './browser_page/browser_page';

const noop = () => {};

/** The master page: the inner app frame with the browser page. */
export function MasterPage() {
  useEffect(() => {
    hideNativeSplash();
  }, []);
  return (
    <SafeAreaProvider>
      <BrowserPage onRenderComplete={noop} />
      <ToastHost />
    </SafeAreaProvider>
  );
}

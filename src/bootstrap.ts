import { setVersion, setup } from './globals';
import { androidWebViewPlatform, type AndroidWebViewPlatform } from './platform/android_web_view_platform';
import { isAndroid } from './platform/os';

export interface BootstrapDeps {
  webViewPlatform: () => AndroidWebViewPlatform;
}

const defaultDeps: BootstrapDeps = {
  webViewPlatform: androidWebViewPlatform,
};

/**
 * The start-up sequence: runs before any component exists and catches nothing, so a
 * failing step ends it with that step's error.
 */
export async function bootstrap(deps: BootstrapDeps = defaultDeps): Promise<void> {
  // React Native's binding to the platform is ready once this module runs. The app's
  // manifests allow portrait up alone (app.config.ts), so the lock holds before any of this
  // runs and there is no request to make here.
  setup();
  await setVersion();
  if (!isAndroid()) return;

  const platform = deps.webViewPlatform();
  await platform.setWebContentsDebuggingEnabled(false);
  const basicUsage = await platform.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE');
  const interception = await platform.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST');
  if (basicUsage && interception) {
    await platform.setServiceWorkerLoggingClient();
  }
}

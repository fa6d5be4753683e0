import { setVersion, setup } from './globals';
import { androidWebViewPlatform, type AndroidWebViewPlatform } from './platform/android_web_view_platform';
import { lockPortraitUp } from './platform/orientation';
import { isAndroid } from './platform/os';

export interface BootstrapDeps {
  lockOrientation: () => Promise<void>;
  webViewPlatform: () => AndroidWebViewPlatform;
}

const defaultDeps: BootstrapDeps = {
  lockOrientation: lockPortraitUp,
  webViewPlatform: androidWebViewPlatform,
};

/**
 * The start-up sequence: runs before any component exists and catches nothing, so a
 * failing step ends it with that step's error.
 */
export async function bootstrap(deps: BootstrapDeps = defaultDeps): Promise<void> {
  // React Native's binding to the platform is ready once this module runs.
  // Not waited for; a failure goes to the toolkit's report of unhandled rejections.
  void deps.lockOrientation();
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

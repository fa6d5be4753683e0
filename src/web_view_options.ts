/*
 * Builds the option set for a web view. The user-agent name is looked up while the set is being
 * built and the other options are constants, with those for one platform nested under `android`
 * and `ios`.
 */
import { applicationNameForUserAgent } from './globals';
import type { WebViewOptions } from './platform/web_view';

/** The user-agent name while the version is not yet known. */
export const fallbackApplicationName = 'Tavrel Orbiquay App';

/** A new web view option set; every call builds a fresh one. */
export function _generateDefaultOptions(): WebViewOptions {
  // A set built before the name is known keeps the fallback; it does not update itself, so a later
  // call is needed to pick up the real name. Only null or undefined leads to the fallback. The
  // nested objects are new on each call too, so changing one set leaves the others as they were.
  return {
    applicationNameForUserAgent: applicationNameForUserAgent() ?? fallbackApplicationName,
    mediaPlaybackRequiresUserGesture: false,
    useShouldOverrideUrlLoading: true,
    android: { useHybridComposition: true },
    ios: {
      disallowOverScroll: false,
      enableViewportScale: false,
      suppressesIncrementalRendering: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: false,
      ignoresViewportScaleLimits: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      selectionGranularity: 'dynamic',
      dataDetectorTypes: [],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'normal',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      isPagingEnabled: false,
      maximumZoomScale: 1.0,
      minimumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 'never',
      isDirectionalLockEnabled: false,
      mediaType: null,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      useOnNavigationResponse: false,
      applePayAPIEnabled: false,
      allowingReadAccessTo: null,
      disableLongPressContextMenuOnLinks: false,
    },
  };
}

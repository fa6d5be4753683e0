import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { getSettings } from '../../settings';
import { isIos } from '../os';
import { buildPageRuntime, NativeScriptChannel } from './page_runtime';
import { pullStarted, RefreshIndicator } from './refresh_indicator';
import type { LoadRequest, PortalWebViewProps, WebViewOptions } from './types';
import { guard, WebViewSession, type AppToPageMessage } from './web_view_session';

type Source = WebViewSource & { uri: string; method?: string; headers?: Record<string, string>; body?: string };

function sameSource(a: Source, b: Source): boolean {
  return (
    a.uri === b.uri &&
    a.method === b.method &&
    a.body === b.body &&
    JSON.stringify(a.headers ?? {}) === JSON.stringify(b.headers ?? {})
  );
}

/**
 * The source prop for a load. The native side loads only when the prop changes, so a load
 * equal to the previous one alternates between an explicit and an implied GET: the same
 * request, a different prop.
 */
export function nextSource(previous: Source | null, request: LoadRequest): Source {
  const source: Source = { uri: request.url };
  if (request.headers !== undefined) source.headers = { ...request.headers };
  if (request.method !== undefined) source.method = request.method;
  if (request.body !== undefined) source.body = request.body;
  if (previous !== null && sameSource(previous, source)) {
    const method = (source.method ?? 'GET').toUpperCase();
    if (method === 'GET') {
      if (previous.method === undefined) source.method = 'GET';
      else delete source.method;
    }
  }
  return source;
}

/** The option set as react-native-webview props; options with no counterpart there are left out. */
export function optionsToProps(options: WebViewOptions): Partial<WebViewProps> {
  const ios = options.ios;
  return {
    applicationNameForUserAgent: options.applicationNameForUserAgent,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    // Android
    geolocationEnabled: true,
    setSupportMultipleWindows: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    domStorageEnabled: true,
    thirdPartyCookiesEnabled: true,
    // iOS
    bounces: !ios.disallowOverScroll,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes: ios.dataDetectorTypes.length === 0 ? 'none' : (ios.dataDetectorTypes as WebViewProps['dataDetectorTypes']),
    sharedCookiesEnabled: ios.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    accessibilityIgnoresInvertColors: ios.accessibilityIgnoresInvertColors,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.isPagingEnabled,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
    automaticallyAdjustContentInsets: false,
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    enableApplePay: ios.applePayAPIEnabled,
    allowingReadAccessToURL: ios.allowingReadAccessTo ?? undefined,
  };
}



/**
 * The portal's web view on Android and iOS. Created once per mount: later renders with
 * new props change nothing in the running web view; loads and option sets go through
 * the controller.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const { initialRequest, options, pullToRefreshController, events, portalHost, bridgeObjectName } = props;
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  }, [events]);
  const ref = useRef<WebView>(null);

  const portalOrigin = 'https://' + portalHost.toLowerCase();
  const [session] = useState(
    // The session reads the ref only when the web view calls back, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new WebViewSession(
        portalOrigin,
        () => eventsRef.current,
        () => pullStarted(pullToRefreshController, () => eventsRef.current.onRefresh()),
      ),
  );
  const [runtime] = useState(() =>
    buildPageRuntime({ token: session.token, bridgeObjectName, portalOrigin }),
  );
  const [scripts] = useState(() => new NativeScriptChannel(session.token, portalOrigin));
  const [source, setSource] = useState<Source>(() => {
    session.recordLoad(initialRequest);
    return nextSource(null, initialRequest);
  });
  const sourceRef = useRef(source);
  const [applied, setApplied] = useState<WebViewOptions>(options);
  const [credential] = useState(() => {
    const settings = getSettings();
    return { username: settings.httpAuthUserName, password: settings.httpAuthPassword };
  });

  useEffect(() => {
    session.attach({
      send: (message: AppToPageMessage) => {
        ref.current?.injectJavaScript(scripts.script(message));
      },
      load: (request) => {
        const next = nextSource(sourceRef.current, request);
        sourceRef.current = next;
        setSource(next);
      },
      goBack: () => ref.current?.goBack(),
      clearHistory: () => ref.current?.clearHistory?.(),
      applyOptions: (next) => setApplied(next),
    });
    eventsRef.current.onWebViewCreated(session.controller);
    return () => session.dispose();
  }, [session, scripts]);

  const handlers = useMemo(() => {
    const controller = session.controller;
    const current = () => eventsRef.current;
    return {
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean => {
        let allow = false;
        guard('decision', () => {
          const formBody =
            isIos() && (request.navigationType === 'formsubmit' || request.navigationType === 'formresubmit');
          const navigation = session.navigationRequest(request.url ?? null, request.isTopFrame !== false, formBody);
          allow = current().shouldOverrideUrlLoading(controller, navigation) === 'allow';
        });
        return allow;
      },
      onLoadStart: (event: { nativeEvent: { url?: string } }) =>
        guard('load start', () => {
          const url = event.nativeEvent.url ?? null;
          session.onLoadStart(url);
          current().onLoadStart(controller, url);
        }),
      onLoadEnd: (event: { nativeEvent: { url?: string; code?: number } }) => {
        if (event.nativeEvent.code !== undefined) return; // errors arrive through onError
        guard('load stop', () => current().onLoadStop(controller, event.nativeEvent.url ?? null));
      },
      onError: (event: { preventDefault(): void; nativeEvent: { url?: string; code: number; description: string } }) => {
        // Leave the platform's own error page in place instead of the component's.
        event.preventDefault();
        guard('load error', () =>
          current().onReceivedError(
            controller,
            event.nativeEvent.url ?? null,
            event.nativeEvent.code,
            event.nativeEvent.description,
          ),
        );
      },
      onLoadProgress: (event: { nativeEvent: { progress: number } }) =>
        guard('progress', () => current().onProgressChanged(controller, Math.round(event.nativeEvent.progress * 100))),
      onNavigationStateChange: (state: { url?: string; canGoBack: boolean }) =>
        guard('navigation state', () => session.onNavigationState(state.url ?? null, state.canGoBack)),
      onMessage: (event: { nativeEvent: { data: string; url?: string } }) =>
        session.onMessage(scripts.incoming(event.nativeEvent.data), event.nativeEvent.url ?? null),
      onOpenWindow: (event: { nativeEvent: { targetUrl?: string } }) =>
        guard('new window', () => {
          const url = event.nativeEvent.targetUrl;
          current().onCreateWindow(controller, { url: url === undefined || url === '' ? null : url });
        }),
    };
  }, [session, scripts]);

  return (
    <View style={styles.fill}>
      <WebView
        ref={ref}
        style={styles.fill}
        source={source}
        originWhitelist={['*']}
        injectedJavaScriptBeforeContentLoaded={runtime}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        webviewDebuggingEnabled={false}
        cacheEnabled
        incognito={false}
        // The native side answers HTTP authentication and Android permission requests itself:
        // the credentials, and grants for exactly what was asked, go to the portal host only,
        // the same rule as the page's own decisions; any other host is cancelled or denied.
        trustedHost={portalHost}
        basicAuthCredential={credential}
        {...optionsToProps(applied)}
        {...handlers}
      />
      <RefreshIndicator controller={pullToRefreshController} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { getSettings } from '../../settings';
import { isAndroid } from '../os';
import { NativeBinding, nativeWebViewProps, type NativeWebViewRef } from './native_binding';
import { RefreshIndicator } from './refresh_indicator';
import type { PortalWebViewProps, WebViewOptions } from './types';

export { optionsToProps } from './native_binding';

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
  const [applied, setApplied] = useState<WebViewOptions>(options);
  const [binding] = useState(
    // The binding reads the refs only when the web view calls back, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new NativeBinding({
        platform: isAndroid() ? 'android' : 'ios',
        portalHost,
        bridgeObjectName,
        initialRequest,
        pullToRefreshController,
        getEvents: () => eventsRef.current,
        // The patch adds the load command to the ref; the library's own types do not name it.
        getRef: () => ref.current as unknown as NativeWebViewRef | null,
        applyOptions: (next) => setApplied(next),
      }),
  );
  const [credential] = useState(() => {
    const settings = getSettings();
    return { username: settings.httpAuthUserName, password: settings.httpAuthPassword };
  });

  useEffect(() => {
    binding.start();
    return () => binding.dispose();
  }, [binding]);

  return (
    <View style={styles.fill}>
      <WebView ref={ref} style={styles.fill} {...nativeWebViewProps(binding, applied, credential)} />
      <RefreshIndicator controller={pullToRefreshController} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

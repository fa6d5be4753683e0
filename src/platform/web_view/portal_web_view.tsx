import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAndroid } from '../os';
import { BindingView, useBinding } from './binding_core';
import { NativeBinding, nativeWebViewProps, type NativeWebViewRef } from './native_binding';
import type { PortalWebViewProps, WebViewOptions } from './types';

export { optionsToProps } from './native_binding';

/**
 * The portal's web view on Android and iOS. Created once per mount: later renders with
 * new props change nothing in the running web view; loads and option sets go through
 * the controller.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const ref = useRef<WebView>(null);
  const [applied, setApplied] = useState<WebViewOptions>(props.options);
  const binding = useBinding(
    props.events,
    (getEvents) =>
      new NativeBinding({
        ...props,
        platform: isAndroid() ? 'android' : 'ios',
        getEvents,
        // The patch adds the load command to the ref; the library's own types do not name it.
        getRef: () => ref.current as unknown as NativeWebViewRef | null,
        applyOptions: (next) => setApplied(next),
      }),
  );

  useEffect(() => {
    binding.start();
    return () => binding.dispose();
  }, [binding]);

  return (
    <BindingView pullToRefreshController={props.pullToRefreshController}>
      <WebView ref={ref} style={styles.fill} {...nativeWebViewProps(binding, applied)} />
    </BindingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

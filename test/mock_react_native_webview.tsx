import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { flavourOfOs, NativeWebViewEngine, type NativeProps } from './native_web_view_engine';

/** Every native web view mounted, in order. */
export const nativeViews: NativeWebViewEngine[] = [];

export function lastNativeView(): NativeWebViewEngine {
  const view = nativeViews[nativeViews.length - 1];
  if (view === undefined) throw new Error('No native web view was mounted');
  return view;
}

/** The props of the last render of the last mounted web view. */
export const lastProps: { current: NativeProps | null } = { current: null };

/**
 * react-native-webview's WebView for Jest: the simulated native view of the platform the
 * test runs as (Android unless iOS), driven by the props the component is given. The
 * source is applied after mounting, as the native view does; a later source goes through
 * the same rule (an address equal to the one shown is dropped).
 */
export const WebView = forwardRef<unknown, NativeProps>(function WebView(props, ref) {
  const propsRef = useRef(props);
  propsRef.current = props;
  lastProps.current = props;
  const [engine] = useState(() => {
    const made = new NativeWebViewEngine(flavourOfOs(), () => propsRef.current);
    nativeViews.push(made);
    return made;
  });
  useImperativeHandle(ref, () => engine.ref);
  const source = props.source;
  useEffect(() => {
    // Native events reach JavaScript after the render that set the prop has committed.
    void Promise.resolve().then(() => engine.setSource(source));
  }, [engine, source]);
  return <View testID="native-web-view" />;
});

export default WebView;

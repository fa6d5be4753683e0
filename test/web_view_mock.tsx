import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { portalHttpsOrigin } from '../src/platform/web_view/portal_address';
import type { PortalWebViewProps } from '../src/platform/web_view/types';
import { FakeWebView } from './fake_web_view';
import { flavourOfOs, NativeWebViewEngine, type NativeProps, type NetworkAnswer } from './native_web_view_engine';

/*
 * The web view for Jest, at one of two depths, each on the simulated native view of the
 * platform the test runs as (NativeWebViewEngine):
 *
 * - in place of react-native-webview, under the app's own PortalWebView component:
 *     jest.mock('react-native-webview', () => jest.requireActual('<rel>/test/web_view_mock'));
 *   (`WebView`, `nativeViews`, `lastNativeView`, `lastProps`);
 * - in place of the app's PortalWebView component, for tests of the pages that hold it:
 *     jest.mock('<rel>/platform/web_view/portal_web_view', () => jest.requireActual('<rel>/test/web_view_mock'));
 *   (`PortalWebView`, `createdWebViews`, `lastWebView`, `webViewRenders`, ...): a
 *   FakeWebView, which is the app's real binding on that native view.
 */

// react-native-webview's WebView.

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
 * react-native-webview's WebView: the simulated native view, driven by the props the
 * component is given. The source is applied after mounting, as the native view does; a
 * later source goes through the same rule (an address equal to the one shown is dropped).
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

// The app's PortalWebView.

/** Every fake web view created, in order; a second entry means the web view was recreated. */
export const createdWebViews: { fake: FakeWebView; props: PortalWebViewProps }[] = [];

/** Props of each render of the web view component. */
export const webViewRenders: PortalWebViewProps[] = [];

export function lastWebView(): FakeWebView {
  const entry = createdWebViews[createdWebViews.length - 1];
  if (entry === undefined) throw new Error('No web view was created');
  return entry.fake;
}

let nextNetwork: ((url: string) => NetworkAnswer) | null = null;

/** What the server answers for the next web view made, from its first request on. */
export function setNetworkForNextWebView(answer: ((url: string) => NetworkAnswer) | null): void {
  nextNetwork = answer;
}

export function resetWebViews(): void {
  createdWebViews.length = 0;
  webViewRenders.length = 0;
  nextNetwork = null;
}

/**
 * Stands in for the phone's web view in page tests: a FakeWebView (the app's real binding
 * on the simulated library) made once per mount, which loads the first request on creation.
 */
export function PortalWebView(props: PortalWebViewProps) {
  webViewRenders.push(props);
  const [fake] = useState(() => {
    const made = new FakeWebView({
      portalOrigin: portalHttpsOrigin(props.portalHost),
      pullToRefresh: props.pullToRefreshController,
      initialRequest: props.initialRequest,
      bridgeObjectName: props.bridgeObjectName,
      httpAuthCredential: props.httpAuthCredential,
      blank: true,
    });
    if (nextNetwork !== null) made.network = nextNetwork;
    createdWebViews.push({ fake: made, props });
    return made;
  });
  useEffect(() => {
    fake.create(props.events);
    // The native view loads its source after the render has committed; its events reach
    // the page afterwards, once every component of that render is in place.
    void Promise.resolve().then(() => fake.loadInitial(props.initialRequest));
    return () => fake.remove();
    // Created once: later props change nothing in the running web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fake]);
  return <View testID="portal-web-view" />;
}

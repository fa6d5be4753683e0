import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { portalHttpsOrigin } from '../src/platform/web_view/portal_address';
import type { PortalWebViewProps } from '../src/platform/web_view/types';
import { FakeWebView } from './fake_web_view';
import type { NetworkAnswer } from './native_web_view_engine';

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
 * Stands in for the phone's web view in component tests: a FakeWebView (the app's real
 * binding on the simulated library of the platform the test runs as) made once per
 * mount, which loads the first request on creation.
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
    // Created once: later props change nothing in the running web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fake]);
  return <View testID="portal-web-view" />;
}

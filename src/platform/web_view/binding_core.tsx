import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalHttpsOrigin } from './portal_address';
import { pullStarted, RefreshIndicator } from './refresh_indicator';
import type { PullToRefreshController, WebViewEvents } from './types';
import { WebViewSession } from './web_view_session';

export interface PortalSessionConfig {
  portalHost: string;
  pullToRefreshController: PullToRefreshController;
  getEvents: () => WebViewEvents;
}

/**
 * The session of one web view, on either binding: documents of the portal's origin may
 * speak for the page, and a pull the page reports starts the indicator and the refresh.
 */
export function createPortalSession(config: PortalSessionConfig): WebViewSession {
  return new WebViewSession(portalHttpsOrigin(config.portalHost), config.getEvents, () =>
    pullStarted(config.pullToRefreshController, () => config.getEvents().onRefresh()),
  );
}

/**
 * The React side shared by the bindings: the binding is made once per mount, and reads
 * the events of the latest render whenever the web view calls back.
 */
export function useBinding<B>(events: WebViewEvents, create: (getEvents: () => WebViewEvents) => B): B {
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    eventsRef.current = events;
  }, [events]);
  const [binding] = useState(
    // The binding reads the ref only when the web view calls back, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => create(() => eventsRef.current),
  );
  return binding;
}

/**
 * The web view with the app's own refresh indicator drawn above it while refreshing (the
 * browser loads the indicator's module, with its spinner, at the first refresh).
 */
export function BindingView({
  pullToRefreshController,
  children,
}: {
  pullToRefreshController: PullToRefreshController;
  children: ReactNode;
}) {
  const refreshing = useSyncExternalStore(
    (listener) => pullToRefreshController.subscribe(listener),
    () => pullToRefreshController.isRefreshing(),
  );
  return (
    <View style={styles.fill}>
      {children}
      {refreshing ? <RefreshIndicator controller={pullToRefreshController} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshController } from './types';

/** A pull past the top: the indicator starts, then the refresh action runs. */
export function pullStarted(controller: PullToRefreshController, refresh: () => void): void {
  if (!controller.enabled || controller.isRefreshing()) return;
  controller.beginRefreshing();
  refresh();
}

/** The app's own refresh indicator, drawn above the web view while refreshing. */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.isRefreshing(),
  );
  if (!refreshing) return null;
  return (
    <View style={styles.indicator} pointerEvents="none" testID="pull-to-refresh-indicator">
      <ActivityIndicator color={controller.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 16,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshController } from './types';

/** The disc under the spinner: Android's default for its pull-to-refresh circle. */
export const refreshDiscColor = '#FAFAFA';

/** A pull past the top: the indicator starts, then the refresh action runs. */
export function pullStarted(controller: PullToRefreshController, refresh: () => void): void {
  if (!controller.enabled || controller.isRefreshing()) return;
  controller.beginRefreshing();
  refresh();
}

/** The app's own refresh indicator, which the web view's binding draws above it while refreshing. */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  return (
    <View style={styles.indicator} pointerEvents="none" testID="pull-to-refresh-indicator">
      <View style={styles.disc} testID="pull-to-refresh-disc">
        <ActivityIndicator color={controller.color} />
      </View>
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
  // As Android's own pull-to-refresh draws it: the spinner on a light disc with a shadow,
  // which stands out on a page's dark header as on a white page.
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: refreshDiscColor,
    elevation: 6,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
});

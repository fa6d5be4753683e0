import type { PullToRefreshController } from './types';

export interface PullToRefreshSettings {
  enabled: boolean;
  /** Indicator colour as CSS text. */
  color: string;
}

/** A pull-to-refresh controller: the indicator's state, which the web view binding draws. */
export function createPullToRefreshController(settings: PullToRefreshSettings): PullToRefreshController {
  let refreshing = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (refreshing === next) return;
    refreshing = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    enabled: settings.enabled,
    color: settings.color,
    isRefreshing: () => refreshing,
    beginRefreshing: () => set(true),
    endRefreshing: async () => set(false),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

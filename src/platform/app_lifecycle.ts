import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle states; `resumed` is back in the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'unknown';

const stateByStatus: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'unknown',
  extension: 'unknown',
};

/** Calls `listener` on each change of the app's lifecycle state; returns the cancel. */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(stateByStatus[status] ?? 'unknown'));
  return () => subscription.remove();
}

/** Whether the app is in the foreground now; where the platform cannot tell, it counts as in it. */
export function isAppInForeground(): boolean {
  return AppState.currentState !== 'background';
}

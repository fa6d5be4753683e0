import * as SplashScreen from 'expo-splash-screen';

import { startAndLog } from './start_and_log';

/** Keeps the native splash up until `hideNativeSplash`; called once at module load of the entry. */
export function holdNativeSplash(): void {
  startAndLog(
    () => SplashScreen.preventAutoHideAsync(),
    () => {
      // Already hidden or not supported (web): nothing to hold.
    },
  );
}

/** Hands over from the native splash to the app's own first frame. */
export function hideNativeSplash(): void {
  startAndLog(
    () => SplashScreen.hideAsync(),
    () => {
      // Not shown (web, tests): nothing to hide.
    },
  );
}

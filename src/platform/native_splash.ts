import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until `hideNativeSplash`; called once at module load of the entry. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not supported (web): nothing to hold.
  });
}

/** Hands over from the native splash to the app's own first frame. */
export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Not shown (web, tests): nothing to hide.
  });
}

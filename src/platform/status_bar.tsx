import { StatusBar } from 'expo-status-bar';

/**
 * Dark status bar icons, for the white top of the page: also while the phone is in dark
 * mode, which the app does not follow. The browser preview has no status bar.
 */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}

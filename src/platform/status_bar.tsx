import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';

/**
 * Dark status bar icons, for the white top of the page: also while the phone is in dark
 * mode, which the app does not follow. The browser preview has no status bar.
 *
 * Set once when the root appears rather than through the declarative bar, whose merged
 * style is re-sent on a later turn after every render of any bar: nothing else in the app
 * changes the status bar, and the app config gives the native side the same style from the
 * first frame.
 */
export function DarkStatusBar(): null {
  useEffect(() => {
    StatusBar.setStyle('dark', false);
  }, []);
  return null;
}

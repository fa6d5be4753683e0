import { ToastAndroid } from 'react-native';

import { debugLog } from './log';
import { isAndroid } from './os';

/**
 * Shows a short text toast at the bottom of the screen; not waited for. On Android it is
 * the system's own toast, which screen readers announce and the system draws in its own
 * style (since Android 11 an app's text toast cannot be restyled, and bottom is where it
 * goes). Only Android has a back button to show it for; elsewhere it is a log line.
 */
export function showToast(text: string): void {
  if (!isAndroid()) {
    debugLog('No toast on this platform: ' + text);
    return;
  }
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

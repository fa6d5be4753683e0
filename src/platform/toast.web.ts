import { debugLog } from './log';

/**
 * The browser has no back button to ask for the exit toast, and react-native-web no toast;
 * this file keeps the preview's bundle from importing React Native's Android toast, which
 * would pull all of react-native-web in.
 */
export function showToast(text: string): void {
  debugLog('No toast on this platform: ' + text);
}

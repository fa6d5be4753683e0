import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Whether `url` is a web address, which opens in the in-app browser view instead of another app. */
function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/** Whether the phone has something that opens `url`; an empty answer counts as no. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return (await Linking.canOpenURL(url)) === true;
}

/**
 * Hands `url` to the phone: http and https addresses open in the in-app browser view
 * (Safari view on iOS, a custom tab on Android), every other scheme in the app that
 * handles it. Whether it actually opened is not reported.
 */
export async function openUrl(url: string): Promise<void> {
  if (isWebAddress(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}

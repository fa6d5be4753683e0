import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * The address as the in-app browser view would read it, if it is an http(s) address.
 * Decided on the parsed scheme, not the raw text: an address parser skips leading
 * control characters and drops tabs and newlines, also inside the scheme.
 */
function webAddressOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * Whether the phone has something that opens `url`; an empty answer counts as no. A web
 * address is asked about in the form that `openUrl` hands on.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  return (await Linking.canOpenURL(webAddressOf(url) ?? url)) === true;
}

/**
 * Hands `url` to the phone: http and https addresses open in the in-app browser view
 * (Safari view on iOS, a custom tab on Android), every other scheme in the app that
 * handles it. Whether it actually opened is not reported.
 */
export async function openUrl(url: string): Promise<void> {
  const webAddress = webAddressOf(url);
  if (webAddress !== null) {
    // The parsed form: the browser views take only a well-formed http(s) address.
    await WebBrowser.openBrowserAsync(webAddress);
    return;
  }
  await Linking.openURL(url);
}

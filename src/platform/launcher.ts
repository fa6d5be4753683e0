import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { debugLog, loggableAddress } from './log';
import { namesWebScheme, parseAddress } from './web_address';

/**
 * The address as the in-app browser view would read it, if it is an http(s) address.
 * Decided on the parsed scheme, not the raw text: an address parser skips leading
 * control characters and drops tabs and newlines, also inside the scheme.
 */
function webAddressOf(url: string): string | null {
  const parsed = parseAddress(url);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.href : null;
}

/**
 * Whether `url` names a web scheme but is no address a browser reads: the phone's apps
 * would read it each their own way, so it is opened nowhere (logged).
 */
function refused(url: string): boolean {
  if (!namesWebScheme(url) || parseAddress(url) !== null) return false;
  debugLog('Launcher: refused ' + loggableAddress(url) + ', a web address that does not parse');
  return true;
}

/**
 * Whether the phone has something that opens `url`; an empty answer counts as no. A web
 * address is asked about in the form that `openUrl` hands on; one that does not parse is
 * answered no without asking.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (refused(url)) return false;
  return (await Linking.canOpenURL(webAddressOf(url) ?? url)) === true;
}

/**
 * Hands `url` to the phone: http and https addresses open in the in-app browser view
 * (Safari view on iOS, a custom tab on Android), every other scheme in the app that
 * handles it; a web address that does not parse nowhere. Whether it actually opened is not
 * reported.
 */
export async function openUrl(url: string): Promise<void> {
  if (refused(url)) return;
  const webAddress = webAddressOf(url);
  if (webAddress !== null) {
    // The parsed form: the browser views take only a well-formed http(s) address.
    await WebBrowser.openBrowserAsync(webAddress);
    return;
  }
  await Linking.openURL(url);
}

import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { debugLog, loggableAddress } from './log';
import { namesWebScheme, parseAddress } from './web_address';

/** What the launcher reads from an address, once for its can-open and its open. */
interface Reading {
  readonly url: string;
  /**
   * A web scheme, but no address a browser reads: the phone's apps would read it each their
   * own way, so it is opened nowhere (logged).
   */
  readonly refused: boolean;
  /** The parsed form of an http(s) address, which the browser views take; else null. */
  readonly webAddress: string | null;
}

// The reading of the last address asked about: a hand-off asks can-open, then open, for
// the same text, which a page can make megabytes long.
let lastReading: Reading | null = null;

/**
 * `url` as the launcher reads it. Decided on the parsed scheme, not the raw text: an address
 * parser skips leading control characters and drops tabs and newlines, also inside the
 * scheme. An address whose scheme is no web scheme is not parsed at all: it is handed on as
 * written.
 */
function read(url: string, given: URL | null | undefined): Reading {
  if (lastReading !== null && lastReading.url === url) return lastReading;
  const webScheme = namesWebScheme(url);
  const parsed = webScheme ? (given !== undefined ? given : parseAddress(url)) : null;
  const refused = webScheme && parsed === null;
  const webAddress =
    parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.href : null;
  lastReading = { url, refused, webAddress };
  return lastReading;
}

function refused(reading: Reading): boolean {
  if (reading.refused) {
    debugLog('Launcher: refused ' + loggableAddress(reading.url) + ', a web address that does not parse');
  }
  return reading.refused;
}

/**
 * Whether the phone has something that opens `url`; an empty answer counts as no. A web
 * address is asked about in the form that `openUrl` hands on; one that does not parse is
 * answered no without asking. `parsed`, where the caller has it, is its own reading of `url`
 * by `parseAddress` (null: it does not parse), so that a hand-off reads the text once.
 */
export async function canOpenUrl(url: string, parsed?: URL | null): Promise<boolean> {
  const reading = read(url, parsed);
  if (refused(reading)) return false;
  return (await Linking.canOpenURL(reading.webAddress ?? url)) === true;
}

/**
 * Hands `url` to the phone: http and https addresses open in the in-app browser view
 * (Safari view on iOS, a custom tab on Android), every other scheme in the app that
 * handles it; a web address that does not parse nowhere. Whether it actually opened is not
 * reported. `parsed` as for `canOpenUrl`.
 */
export async function openUrl(url: string, parsed?: URL | null): Promise<void> {
  const reading = read(url, parsed);
  if (refused(reading)) return;
  const webAddress = reading.webAddress;
  if (webAddress !== null) {
    // The parsed form: the browser views take only a well-formed http(s) address.
    await WebBrowser.openBrowserAsync(webAddress);
    return;
  }
  await Linking.openURL(url);
}

import { debugLog } from './log';
import { readAddress } from './web_address';
import { toLocalAddress } from './web_view/preview_portal';

// What a browser tab can hand on: web pages, and the schemes the system passes to a mail or
// phone app. Script and data addresses are never opened from the shell.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * `url` parsed, if its scheme is one a tab may open; decided as the browser reads the address.
 * A caller's own reading (`given`) is taken where it parsed: the browser reads it the same way.
 */
function openable(url: string, given: URL | null | undefined): URL | null {
  const parsed = given ?? readAddress(url);
  return parsed !== null && OPENABLE.has(parsed.protocol) ? parsed : null;
}

/** Whether the browser can open `url` in a new tab (or hand it to the system). */
export async function canOpenUrl(url: string, parsed?: URL | null): Promise<boolean> {
  return openable(url, parsed) !== null;
}

// Schemes that the browser hands to the system's mail, phone or messaging app: no web page.
const HANDED_TO_SYSTEM = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Opens `url` in a new browser tab, the preview's stand-in for the phone's in-app browser
 * view and its other apps. A portal address opens on the demo portal.
 */
export async function openUrl(url: string, given?: URL | null): Promise<void> {
  const parsed = openable(url, given);
  if (parsed === null) {
    debugLog('Launcher: nothing opened for ' + url + ': the preview opens only http, https, mailto, tel and sms');
    return;
  }
  const target = toLocalAddress(parsed.href);
  debugLog(
    HANDED_TO_SYSTEM.has(parsed.protocol)
      ? 'Launcher: ' + target + " handed to the system's handler"
      : 'Launcher: opening ' + target + ' in a new tab',
  );
  window.open(target, '_blank', 'noopener,noreferrer');
}

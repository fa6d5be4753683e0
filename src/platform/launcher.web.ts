import { debugLog } from './log';
import { toLocalAddress } from './web_view/preview_portal';

// What a browser tab can hand on: web pages, and the schemes the system passes to a mail or
// phone app. Script and data addresses are never opened from the shell.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

/** Whether the browser can open `url` in a new tab (or hand it to the system). */
export async function canOpenUrl(url: string): Promise<boolean> {
  return OPENABLE.test(url.trim());
}

/**
 * Opens `url` in a new browser tab, the preview's stand-in for the phone's in-app browser
 * view and its other apps. A portal address opens on the demo portal.
 */
export async function openUrl(url: string): Promise<void> {
  if (!OPENABLE.test(url.trim())) return;
  const target = toLocalAddress(url);
  debugLog('Launcher: opening ' + target + ' in a new tab');
  window.open(target, '_blank', 'noopener,noreferrer');
}

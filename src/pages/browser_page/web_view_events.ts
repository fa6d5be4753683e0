import { requestHeaders, rootDomain } from '../../globals';
import { debugLog, errorText } from '../../platform/log';
import { currentOs, type OsName } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import { isPortalAuthority, type ConsoleMessage, type WebViewController } from '../../platform/web_view';
import { registerBridgeHandlers } from './bridge';
import type { _BrowserPageState } from './browser_page_state';

function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** The debug-log entry of a console message: its text and its level number. */
export function consoleLogLine(message: ConsoleMessage): string {
  const level = fieldOf(message, 'level');
  const text = fieldOf(message, 'message');
  return `Console message (level ${typeof level === 'number' && Number.isInteger(level) ? level : 1}): ${String(text ?? '')}`;
}

function endRefreshing(state: _BrowserPageState): void {
  startAndLog(() => state.pullToRefreshController.endRefreshing(), 'Could not end the refresh indicator');
}

export function onWebViewCreated(state: _BrowserPageState, controller: WebViewController): void {
  // The bottom bar receives the controller at the next rebuild that something else asks for.
  state.webViewController = controller;
  registerBridgeHandlers(state, controller);
}

/**
 * A new document starts: the error screen of an earlier failure goes, and arriving back
 * on the portal host ends a pending side trip (the return path stays stored).
 */
export function onLoadStart(state: _BrowserPageState, url: string | null): void {
  const address = typeof url === 'string' ? url : null;
  const endsTrip = address !== null && state.isTopBarVisible && isPortalAuthority(address, rootDomain);
  if (!endsTrip && state.loadError === null) return;
  state.setState(() => {
    state.loadError = null;
    if (endsTrip) state.isTopBarVisible = false;
  });
}

export function onLoadStop(state: _BrowserPageState): void {
  endRefreshing(state);
}

/**
 * A main-frame load failed: the refresh ends, and the app's error screen covers what the
 * web view shows (its own error page, or nothing), with a retry of the failed address.
 */
export function onReceivedError(state: _BrowserPageState, url: string | null, code: number, description: string): void {
  endRefreshing(state);
  debugLog(`Load failed (${String(code)}: ${String(description)}): ${String(url)}`);
  state.setState(() => {
    state.loadError = { url: typeof url === 'string' && url !== '' ? url : null };
  });
}

/** The error screen's retry: the failed address again, with the sales-channel header. */
export async function retryLoad(state: _BrowserPageState): Promise<void> {
  const controller = state.webViewController;
  if (controller === null || state.loadError === null) return;
  try {
    const url = state.loadError.url ?? (await controller.getUrl());
    if (url === null) {
      debugLog('Retry: the failed address is unknown; nothing loaded');
      return;
    }
    await controller.loadUrl({ url, headers: requestHeaders });
  } catch (error) {
    debugLog('Retry failed: ' + errorText(error));
  }
}

export function onProgressChanged(state: _BrowserPageState, progress: number): void {
  if (progress === 100) endRefreshing(state);
}

export function onConsoleMessage(message: ConsoleMessage): void {
  debugLog(consoleLogLine(message));
}

/**
 * Where a pull reloads the page: the phones' web views and the browser preview's frame,
 * which loads and reports the end of a load as they do. Elsewhere the indicator is
 * switched off, so that a pull never starts one that no load would end.
 */
export function refreshRuns(os: OsName = currentOs()): boolean {
  return os === 'android' || os === 'ios' || os === 'web';
}

/**
 * The pull-to-refresh action: reloads the address shown now with the sales-channel
 * header, through the controller present when the pull began. The indicator ends at
 * the next load stop, load error or progress 100.
 */
export async function onRefresh(state: _BrowserPageState): Promise<void> {
  if (!refreshRuns()) return;
  const controller = state.webViewController;
  if (controller === null) return;
  // A failure here rejects the refresh itself: nothing loads and the indicator waits.
  const url = await controller.getUrl();
  if (url === null) {
    debugLog('Refresh: the web view shows no address; nothing loaded');
    return;
  }
  startAndLog(() => controller.loadUrl({ url, headers: requestHeaders }), `Refresh: could not load ${url}`);
}

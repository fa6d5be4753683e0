import { requestHeaders, rootDomain } from '../../globals';
import { debugLog, errorText } from '../../platform/log';
import { currentOs } from '../../platform/os';
import type {
  ConsoleMessage,
  HttpAuthChallenge,
  HttpAuthResponse,
  PermissionRequest,
  PermissionResponse,
  WebViewController,
} from '../../platform/web_view';
import { getSettings } from '../../settings';
import type { _BrowserPageState } from './browser_page_state';
import { isPortalAuthority } from './navigation_policy';

export interface HttpAuthCredentials {
  readonly username: string;
  readonly password: string;
}

function sameHost(host: string | null | undefined, portalHost: string): boolean {
  return typeof host === 'string' && host !== '' && portalHost !== '' && host.toLowerCase() === portalHost.toLowerCase();
}

/**
 * The answer to an HTTP authentication challenge: the portal host gets the credentials,
 * never to be kept; any other host, or one that cannot be read, gets nothing.
 */
export function decideHttpAuth(
  challenge: HttpAuthChallenge,
  portalHost: string,
  credentials: HttpAuthCredentials,
): HttpAuthResponse {
  if (sameHost(challenge.host, portalHost)) {
    return {
      action: 'proceed',
      username: credentials.username,
      password: credentials.password,
      permanentPersistence: false,
    };
  }
  return { action: 'cancel', username: '', password: '', permanentPersistence: false };
}

function hostOfOrigin(origin: string): string | null {
  try {
    return new URL(origin).hostname;
  } catch {
    return null;
  }
}

/**
 * The answer to a permission request (Android): the portal's origin gets exactly the
 * resources it asked for, in their order; any other origin, or one that is not an
 * address, is denied the same list.
 */
export function decidePermission(request: PermissionRequest, portalHost: string): PermissionResponse {
  const resources = [...request.resources];
  return sameHost(hostOfOrigin(request.origin), portalHost)
    ? { action: 'grant', resources }
    : { action: 'deny', resources };
}

/** The debug-log entry of a console message: its text and its level number. */
export function consoleLogLine(message: ConsoleMessage): string {
  const level = typeof message.level === 'number' && Number.isInteger(message.level) ? message.level : 1;
  return `Console message (level ${level}): ${message.message}`;
}

function endRefreshing(state: _BrowserPageState): void {
  state.pullToRefreshController.endRefreshing().catch((error: unknown) => {
    debugLog('Could not end the refresh indicator: ' + errorText(error));
  });
}

export function onWebViewCreated(state: _BrowserPageState, controller: WebViewController): void {
  // The bottom bar receives the controller at the next rebuild that something else asks for.
  state.webViewController = controller;
  state._registerBridgeHandlers(controller);
}

/** Arriving back on the portal host ends a pending side trip; the return path stays stored. */
export function onLoadStart(state: _BrowserPageState, _controller: WebViewController, url: string | null): void {
  if (url === null || !state.isTopBarVisible || !isPortalAuthority(url)) return;
  state.setState(() => {
    state.isTopBarVisible = false;
  });
}

export function onLoadStop(state: _BrowserPageState, _controller: WebViewController, _url: string | null): void {
  endRefreshing(state);
}

/** The web view's own error display stays; the app adds none and does not retry. */
export function onReceivedError(
  state: _BrowserPageState,
  _controller: WebViewController,
  _url: string | null,
  _code: number,
  _description: string,
): void {
  endRefreshing(state);
}

export function onProgressChanged(state: _BrowserPageState, _controller: WebViewController, progress: number): void {
  if (progress === 100) endRefreshing(state);
}

export function onConsoleMessage(_state: _BrowserPageState, _controller: WebViewController, message: ConsoleMessage): void {
  debugLog(consoleLogLine(message));
}

export function onReceivedHttpAuthRequest(
  _state: _BrowserPageState,
  _controller: WebViewController,
  challenge: HttpAuthChallenge,
): HttpAuthResponse {
  const settings = getSettings();
  return decideHttpAuth(challenge, rootDomain, {
    username: settings.httpAuthUserName,
    password: settings.httpAuthPassword,
  });
}

export function onPermissionRequest(
  _state: _BrowserPageState,
  _controller: WebViewController,
  request: PermissionRequest,
): PermissionResponse {
  return decidePermission(request, rootDomain);
}

/**
 * The pull-to-refresh action: reloads the address shown now with the sales-channel
 * header, through the controller present when the pull began. The indicator ends at
 * the next load stop, load error or progress 100.
 */
export async function onRefresh(state: _BrowserPageState): Promise<void> {
  const os = currentOs();
  if (os !== 'android' && os !== 'ios') return;
  const controller = state.webViewController;
  if (controller === null) return;
  // A failure here rejects the refresh itself: nothing loads and the indicator waits.
  const url = await controller.getUrl();
  if (url === null) {
    debugLog('Refresh: the web view shows no address; nothing loaded');
    return;
  }
  controller.loadUrl({ url, headers: requestHeaders }).catch((error: unknown) => {
    debugLog(`Refresh: could not load ${url}: ${errorText(error)}`);
  });
}

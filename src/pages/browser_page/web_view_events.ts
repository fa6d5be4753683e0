import type {
  ConsoleMessage,
  HttpAuthChallenge,
  HttpAuthResponse,
  PermissionRequest,
  PermissionResponse,
  WebViewController,
} from '../../platform/web_view';
import type { _BrowserPageState } from './browser_page_state';

// Placeholder bodies; the web view events are built in their own change.

export function onWebViewCreated(state: _BrowserPageState, controller: WebViewController): void {
  state.webViewController = controller;
  state._registerBridgeHandlers(controller);
}

export function onLoadStart(_state: _BrowserPageState, _controller: WebViewController, _url: string | null): void {}

export function onLoadStop(state: _BrowserPageState, _controller: WebViewController, _url: string | null): void {
  void state.pullToRefreshController.endRefreshing();
}

export function onReceivedError(
  state: _BrowserPageState,
  _controller: WebViewController,
  _url: string | null,
  _code: number,
  _description: string,
): void {
  void state.pullToRefreshController.endRefreshing();
}

export function onProgressChanged(_state: _BrowserPageState, _controller: WebViewController, _progress: number): void {}

export function onConsoleMessage(_state: _BrowserPageState, _controller: WebViewController, _message: ConsoleMessage): void {}

export function onReceivedHttpAuthRequest(
  _state: _BrowserPageState,
  _controller: WebViewController,
  _challenge: HttpAuthChallenge,
): HttpAuthResponse {
  return { action: 'cancel', username: '', password: '', permanentPersistence: false };
}

export function onPermissionRequest(
  _state: _BrowserPageState,
  _controller: WebViewController,
  request: PermissionRequest,
): PermissionResponse {
  return { action: 'deny', resources: request.resources };
}

export async function onRefresh(_state: _BrowserPageState): Promise<void> {}

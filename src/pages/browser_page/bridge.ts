import type { JsonValue, WebViewController } from '../../platform/web_view';
import type { _BrowserPageState } from './browser_page_state';

// Placeholder bodies; the bridge is built in its own change.

export function registerBridgeHandlers(_state: _BrowserPageState, _controller: WebViewController): void {}

export function _setNavigationButtonType(_state: _BrowserPageState, _args: JsonValue[]): null {
  return null;
}

export function _setHistoryBackEnabled(_state: _BrowserPageState, _args: JsonValue[]): null {
  return null;
}

export function _renderComplete(state: _BrowserPageState, _args: JsonValue[]): null {
  state.onRenderComplete();
  return null;
}

export function _setRestorationUrl(_state: _BrowserPageState, _args: JsonValue[]): null {
  return null;
}

export function _restoreUrl(_state: _BrowserPageState): void {}

export function _delayedNotifyWebAboutKeyboardState(_state: _BrowserPageState, _visible: boolean): void {}

export function _callKeyboardOpen(_state: _BrowserPageState, _visible: boolean): void {}

import { getAbsoluteAddress, requestHeaders, stringToNavigationButtonType } from '../../globals';
import { keyboardScript } from '../../page_scripts';
import { debugLog, errorText, loggableAddress } from '../../platform/log';
import { isAndroid, isIos } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import { cancellableDelay } from '../../platform/timers';
import type { JsonValue, WebViewController, WebViewOptions } from '../../platform/web_view';
import { _generateDefaultOptions } from '../../web_view_options';
import type { _BrowserPageState } from './browser_page_state';

/** How long the keyboard notification waits for the metrics of a burst to settle. */
export const keyboardNotificationDelayMs = 100;

/** The first argument when the page sent a non-empty list starting with a text; else null. */
function firstText(args: unknown): string | null {
  if (!Array.isArray(args) || args.length === 0) return null;
  const first: unknown = args[0];
  return typeof first === 'string' ? first : null;
}

/** Registers the page's four handlers on a freshly created web view, in their fixed order. */
export function registerBridgeHandlers(state: _BrowserPageState, controller: WebViewController): void {
  controller.addJavaScriptHandler('setNavigationButton', (args) => _setNavigationButtonType(state, args));
  controller.addJavaScriptHandler('setHistoryBackEnabled', (args) => _setHistoryBackEnabled(state, args));
  controller.addJavaScriptHandler('renderComplete', (args) => _renderComplete(state, args));
  controller.addJavaScriptHandler('setRestorationUrl', (args) => _setRestorationUrl(state, args));
}

/** "setNavigationButton": highlights the destination the page names; anything else clears it. */
export function _setNavigationButtonType(state: _BrowserPageState, args: JsonValue[]): null {
  const selected = stringToNavigationButtonType(firstText(args));
  if (selected !== state.selectedNavigationButton) {
    state.setState(() => {
      state.selectedNavigationButton = selected;
    });
  }
  return null;
}

/** "setHistoryBackEnabled": only a leading false switches history back off. */
export function _setHistoryBackEnabled(state: _BrowserPageState, args: JsonValue[]): null {
  const first: unknown = Array.isArray(args) && args.length > 0 ? args[0] : undefined;
  const enabled = typeof first === 'boolean' ? first : true;
  const controller = state.webViewController;
  if (controller === null) return null;
  if (isIos()) {
    const defaults = _generateDefaultOptions();
    // A fresh set each time, so `true` brings the gestures back; `options` stays as built.
    const options: WebViewOptions = enabled
      ? defaults
      : { ...defaults, ios: { ...defaults.ios, allowsBackForwardNavigationGestures: false } };
    startAndLog(() => controller.setSettings(options), 'Failed applying the web view options');
  } else if (isAndroid()) {
    if (!enabled) {
      startAndLog(() => controller.clearHistory(), 'Failed clearing the web history');
    }
  }
  return null;
}

/** "renderComplete": tells the page's owner, every time; the arguments do not matter. */
export function _renderComplete(state: _BrowserPageState, _args: JsonValue[]): null {
  state.onRenderComplete();
  return null;
}

/** "setRestorationUrl": arms the return from a side trip and shows the top bar. */
export function _setRestorationUrl(state: _BrowserPageState, args: JsonValue[]): null {
  const text = firstText(args);
  if (text === null) return null;
  state.setState(() => {
    state.restorationUrl = text;
    state.isTopBarVisible = true;
  });
  return null;
}

/** The top bar's close action: back to the portal path the page named, then the bar goes. */
export function _restoreUrl(state: _BrowserPageState): void {
  const text = state.restorationUrl;
  if (typeof text === 'string' && text !== '') {
    const fail = (error: unknown) =>
      debugLog('Failed creating restoration uri from ' + loggableAddress(text) + ': ' + errorText(error));
    try {
      // Taken as a path on the portal host whatever it holds, so the return cannot leave the portal.
      const address = getAbsoluteAddress(text);
      const controller = state.webViewController;
      if (controller !== null) {
        startAndLog(() => controller.loadUrl({ url: address.href, headers: requestHeaders }), fail);
      }
    } catch (error) {
      fail(error);
    }
  }
  state.setState(() => {
    state.restorationUrl = null;
    state.isTopBarVisible = false;
  });
}

/** Tells the page about the keyboard once the metrics of a burst have settled (iOS). */
export function _delayedNotifyWebAboutKeyboardState(state: _BrowserPageState, visible: boolean): void {
  state.keyboardNotification?.cancel();
  state.keyboardNotification = cancellableDelay(keyboardNotificationDelayMs, () => _callKeyboardOpen(state, visible));
}

/** Runs the keyboard script in the page; a page without the function just does nothing. */
export function _callKeyboardOpen(state: _BrowserPageState, visible: boolean): void {
  const controller = state.webViewController;
  if (controller === null) return;
  // A page that defines no keyboard function fails the script: nothing the app need know.
  startAndLog(
    () => controller.evaluateJavascript(keyboardScript(visible)),
    () => {},
  );
}

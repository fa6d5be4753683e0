/**
 * The page runtime on the phone: react-native-webview's message channel. Compiled into the
 * injected script (scripts/build_page_runtime.js); see runtime_core.ts. The script is given
 * to every main-frame document (iOS), or every document (Android's document-start script):
 * what it installs is decided here.
 */
import { RUNTIME_GLOBAL } from './constants';
import { capturePrimordials, startCore, startReporters } from './runtime_core';

export interface NativeRuntimeSettings {
  bridgeObjectName: string;
  /** Origin of portal documents: "https://" and the portal host. */
  portalOrigin: string;
}

type Post = (text: string) => void;

/** The web view's own channel, taken before the page can replace what leads to it. */
function nativeChannel(p: ReturnType<typeof capturePrimordials>): Post | null {
  const scope = window as unknown as {
    webkit?: { messageHandlers?: Record<string, { postMessage?: Post } | undefined> };
    ReactNativeWebView?: { postMessage?: Post };
  };
  try {
    // iOS: react-native-webview's wrapper looks up window.webkit and String at each call,
    // both of which a page can replace; its message handler itself cannot be.
    const handlers = scope.webkit && scope.webkit.messageHandlers;
    const handler = handlers && handlers.ReactNativeWebView;
    if (handler && typeof handler.postMessage === 'function') return p.bindTo(handler.postMessage, handler);
  } catch {
    // not iOS
  }
  const bridge = scope.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') return p.bindTo(bridge.postMessage, bridge);
  return null;
}

const KEY_LENGTH = 32;

/** Whether `key` is lower-case hex of the key's length, as the app makes its keys. */
function isHexKey(p: ReturnType<typeof capturePrimordials>, key: unknown): key is string {
  if (typeof key !== 'string' || key.length !== KEY_LENGTH) return false;
  for (let i = 0; i < KEY_LENGTH; i++) {
    const c = p.charCodeAt(key, i);
    if (!((c >= 48 && c <= 57) || (c >= 97 && c <= 102))) return false;
  }
  return true;
}

/**
 * Installs the runtime in a main-frame document: the whole of it, token included, in the
 * portal's; in any other site's only the console forwarding and the pull, whose messages
 * carry the report key, never the token; in a frame nothing at all.
 */
export function installNativeRuntime(token: string, reportKey: string, settings: NativeRuntimeSettings): void {
  // First of all, before the token is touched: location and top cannot be replaced by a page.
  if (window.top !== window) return;
  const isPortal = location.origin === settings.portalOrigin;
  const p = capturePrimordials();
  const post = nativeChannel(p);
  if (post === null) return;
  if (!isPortal) {
    // Another site's document never sees the token, nor a runtime entry it could call. The
    // key is hex, so it goes into the text as it is, through nothing a page could replace.
    if (!isHexKey(p, reportKey)) return;
    const reportHead = '{"r":"' + reportKey + '",';
    startReporters(p, (body) => post(reportHead + body + '}'));
    return;
  }
  const head = '{"t":' + p.stringify(token) + ',';
  const core = startCore(p, (body) => post(head + body + '}'), settings.bridgeObjectName);
  const receive = (message: unknown): void => {
    if (message !== null && typeof message === 'object' && (message as { k?: unknown }).k === 'settle') {
      core.settle(message);
    }
  };
  try {
    // Held for good, so that the page's scripts cannot put something else in its place.
    p.defineProperty(window, RUNTIME_GLOBAL, {
      value: p.freeze({ run: core.run, receive }),
      enumerable: false,
      configurable: false,
      writable: false,
    });
  } catch {
    // Only an earlier copy of this runtime can hold the name before the page's scripts run.
  }
}

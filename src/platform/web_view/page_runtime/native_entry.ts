/**
 * The page runtime on the phone: react-native-webview's message channel. Compiled into the
 * injected script (scripts/build_page_runtime.js); see runtime_core.ts.
 */
import { RUNTIME_GLOBAL } from './constants';
import { capturePrimordials, startCore } from './runtime_core';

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

/** Installs the runtime, or nothing at all in a document that is not the portal's. */
export function installNativeRuntime(token: string, settings: NativeRuntimeSettings): void {
  // First of all: another site's document, or a frame, gets nothing, the token included.
  if (location.origin !== settings.portalOrigin || window.top !== window) return;
  const p = capturePrimordials();
  const post = nativeChannel(p);
  if (post === null) return;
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

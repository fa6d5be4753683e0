import type { WebViewEvents } from '../src/platform/web_view/types';

/** Web view events that do nothing and allow every navigation; tests override what they watch. */
export function webViewEventsStub(overrides: Partial<WebViewEvents> = {}): WebViewEvents {
  const none = () => {};
  return {
    onWebViewCreated: none,
    onLoadStart: none,
    onLoadStop: none,
    onReceivedError: none,
    onProgressChanged: none,
    onConsoleMessage: none,
    shouldOverrideUrlLoading: () => 'allow',
    onCreateWindow: none,
    onRefresh: none,
    onContentProcessGone: none,
    ...overrides,
  };
}

import { initialUri, requestHeaders, rootDomain } from '../src/globals';
import { _BrowserPageState } from '../src/pages/browser_page/browser_page_state';
import { setOsForTesting, type OsName } from '../src/platform/os';
import * as pageScreenMetrics from '../src/platform/screen_metrics';
import type { WebViewEvents } from '../src/platform/web_view';
import { getSettings } from '../src/settings';
import { FakeWebView } from './fake_web_view';
import { module as fakeScreenMetrics, screen } from './fake_screen_metrics';

export interface BrowserPageOptions {
  /** Runs when the page asks to be rendered again. */
  onRebuild?: () => void;
  /** The owner's render-complete callback. */
  onRenderComplete?: () => void;
  /** The events the web view is given, made from the page's own (a test that counts decisions wraps them). */
  events?: (page: WebViewEvents) => WebViewEvents;
  /** Whether loads finish at once (the default) or wait for the test's `finishLoad`. */
  autoFinish?: boolean;
}

/**
 * A browser page on a phone's fake web view, wired as the page component wires it: the
 * state made with the owner's render callback, its pull-to-refresh controller made before
 * the web view, which takes it with the portal host, the bridge name and the credentials of
 * the settings; the web view created with the page's events, then the page inserted, then
 * the first request for the portal's start loaded. Runs as `os`; the web view is iOS's on
 * iOS and Android's elsewhere. The test file mocks the screen metrics with
 * test/fake_screen_metrics, whose screen this resets.
 */
export function openBrowserPage(
  os: OsName,
  { onRebuild = () => {}, onRenderComplete = () => {}, events, autoFinish }: BrowserPageOptions = {},
): { state: _BrowserPageState; fake: FakeWebView } {
  if (pageScreenMetrics.keyboardInset !== fakeScreenMetrics.keyboardInset) {
    throw new Error(
      "openBrowserPage: mock '<rel>/platform/screen_metrics' with test/fake_screen_metrics (see that file)",
    );
  }
  screen.reset();
  setOsForTesting(os);
  const state = new _BrowserPageState(onRenderComplete);
  const pullToRefresh = state.initPullToRefresh();
  const settings = getSettings();
  const fake = new FakeWebView({
    flavour: os === 'ios' ? 'ios' : 'android',
    portalOrigin: 'https://' + rootDomain,
    initialRequest: { url: initialUri().href, headers: requestHeaders },
    pullToRefresh,
    bridgeObjectName: settings.bridgeObjectName,
    httpAuthCredential: { username: settings.httpAuthUserName, password: settings.httpAuthPassword },
    autoFinish,
    blank: true,
  });
  fake.create(events === undefined ? state.webViewEvents : events(state.webViewEvents));
  // The web view reports its creation in its own mount effect, before the page's runs.
  state.initState(onRebuild);
  fake.loadInitial();
  return { state, fake };
}

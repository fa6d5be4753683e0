import { initialUri, requestHeaders } from '../src/globals';
import { _BrowserPageState } from '../src/pages/browser_page/browser_page_state';
import { setOsForTesting, type OsName } from '../src/platform/os';
import { FakeWebView } from './fake_web_view';

/**
 * A browser page on a phone's fake web view, as the app makes it: the state inserted, its web
 * view created with the page's events, and the first request for the portal's start loaded.
 */
export function openBrowserPage(
  os: OsName,
  portalHost: string,
  onRebuild: () => void,
  onRenderComplete: () => void = () => {},
): { state: _BrowserPageState; fake: FakeWebView } {
  setOsForTesting(os);
  const state = new _BrowserPageState(onRenderComplete);
  state.initState(onRebuild);
  const fake = new FakeWebView({
    flavour: os === 'ios' ? 'ios' : 'android',
    portalOrigin: 'https://' + portalHost,
    initialRequest: { url: initialUri().href, headers: requestHeaders },
    blank: true,
  });
  fake.create(state.webViewEvents);
  fake.loadInitial();
  return { state, fake };
}

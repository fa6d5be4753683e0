import { act, render } from '@testing-library/react-native';

import { _generateDefaultOptions } from '../../pages/browser_page/options';
import { setOsForTesting } from '../os';
import { nextSource, optionsToProps, PortalWebView } from './portal_web_view';
import { createPullToRefreshController } from './pull_to_refresh';
import type { NavigationRequest, WebViewController, WebViewEvents } from './types';
import { webViewEventsStub } from '../../../test/web_view_events_stub';

// react-native-webview as the app sees it: props in, imperative calls out.
const native = {
  props: [] as Record<string, any>[],
  injected: [] as string[],
  goBacks: 0,
  clears: 0,
  get last() {
    return this.props[this.props.length - 1];
  },
};

jest.mock('react-native-webview', () => {
  const { forwardRef: fr, useImperativeHandle: uih } = jest.requireActual('react');
  const { View: V } = jest.requireActual('react-native');
  return {
    WebView: fr((props: Record<string, unknown>, ref: unknown) => {
      native.props.push(props);
      uih(ref, () => ({
        injectJavaScript: (s: string) => native.injected.push(s),
        goBack: () => native.goBacks++,
        clearHistory: () => native.clears++,
      }));
      return <V testID="native-web-view" />;
    }),
  };
});

const HEADERS = { 'X-Tavrel-SalesChannel': 'Orbiquay' };

function events(overrides: Partial<WebViewEvents> = {}): WebViewEvents & { decisions: NavigationRequest[] } {
  const decisions: NavigationRequest[] = [];
  return {
    decisions,
    ...webViewEventsStub({
      shouldOverrideUrlLoading: (_c, r) => {
        decisions.push(r);
        return 'allow';
      },
      ...overrides,
    }),
  };
}

async function mount(ev: WebViewEvents) {
  let controller: WebViewController | null = null;
  const withCreate = { ...ev, onWebViewCreated: (c: WebViewController) => (controller = c) };
  const ptr = createPullToRefreshController({ enabled: true, color: '#2196F3' });
  const view = await render(
    <PortalWebView
      initialRequest={{ url: 'https://portal.example.com/orbiquay/zezoza/', headers: HEADERS }}
      options={_generateDefaultOptions()}
      pullToRefreshController={ptr}
      events={withCreate}
      portalHost="portal.example.com"
      bridgeObjectName="TavrelBridge"
    />,
  );
  if (controller === null) throw new Error('not created');
  return { view, controller: controller as WebViewController, ptr };
}

beforeEach(() => {
  native.props.length = 0;
  native.injected.length = 0;
  setOsForTesting('ios');
});
afterEach(() => setOsForTesting(null));

test('the first request carries its headers into the decision, and the runtime is injected before content', async () => {
  const ev = events();
  await mount(ev);
  expect(native.last.source).toEqual({ uri: 'https://portal.example.com/orbiquay/zezoza/', headers: HEADERS });
  expect(native.last.injectedJavaScriptBeforeContentLoaded).toContain('TavrelBridge');
  expect(native.last.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  expect(native.last.originWhitelist).toEqual(['*']);
  const allowed = native.last.onShouldStartLoadWithRequest({
    url: 'https://portal.example.com/orbiquay/zezoza/',
    isTopFrame: true,
    navigationType: 'other',
  });
  expect(allowed).toBe(true);
  expect(ev.decisions[0].headers).toEqual(HEADERS);
});

test('loading the address already shown changes the source prop, with the same request', async () => {
  const { controller } = await mount(events());
  const first = native.last.source;
  await act(async () => {
    await controller.loadUrl({ url: first.uri, headers: HEADERS });
  });
  const second = native.last.source;
  await act(async () => {
    await controller.loadUrl({ url: first.uri, headers: HEADERS });
  });
  const third = native.last.source;
  expect(second).not.toEqual(first);
  expect(third).not.toEqual(second);
  for (const s of [second, third]) {
    expect(s.uri).toBe(first.uri);
    expect(s.headers).toEqual(HEADERS);
    expect(s.method ?? 'GET').toBe('GET');
  }
});

test('later renders do not change the source', async () => {
  const { view } = await mount(events());
  const source = native.last.source;
  await view.rerender(
    <PortalWebView
      initialRequest={{ url: 'https://portal.example.com/other' }}
      options={_generateDefaultOptions()}
      pullToRefreshController={createPullToRefreshController({ enabled: true, color: '#000' })}
      events={events()}
      portalHost="portal.example.com"
      bridgeObjectName="TavrelBridge"
    />,
  );
  expect(native.last.source).toBe(source);
});

test('native events reach the page handlers, and a throwing handler never escapes', async () => {
  const seen: string[] = [];
  const ev = events({
    onLoadStart: (_c, url) => seen.push('start ' + url),
    onLoadStop: (_c, url) => seen.push('stop ' + url),
    onReceivedError: (_c, url, code, d) => seen.push(`error ${url} ${code} ${d}`),
    onProgressChanged: (_c, p) => seen.push('progress ' + p),
    onCreateWindow: (_c, r) => seen.push('window ' + r.url),
    shouldOverrideUrlLoading: () => {
      throw new Error('broken');
    },
  });
  await mount(ev);
  const preventDefault = jest.fn();
  await act(async () => {
    native.last.onLoadStart({ nativeEvent: { url: 'https://a.example/' } });
    native.last.onLoadProgress({ nativeEvent: { progress: 0.999 } });
    native.last.onLoadProgress({ nativeEvent: { progress: 1 } });
    native.last.onLoadEnd({ nativeEvent: { url: 'https://a.example/' } });
    native.last.onError({ preventDefault, nativeEvent: { url: 'https://a.example/', code: -2, description: 'offline' } });
    native.last.onLoadEnd({ nativeEvent: { url: 'https://a.example/', code: -2 } });
    native.last.onOpenWindow({ nativeEvent: { targetUrl: '' } });
  });
  expect(seen).toEqual([
    'start https://a.example/',
    'progress 100',
    'progress 100',
    'stop https://a.example/',
    'error https://a.example/ -2 offline',
    'window null',
  ]);
  // The web view's own error page stays; the component draws none of its own.
  expect(preventDefault).toHaveBeenCalled();
  expect(native.last.onShouldStartLoadWithRequest({ url: 'https://portal.example.com/', isTopFrame: true })).toBe(false);
});

test('an iOS form submission is marked as having a body the event cannot give', async () => {
  const ev = events();
  await mount(ev);
  native.last.onShouldStartLoadWithRequest({ url: 'https://portal.example.com/f', isTopFrame: true, navigationType: 'formsubmit' });
  expect(ev.decisions[0].hasUnavailableBody).toBe(true);
});

test('a pull shows the indicator and runs the refresh once until it ends', async () => {
  const refresh = jest.fn();
  const { view, ptr } = await mount(events({ onRefresh: refresh }));
  const token = /var TOKEN = "([0-9a-f]+)"/.exec(native.last.injectedJavaScriptBeforeContentLoaded)![1];
  const pull = () => native.last.onMessage({ nativeEvent: { data: JSON.stringify({ t: token, k: 'pull' }), url: 'https://x.example/' } });
  await act(async () => {
    pull();
    pull();
  });
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
  await act(async () => {
    await ptr.endRefreshing();
  });
  expect(view.queryByTestId('pull-to-refresh-indicator')).toBeNull();
});

test('scripts are injected into the page and answered through the runtime', async () => {
  const { controller } = await mount(events());
  const token = /var TOKEN = "([0-9a-f]+)"/.exec(native.last.injectedJavaScriptBeforeContentLoaded)![1];
  const result = controller.evaluateJavascript("window.navigateTo('more')");
  expect(native.injected[0]).toContain("window.navigateTo('more')");
  const id = Number(/r\.run\((\d+),/.exec(native.injected[0])![1]);
  native.last.onMessage({ nativeEvent: { data: JSON.stringify({ t: token, k: 'reply', id, ok: true, value: false }), url: 'https://portal.example.com/' } });
  await expect(result).resolves.toBe(false);
});

test('the option set maps onto the web view props', () => {
  const options = _generateDefaultOptions();
  const props = optionsToProps({ ...options, ios: { ...options.ios, allowsBackForwardNavigationGestures: false } });
  expect(props).toMatchObject({
    applicationNameForUserAgent: options.applicationNameForUserAgent,
    mediaPlaybackRequiresUserAction: false,
    allowsBackForwardNavigationGestures: false,
    allowsLinkPreview: false,
    dataDetectorTypes: 'none',
    contentInsetAdjustmentBehavior: 'never',
    geolocationEnabled: true,
    setSupportMultipleWindows: true,
  });
});

test('nextSource keeps POST bodies and alternates only equal GETs', () => {
  const post = nextSource(null, { url: 'https://a/', method: 'POST', body: 'x=1' });
  expect(nextSource(post, { url: 'https://a/', method: 'POST', body: 'x=1' })).toEqual(post);
  const get = nextSource(null, { url: 'https://a/' });
  expect(nextSource(get, { url: 'https://b/' })).toEqual({ uri: 'https://b/' });
});

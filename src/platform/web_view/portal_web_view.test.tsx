import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { _generateDefaultOptions } from '../../web_view_options';
import { setLogSinkForTesting } from '../log';
import { setOsForTesting } from '../os';
import { progressPercent } from './native_binding';
import { optionsToProps, PortalWebView } from './portal_web_view';
import { createPullToRefreshController } from './pull_to_refresh';
import type { LoadRequest, NavigationRequest, WebViewController, WebViewEvents } from './types';
import { FakeWebView } from '../../../test/fake_web_view';
import { webViewEventsStub } from '../../../test/web_view_events_stub';
import { lastNativeView, lastProps, nativeViews } from '../../../test/web_view_mock';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_mock'));

const HEADERS = { 'X-Tavrel-SalesChannel': 'Orbiquay' };
const ROOT = 'https://portal.example.com/orbiquay/zezoza/';
const CREDENTIAL = { username: 'demo', password: '' };

function events(
  overrides: Partial<WebViewEvents> = {},
): WebViewEvents & { decisions: NavigationRequest[]; seen: string[] } {
  const decisions: NavigationRequest[] = [];
  const seen: string[] = [];
  return {
    decisions,
    seen,
    ...webViewEventsStub({
      shouldOverrideUrlLoading: (_c, r) => {
        decisions.push(r);
        return 'allow';
      },
      onLoadStart: (_c, url) => seen.push('start ' + url),
      onLoadStop: (_c, url) => seen.push('stop ' + url),
      onReceivedError: (_c, url, code) => seen.push(`error ${url} ${code}`),
      onProgressChanged: (_c, p) => seen.push('progress ' + p),
      ...overrides,
    }),
  };
}

async function mount(ev: WebViewEvents, initialRequest: LoadRequest = { url: ROOT, headers: HEADERS }) {
  let controller: WebViewController | null = null;
  const withCreate = { ...ev, onWebViewCreated: (c: WebViewController) => (controller = c) };
  const ptr = createPullToRefreshController({ enabled: true, color: '#2196F3' });
  const view = await render(
    <PortalWebView
      initialRequest={initialRequest}
      options={_generateDefaultOptions()}
      pullToRefreshController={ptr}
      events={withCreate}
      portalHost="portal.example.com"
      bridgeObjectName="TavrelBridge"
      httpAuthCredential={CREDENTIAL}
    />,
  );
  if (controller === null) throw new Error('not created');
  return { view, controller: controller as WebViewController, ptr, native: lastNativeView() };
}

let logs: string[];
beforeEach(() => {
  nativeViews.length = 0;
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
});
afterEach(() => {
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setOsForTesting(os));

  test('the first request is the source, loaded with its headers; the runtime comes before content', async () => {
    const { native } = await mount(events());
    expect(lastProps.current?.source).toEqual({ uri: ROOT, headers: HEADERS });
    expect(lastProps.current?.injectedJavaScriptBeforeContentLoaded).toContain('TavrelBridge');
    expect(lastProps.current?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(lastProps.current?.setSupportMultipleWindows).toBe(false);
    expect(native.sent).toEqual([{ url: ROOT, method: 'GET', headers: HEADERS }]);
    // WebKit puts it to the decision, which finds the first request's headers.
    expect(native.decisions).toHaveLength(os === 'ios' ? 1 : 0);
  });

  test('a first request with a method and a body reaches the server with both', async () => {
    const { native } = await mount(events(), { url: ROOT, headers: HEADERS, method: 'POST', body: 'filiale=7' });
    // Android posts the source through postUrl, which sends no extra headers.
    expect(native.sent).toEqual([
      { url: ROOT, method: 'POST', headers: os === 'ios' ? HEADERS : {}, body: 'filiale=7' },
    ]);
  });

  test('a load of the address shown goes through the load command and loads, every time', async () => {
    const ev = events();
    const { controller, native, view } = await mount(ev);
    const source = lastProps.current?.source;
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        await controller.loadUrl({ url: ROOT, headers: HEADERS });
      });
    }
    expect(native.sent.map((r) => [r.url, r.headers])).toEqual(Array(3).fill([ROOT, HEADERS]));
    // The source prop carries the first request only, however often the page renders.
    await view.rerender(
      <PortalWebView
        initialRequest={{ url: 'https://portal.example.com/other' }}
        options={_generateDefaultOptions()}
        pullToRefreshController={createPullToRefreshController({ enabled: true, color: '#000' })}
        events={ev}
        portalHost="portal.example.com"
        bridgeObjectName="TavrelBridge"
        httpAuthCredential={CREDENTIAL}
      />,
    );
    expect(lastProps.current?.source).toBe(source);
    expect(native.ignoredSources).toEqual([]);
  });

  test('events reach the page in the platform order; a failure leaves no library error view', async () => {
    const ev = events();
    const { native } = await mount(ev);
    native.network = (r) =>
      r.url.endsWith('/down') ? { kind: 'error', code: -2, description: 'offline' } : { kind: 'ok' };
    const before = ev.seen.length;
    const down = 'https://other.example.org/down';
    await act(async () => {
      native.clickLink(down);
    });
    // Android: onPageStarted, then a finish event and the error; WebKit: its load start at the
    // allowed decision is no arrival (nothing committed), so the page hears the failure only.
    expect(ev.seen.slice(before)).toEqual(
      os === 'android' ? [`start ${down}`, `stop ${down}`, `error ${down} -2`] : [`error ${down} -2`],
    );
    expect(native.libraryErrorViews).toBe(0);
  });

  test('a pull shows the indicator and runs the refresh once until it ends', async () => {
    const refresh = jest.fn();
    const { view, ptr, native } = await mount(events({ onRefresh: refresh }));
    await act(async () => {
      native.drag(10, 200);
      native.drag(10, 200);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    // Seen on a dark header as on a white page: the spinner is drawn on an opaque light disc
    // that stands out from the demo portal's header by WCAG's 3:1 for graphics.
    const disc = StyleSheet.flatten(view.getByTestId('pull-to-refresh-disc').props.style);
    const header = /--marke:\s*(#[0-9a-fA-F]{6})/.exec(
      readFileSync(join(__dirname, '../../../preview/portal/assets/demo.css'), 'utf8'),
    )![1];
    expect(contrast(disc.backgroundColor as string, header)).toBeGreaterThanOrEqual(3);
    expect(disc.boxShadow).toBeTruthy();
    await act(async () => {
      await ptr.endRefreshing();
    });
    expect(view.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  test('scripts run in the page and are answered through the runtime', async () => {
    const { controller, native } = await mount(events());
    native.page = (expression) => (expression === "window.navigateTo('more')" ? false : 'other');
    await expect(controller.evaluateJavascript("window.navigateTo('more')")).resolves.toBe(false);
    expect(native.scripts).toEqual(["window.navigateTo('more')"]);
  });

  // What the page's runtime makes of what the page's function gives, as the app receives it.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  test.each<[string, () => unknown, { value: unknown } | { error: string }]>([
    [
      'a throw: no value',
      () => {
        throw new Error('navigateTo is not defined');
      },
      { value: null },
    ],
    ['nothing: no value', () => undefined, { value: null }],
    ['a function: its text', () => function navigate() {}, { value: 'function navigate() {}' }],
    ['a list', () => [1, 'two', null], { value: [1, 'two', null] }],
    ['a cycle: a failed call', () => cyclic, { error: 'The script result cannot be encoded' }],
  ])('the page gives %s', async (_label, answer, expected) => {
    const { controller, native } = await mount(events());
    native.page = answer;
    const outcome = controller.evaluateJavascript("window.navigateTo('more')").then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message.slice(0, 'The script result cannot be encoded'.length) }),
    );
    await expect(outcome).resolves.toEqual(expected);
  });

  test('a script still running when the web view goes away fails, and its late answer is dropped', async () => {
    // The app's binding on the same native view, removed before the page's answer comes back.
    const web = new FakeWebView({ flavour: os }).create(events());
    web.engine.pageFunctions.push('slow');
    web.page = () => 'too late';
    const outcome = web.controller.evaluateJavascript('slow()').then(
      (value) => `answered ${String(value)}`,
      (error: Error) => error.message,
    );
    web.remove();
    await expect(outcome).resolves.toBe('The web view was removed');
    expect(web.scripts).toEqual(['slow()']);
  });

  test.each<[string, unknown]>([
    ['no event', undefined],
    ['null', null],
    ['an empty event', {}],
    ['an event without a native part', { nativeEvent: null }],
    [
      'fields of the wrong kind',
      { nativeEvent: { url: 5, code: 'x', progress: 'x', canGoBack: 'yes', data: 7, targetUrl: {} } },
    ],
  ])('every callback takes %s without throwing, and a decision still answers', async (_name, event) => {
    await mount(events());
    const props = lastProps.current!;
    for (const name of [
      'onLoadStart',
      'onLoadEnd',
      'onError',
      'onLoadProgress',
      'onNavigationStateChange',
      'onMessage',
      'onOpenWindow',
    ]) {
      expect(() => props[name](event)).not.toThrow();
    }
    const answer = props.onShouldStartLoadWithRequest(event);
    expect(typeof answer).toBe('boolean');
  });
});

describe('an Android decision that misses its deadline', () => {
  beforeEach(() => setOsForTesting('android'));

  test.each([
    [
      'an allowed page on another host is loaded once by the app, without the header',
      'https://other.example.org/a',
      'allow',
      [['https://other.example.org/a', {}]],
    ],
    [
      'an allowed portal page is loaded once by the app, with the header',
      'https://portal.example.com/a.js',
      'allow',
      [['https://portal.example.com/a.js', HEADERS]],
    ],
    ['an http address is never loaded', 'http://portal.example.com/a', 'cancel', []],
  ] as const)('%s', async (_name, url, answer, loaded) => {
    const { native } = await mount(events({ shouldOverrideUrlLoading: () => answer }));
    const before = native.sent.length;
    native.jsBusy = true;
    await act(async () => {
      native.clickLink(url);
    });
    expect(native.sent.slice(before).map((r) => [r.url, r.headers])).toEqual(loaded);
    // Each decision event got exactly one answer, and an expired one always "cancel".
    expect(native.decisions.every((d) => d.answers.length === 1)).toBe(true);
    expect(native.decisions.filter((d) => d.event.decisionExpired === true).map((d) => d.answers[0])).toEqual([false]);
  });

  // More decisions waited at once than are kept: the expired one's first answer is forgotten.
  test.each([
    ['an allowed page is decided afresh and loaded once by the app', 'allow', [['https://other.example.org/b', {}]]],
    ['a cancelled page is decided afresh and never loaded', 'cancel', []],
  ] as const)('a decision whose first answer is forgotten: %s', async (_name, answer, loaded) => {
    const { native } = await mount(events({ shouldOverrideUrlLoading: () => answer }));
    const before = native.sent.length;
    const url = 'https://other.example.org/b';
    await act(async () => {
      const expired = { url, lockIdentifier: 4242, isForMainFrame: true, isRedirect: false, decisionExpired: true };
      expect(lastProps.current!.onShouldStartLoadWithRequest(expired)).toBe(false);
    });
    expect(native.sent.slice(before).map((r) => [r.url, r.headers])).toEqual(loaded);
  });

  test('a frame navigation decided too late is dropped and logged', async () => {
    // Android asks about a frame's navigation only for schemes other than http, https and about.
    const { native } = await mount(events());
    native.jsBusy = true;
    await act(async () => {
      native.clickLink('zezoza-app://frame', 'frame');
    });
    expect(native.decisions.map((d) => d.event.url)).toEqual(['zezoza-app://frame', 'zezoza-app://frame']);
    expect(native.frameLoads).toEqual([]);
    expect(native.sent).toHaveLength(1);
    expect(logs).toEqual([expect.stringContaining('zezoza-app://frame')]);
  });

  test("a frame's https navigation asks nothing and loads in its frame", async () => {
    const { native } = await mount(events({ shouldOverrideUrlLoading: () => 'cancel' }));
    native.jsBusy = true;
    await act(async () => {
      native.clickLink('https://portal.example.com/frame', 'frame');
    });
    expect(native.decisions).toEqual([]);
    expect(native.frameLoads).toEqual(['https://portal.example.com/frame']);
  });
});

test('progress is 100 only when the web view reports the load complete', () => {
  expect([0, 0.29, 0.5, 0.994, 0.995, 0.9999, 1, 1.2, Number.NaN, '1'].map(progressPercent)).toEqual([
    0,
    29,
    50,
    99,
    99,
    99,
    100,
    100,
    null,
    null,
  ]);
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
    setSupportMultipleWindows: false,
  });
});

// Every setting the web view is given, with its exact value; a prop added or changed shows here.
const SETTINGS: Record<string, unknown> = {
  // Every address goes to the app's decision: the library itself opens the others outside.
  originWhitelist: ['*'],
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  // No remote inspection of the portal session, in a release build either.
  webviewDebuggingEnabled: false,
  cacheEnabled: true,
  incognito: false,
  trustedHost: 'portal.example.com',
  basicAuthCredential: CREDENTIAL,
  applicationNameForUserAgent: 'Tavrel Orbiquay App',
  mediaPlaybackRequiresUserAction: false,
  // Android
  geolocationEnabled: true,
  setSupportMultipleWindows: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  // iOS
  bounces: true,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: false,
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  sharedCookiesEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  accessibilityIgnoresInvertColors: false,
  decelerationRate: 'normal',
  pagingEnabled: false,
  contentInsetAdjustmentBehavior: 'never',
  automaticallyAdjustContentInsets: false,
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  enableApplePay: false,
  allowingReadAccessToURL: undefined,
};

test.each(['android', 'ios'] as const)('on %s the web view gets exactly these settings', async (os) => {
  setOsForTesting(os);
  await mount(events());
  const given = { ...lastProps.current! };
  // The first request, the page runtime and the callbacks are told by the tests above; the
  // style is layout.
  const { source, injectedJavaScriptBeforeContentLoaded, style, ...settings } = given;
  expect(style).toEqual({ flex: 1 });
  expect([typeof source, typeof injectedJavaScriptBeforeContentLoaded]).toEqual(['object', 'string']);
  for (const [name, value] of Object.entries(settings)) if (typeof value === 'function') delete settings[name];
  expect(settings).toStrictEqual(SETTINGS);
});

/** WCAG's contrast ratio of two opaque colours given as #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

import { openBrowserPage } from '../../../test/browser_page_fixture';
import { FakeWebView, type ConsoleMethod } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import type { NavigationRequest, WebViewController } from '../../platform/web_view';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn() }));
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

const portal = 'https://portal.example.com/orbiquay/zezoza/';

let state: _BrowserPageState;
let web: FakeWebView;
let rebuilds: number;
let logs: string[];

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  /** The page's web view made again (a new key), before its first request: it shows no address. */
  const recreateWebView = () =>
    new FakeWebView({ flavour, pullToRefresh: state.pullToRefreshController, blank: true }).create(state.webViewEvents);

  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    rebuilds = 0;
    ({ state, fake: web } = openBrowserPage(flavour, { onRebuild: () => rebuilds++ }));
  });

  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  test('creation stores the controller without a rebuild', () => {
    expect(state.webViewController).toBe(web.controller);
    expect(rebuilds).toBe(0);
  });

  describe('load start', () => {
    test.each([
      ['the portal host', portal, true, false, 1],
      ['the portal host with a default port and upper case', 'https://PORTAL.example.com:443/x', true, false, 1],
      ['the portal host with user information', 'https://user@portal.example.com/x', true, true, 0],
      ['the portal host on another port', 'https://portal.example.com:8443/x', true, true, 0],
      ['another host', 'https://payments.example.org/checkout', true, true, 0],
      ['no address', null, true, true, 0],
      ['the portal host while the top bar is hidden', portal, false, false, 0],
    ])('on %s', (_name, url, shown, shownAfter, expectedRebuilds) => {
      const controller = web.controller;
      // Armed by the page; a load on the portal host leaves the bar hidden and the path stored.
      state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
      if (!shown) state.webViewEvents.onLoadStart(controller, portal);
      rebuilds = 0;
      state.webViewEvents.onLoadStart(controller, url);
      expect(state.isTopBarVisible).toBe(shownAfter);
      expect(rebuilds).toBe(expectedRebuilds);
      expect(state.restorationUrl).toBe('/orbiquay/zezoza/termine');
    });

    test.each<[string, unknown]>([
      ['a malformed address', 'https://exa mple.com/'],
      ['no argument at all', undefined],
      ['an address that is no text', 42],
    ])('%s changes nothing and does not throw', (_name, url) => {
      state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
      expect(() => state.webViewEvents.onLoadStart(web.controller, url as string)).not.toThrow();
      expect(state.isTopBarVisible).toBe(true);
    });

    test('a decision whose address is no text is cancelled without throwing', () => {
      const controller = web.controller;
      for (const odd of [null, {}, { url: 7 }, { url: ['x'] }]) {
        expect(state.webViewEvents.shouldOverrideUrlLoading(controller, odd as unknown as NavigationRequest)).toBe(
          'cancel',
        );
      }
    });
  });

  describe('the refresh indicator', () => {
    test('ends at progress 100 only, and a later stop changes nothing', () => {
      const indicator = state.pullToRefreshController;
      indicator.beginRefreshing();
      state.webViewEvents.onProgressChanged(web.controller, 99);
      expect(indicator.isRefreshing()).toBe(true);
      state.webViewEvents.onProgressChanged(web.controller, 100);
      expect(indicator.isRefreshing()).toBe(false);
      state.webViewEvents.onLoadStop(web.controller, portal);
      expect(indicator.isRefreshing()).toBe(false);
    });

    test.each([
      ['load stop', (c: WebViewController) => state.webViewEvents.onLoadStop(c, portal)],
      [
        'load error',
        (c: WebViewController) => state.webViewEvents.onReceivedError(c, portal, -2, 'net::ERR_NAME_NOT_RESOLVED'),
      ],
    ])('ends at a %s, whether or not a pull started it', (_name, event) => {
      const before = web.loaded.length;
      state.pullToRefreshController.beginRefreshing();
      event(web.controller);
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      expect(web.loaded).toHaveLength(before);
    });
  });

  const partner = 'https://payments.example.org/checkout';

  // Where the page runtime does not run: Chromium's error page runs no injected script. (A
  // document WebKit commits, an HTTP error's empty one too, runs the user scripts.)
  const withoutRuntime: [string, (web: FakeWebView) => void][] = [
    [
      "Chromium's error page after a failed load",
      (web) => {
        // Only addresses ending in '/down' fail, so the navigation that follows lands on the error
        // page and any other would load normally.
        web.network = (url) =>
          url.endsWith('/down') ? { kind: 'error', code: -2, description: 'offline' } : { kind: 'ok' };
        web.navigate(portal + 'down');
      },
    ],
  ];
  // The one case listed is Chromium's, so on iOS these groups are reported as skipped.
  const onAndroid = flavour === 'android' ? describe : describe.skip;

  describe('console messages', () => {
    test.each<[ConsoleMethod, unknown[], string]>([
      ['log', ['plain'], 'Console message (level 1): plain'],
      ['info', ['told'], 'Console message (level 1): told'],
      ['warn', ['careful'], 'Console message (level 2): careful'],
      ['error', ['broken'], 'Console message (level 3): broken'],
      ['debug', ['details'], 'Console message (level 4): details'],
      ['log', ['basket', 3, { open: true }], 'Console message (level 1): basket 3 {"open":true}'],
    ])('console.%s(%p) in the portal is one entry', (method, args, line) => {
      web.console(method, ...args);
      expect(logs).toEqual([line]);
    });

    test.each([
      ['a partner site', partner],
      ['the portal host on another port', 'https://portal.example.com:8443/x'],
    ])('console output on %s is logged too', (_name, url) => {
      web.navigate(url);
      expect(web.currentUrl).toBe(url);
      logs = [];
      web.console('warn', 'card declined', { code: 51 });
      expect(logs).toEqual(['Console message (level 2): card declined {"code":51}']);
    });

    onAndroid('without a page runtime', () => {
      test.each(withoutRuntime)('nothing is logged from %s', (_name, arrange) => {
        arrange(web);
        logs = [];
        web.console('error', 'broken');
        expect(logs).toEqual([]);
      });
    });
  });

  describe('pull to refresh', () => {
    test.each([
      ['another host', 'https://payments.example.org/checkout'],
      ['another page of the portal', portal + 'termine'],
    ])(
      'a pull in the portal handled after the web view moved on to %s reloads the address shown then',
      async (_name, url) => {
        web.lateReportFromPortal(
          () => web.pull(),
          () => web.navigate(url),
        );
        expect(state.pullToRefreshController.isRefreshing()).toBe(true);
        await settle();
        expect(web.loaded.at(-1)).toEqual({ url, headers: requestHeaders });
        // The fake finishes the load at once: the indicator has ended with it.
        expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      },
    );

    test.each([
      ['a partner site', partner],
      ['the portal host on another port', 'https://portal.example.com:8443/x'],
      ['a page of the portal', portal + 'termine'],
    ])('a pull on %s reloads its address with the sales-channel header', async (_name, url) => {
      web.navigate(url);
      expect(web.currentUrl).toBe(url);
      web.pull();
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
      await settle();
      expect(web.loaded.at(-1)).toEqual({ url, headers: requestHeaders });
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
    });

    test('a pull after the page changed its address with pushState reloads the new address', async () => {
      web.engine.pushState(portal + 'schritt-2');
      expect(web.currentUrl).toBe(portal + 'schritt-2');
      const before = web.loaded.length;
      web.pull();
      await settle();
      expect(web.loaded.slice(before)).toEqual([{ url: portal + 'schritt-2', headers: requestHeaders }]);
    });

    onAndroid('without a page runtime', () => {
      test.each(withoutRuntime)('a pull on %s reaches the app not at all', async (_name, arrange) => {
        arrange(web);
        const before = web.loaded.length;
        web.pull();
        await settle();
        expect(state.pullToRefreshController.isRefreshing()).toBe(false);
        expect(web.loaded.length).toBe(before);
      });
    });

    test("another site's page never learns the token, and its reports carry only the report key", async () => {
      const token = web.session.token;
      web.navigate(partner);
      web.pull();
      web.console('log', 'hello');
      await settle();
      const key = web.session.reportKey;
      const fromPartner = web.posted.filter((p) => p.url === partner).map((p) => JSON.parse(p.data));
      expect(fromPartner).toEqual([
        { r: key, k: 'pull' },
        { r: key, k: 'console', level: 1, message: 'hello' },
      ]);
      // Nothing the page's scripts reach holds the token: no runtime entry, no bridge object,
      // and the console methods the runtime put in place show no token in their source.
      const page = web.pageWindow!;
      expect(web.hasRuntime).toBe(false);
      expect(page.TavrelBridge).toBeUndefined();
      const reachable = Object.getOwnPropertyNames(page).map((name) => String(page[name]));
      const consoleMethods = Object.values(page.console as Record<string, unknown>).map(String);
      const texts = [...reachable, ...consoleMethods];
      expect(texts.filter((text) => text.includes(token) || text.includes(key))).toEqual([]);
      expect(() => web.callHandler('share', [])).toThrow('The document shown has no TavrelBridge');
    });

    test('goes through the controller present when it began', async () => {
      web.navigate(portal + 'a');
      web.pull();
      const second = recreateWebView();
      await settle();
      expect(web.loaded.map((r) => r.url)).toEqual([portal, portal + 'a', portal + 'a']);
      expect(second.requested).toEqual([]);
    });

    test('while the web view shows no address, loads nothing; the indicator waits for the next load', async () => {
      const shown = recreateWebView();
      state.pullToRefreshController.beginRefreshing();
      await state.webViewEventHandlers.onRefresh();
      expect(shown.requested).toEqual([]);
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
    });

    test.each<[string, Partial<WebViewController>, string]>([
      ['address read', { getUrl: () => Promise.reject(new Error('web view gone')) }, 'Refresh failed: web view gone'],
      [
        'load',
        { loadUrl: () => Promise.reject(new Error('web view gone')) },
        `Refresh: could not load ${portal}: web view gone`,
      ],
    ])('a pull whose %s fails ends the indicator and is logged; nothing loads', async (_name, failing, line) => {
      web.navigate(portal);
      state.webViewEvents.onWebViewCreated({ ...web.controller, ...failing });
      const before = web.loaded.length;
      logs = [];
      web.pull();
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
      await settle();
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      expect(logs).toEqual([line]);
      expect(web.loaded).toHaveLength(before);
    });
  });
});

// Runs that name their own platform: where no refresh runs, and before any web view exists.
describe('the refresh elsewhere', () => {
  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    setLogSinkForTesting(() => {});
  });

  afterEach(() => {
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  test('where no refresh runs, a pull starts no indicator and loads nothing', async () => {
    ({ state, fake: web } = openBrowserPage('other'));
    web.pull();
    expect(state.pullToRefreshController.isRefreshing()).toBe(false);
    await settle();
    expect(web.loaded).toHaveLength(1);
    state.dispose();
  });

  test('before the web view is created, a refresh loads nothing; the indicator waits for the next load', async () => {
    setOsForTesting('android');
    const page = new _BrowserPageState(() => {});
    page.initPullToRefresh().beginRefreshing();
    await page.webViewEventHandlers.onRefresh();
    expect(page.webViewController).toBeNull();
    expect(page.pullToRefreshController.isRefreshing()).toBe(true);
  });
});

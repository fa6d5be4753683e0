/*
 * Drives the browser page on a fake web view that follows each phone engine's rules, and checks
 * which requests reach it, with which headers, and when the refresh indicator ends. Opening the
 * page fills the shared `state` and `web`, which the tests then move through page navigations,
 * pulls or the page's own controller. Many tests note the length of `web.loaded` first and compare
 * only what was added, so the portal's opening load does not count. The last two groups open the
 * page themselves, for history steps and for Android decisions that come too late.
 */
import { requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import type { _BrowserPageState } from './browser_page_state';

// The launcher answers that it can open no address, so no test depends on another app being there.
jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn() }));
// Jest moves these calls above the imports, so each factory fetches its module itself instead of
// using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// What the page holds on each phone's web view, with the library's own rules: the source
// prop ignores the address shown, Android asks no decision for the app's loads and has a
// decision deadline, WebKit asks for history steps, and frames and same-document changes
// report what they are.
const PORTAL = 'https://portal.example.com/orbiquay/zezoza/';
const SERVICES = PORTAL + 'services';

/**
 * Filled anew for each test. Tables built while the tests are being declared may read `web` only
 * inside a function, because it is still unset at that point.
 */
let state: _BrowserPageState;
let web: FakeWebView;
let logs: string[];
describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => {
    // The host must be the one in PORTAL, since the expected addresses are built from it.
    resetForTesting(() => 'portal.example.com');
    setup();
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    ({ state, fake: web } = openBrowserPage(flavour));
  });

  // The system and the log sink are set module-wide, so they are cleared here before the next test
  // opens its own page.
  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  // Searches the whole record of loads, the opening one included, so its counts grow through a
  // test.
  const withHeader = (url: string) =>
    web.loaded.filter((r) => r.url === url && r.headers?.['X-Tavrel-SalesChannel'] === 'Orbiquay');

  test('a pull reloads the address shown with the header, and the indicator ends', async () => {
    // Keeps the next load open until `finishLoad`, so that the turning indicator can be seen.
    web.engine.autoFinish = false;
    web.pull();
    expect(state.pullToRefreshController.isRefreshing()).toBe(true);
    // The pull first asks the controller for its address and loads only after the answer, so the
    // request is not there until pending steps have run.
    await settle();
    // Two loads: the opening one and the pull's. The second pull below makes three.
    expect(withHeader(PORTAL)).toHaveLength(2);
    web.finishLoad();
    expect(state.pullToRefreshController.isRefreshing()).toBe(false);
    // A second pull works the same way.
    web.pull();
    await settle();
    expect(withHeader(PORTAL)).toHaveLength(3);
  });

  test("a pull's indicator ends once the load reports 100 %, before its load stop", async () => {
    web.engine.autoFinish = false;
    web.pull();
    await settle();
    // The engine reports a fraction, while the page's handler ends the indicator only at exactly
    // 100: 0.6 leaves it turning, and 1 ends it although `finishLoad` is never called.
    web.engine.progress(0.6);
    expect(state.pullToRefreshController.isRefreshing()).toBe(true);
    web.engine.progress(1);
    expect(state.pullToRefreshController.isRefreshing()).toBe(false);
  });

  // After an anchor link or a pushState the address shown has a fragment: the phone's engine
  // keeps a plain load of such an address within the document (Android: Chromium's
  // same-document navigation; iOS: WebKit's fragment navigation for any such address but the
  // current one), so the app's loads must still reach the portal, with the header.
  describe.each<[string, () => void]>([
    ['an anchor link', () => web.navigate(PORTAL + '#part')],
    ['a pushState to an address with a fragment', () => web.engine.pushState(PORTAL + 'step-2#part')],
  ])('after %s', (_what, act) => {
    test('a pull reloads the page with the header, and the indicator turns until that load ends', async () => {
      act();
      // The address the app holds as shown: WebKit reports no pushState.
      const shown = web.session.shownUrl!;
      web.engine.autoFinish = false;
      const before = web.loaded.length;
      web.pull();
      await settle();
      // WebKit loads the current address again as it is; Chromium would keep it in the document.
      const reloaded = flavour === 'ios' ? shown : shown.split('#')[0];
      // After the anchor link the address shown ends in `#part`: iOS must request it whole,
      // Android without the fragment. After the pushState, Android requests `step-2`, again
      // without `#part`.
      expect(web.loaded.slice(before)).toEqual([{ url: reloaded, headers: requestHeaders }]);
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
      web.finishLoad();
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      // The page runtime must be running in the reloaded document too.
      expect(web.hasRuntime).toBe(true);
    });
  });

  test("the app's load of another fragment of the page shown reloads the page with the header, and ends", async () => {
    web.navigate(PORTAL + '#part');
    web.engine.autoFinish = false;
    const before = web.loaded.length;
    await state.webViewController!.loadUrl({ url: PORTAL + '#other', headers: requestHeaders });
    // Here the fragment goes on both phones: `#other` differs from the `#part` shown, so WebKit
    // too would stay within the document instead of loading it.
    expect(web.loaded.slice(before)).toEqual([{ url: PORTAL, headers: requestHeaders }]);
    web.finishLoad();
    expect(web.currentUrl).toBe(PORTAL);
    expect(web.hasRuntime).toBe(true);
  });

  test('a page navigation to the address shown is loaded once, with the header', () => {
    const before = web.loaded.length;
    web.navigate(PORTAL);
    // Exactly one new entry: the page's own navigation must not appear as a second load without
    // the header.
    expect(web.loaded.slice(before)).toEqual([{ url: PORTAL, headers: requestHeaders }]);
    expect(web.currentUrl).toBe(PORTAL);
  });

  test('a frame of the page navigating on the portal host never replaces the page', () => {
    web.navigate(SERVICES, undefined, { isForMainFrame: false });
    expect(web.currentUrl).toBe(PORTAL);
    // The frame's navigation adds nothing to the main record, which still holds just the opening
    // load; it shows up in `frameLoads` instead.
    expect(web.loaded.map((r) => r.url)).toEqual([PORTAL]);
    expect(web.engine.frameLoads).toEqual([SERVICES]);
  });

  test('the top bar survives a change within the document', () => {
    // A stored return path puts the page on a side trip, during which the top bar shows.
    state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
    web.navigate(PORTAL + '#details');
    web.engine.pushState(PORTAL + 'step-2');
    expect(state.isTopBarVisible).toBe(true);
    // A new document on the portal ends the side trip.
    web.navigate(SERVICES);
    expect(state.isTopBarVisible).toBe(false);
  });

  test('a link to an address whose app-started load went stale gets the header again', async () => {
    // The app starts a load that a redirect replaces before it is decided.
    web.network = (url) => (url === PORTAL + 'old' ? { kind: 'redirect', to: SERVICES } : { kind: 'ok' });
    await state.webViewController!.loadUrl({ url: PORTAL + 'old', headers: requestHeaders });
    expect(web.currentUrl).toBe(SERVICES);
    // A record left for the replaced load would let the later link to `old` pass as the app's own
    // load, without the header.
    expect(web.session.pendingLoadRecords).toBe(0);
    const before = web.loaded.length;
    web.navigate(PORTAL + 'old');
    // Only the first new entry is compared, because the network still redirects `old` and further
    // entries may follow.
    expect(web.loaded[before]).toEqual({ url: PORTAL + 'old', headers: requestHeaders });
  });

  test('10,000 redirects leave no records behind', async () => {
    let hop = 0;
    web.network = (url) =>
      url.startsWith(PORTAL + 'hop') && hop < 10_000
        ? { kind: 'redirect', to: `${PORTAL}hop${++hop}` }
        : { kind: 'ok' };
    // Each round goes on from the hop reached so far, so one load need not follow the whole chain.
    // The limit of 200 rounds stops the loop if the hops no longer advance; reaching 10,000 takes
    // 50 hops a round on average.
    for (let i = 0; i < 200 && hop < 10_000; i++) {
      await state.webViewController!.loadUrl({ url: `${PORTAL}hop${hop}`, headers: requestHeaders });
    }
    // Makes sure the redirects really happened; otherwise the check on the records would pass
    // without testing anything.
    expect(hop).toBe(10_000);
    expect(web.session.pendingLoadRecords).toBeLessThanOrEqual(1);
  });

  test('a load without headers leaves no record: the page navigation there still gets the header', async () => {
    await state.webViewController!.loadUrl({ url: SERVICES });
    const before = web.loaded.length;
    web.navigate(SERVICES);
    expect(web.loaded.slice(before)).toEqual([{ url: SERVICES, headers: requestHeaders }]);
  });

  test('a bar press on a failed document loads the destination', async () => {
    web.network = () => ({ kind: 'error', code: -6, description: 'refused' });
    web.navigate(SERVICES);
    const { _pressNavigationButton } = jest.requireActual('./bar_press');
    const { NavigationButtonType } = jest.requireActual('../../globals');
    // The network recovers before the press, so what is tested is the failed document still shown,
    // not a second failure.
    web.network = () => ({ kind: 'ok' });
    await _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
    await settle();
    expect(web.currentUrl).toBe(PORTAL + 'termine');
    expect(withHeader(PORTAL + 'termine')).toHaveLength(1);
  });

  test('a bar press on a portal document that runs no page runtime loads the destination at once', async () => {
    // The runtime did not install in the document shown: nothing the app was told says so,
    // only the document's answer to the script.
    web.engine.entries[web.engine.index].document.window = null;
    const { _pressNavigationButton } = jest.requireActual('./bar_press');
    const { NavigationButtonType } = jest.requireActual('../../globals');
    await _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
    await settle();
    expect(web.currentUrl).toBe(PORTAL + 'termine');
    expect(withHeader(PORTAL + 'termine')).toHaveLength(1);
  });

  test('every decision is answered exactly once', () => {
    web.navigate('http://portal.example.com/');
    web.navigate(SERVICES);
    web.navigate(SERVICES, undefined, { isForMainFrame: false });
    // `every` is true for an empty list, so this line is needed for the next one to mean anything.
    expect(web.engine.decisions.length).toBeGreaterThan(0);
    // No answer would leave a navigation hanging, and a second one would decide it twice.
    expect(web.engine.decisions.every((d) => d.answers.length === 1)).toBe(true);
  });
});

describe('history steps', () => {
  afterEach(() => setOsForTesting(null));

  test.each(['android', 'ios'] as const)('on %s going back twice reaches the page two steps back', async (flavour) => {
    resetForTesting(() => 'portal.example.com');
    setup();
    ({ state, fake: web } = openBrowserPage(flavour));
    web.navigate(SERVICES);
    web.navigate(PORTAL + 'termine');
    // Loading a navigation again with the header must not add a second entry for the same page.
    expect(web.history).toEqual([PORTAL, SERVICES, PORTAL + 'termine']);
    for (let i = 0; i < 2; i++) {
      // Each phone goes back in its own way: iOS by the engine's swipe, Android through the page's
      // controller.
      if (flavour === 'ios') expect(web.engine.swipeBack()).toBe(true);
      else await state.webViewController!.goBack();
    }
    expect(web.currentUrl).toBe(PORTAL);
    // Going back moves the position from the third entry to the first and keeps the entries ahead
    // of it.
    expect(web.history).toEqual([PORTAL, SERVICES, PORTAL + 'termine']);
    state.dispose();
  });
});

describe('an Android decision that misses its deadline', () => {
  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    ({ state, fake: web } = openBrowserPage('android'));
    // The sink is set after the page has opened, so `logs` holds only what the late navigation
    // writes.
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
  });
  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  test.each([
    ['a portal link is loaded once, with the header', SERVICES, [[SERVICES, requestHeaders]], []],
    [
      'a link to another https host is loaded once, as it is',
      'https://other.example.org/',
      [['https://other.example.org/', {}]],
      ['A navigation decided too late is loaded by the app: https://other.example.org/'],
    ],
    ['an http link is never loaded', 'http://portal.example.com/x', [], []],
  ] as const)('%s', (_name, url, loaded, logged) => {
    const before = web.loaded.length;
    // Keeps the app's side from answering in time, so the navigation runs past its deadline.
    web.engine.jsBusy = true;
    web.navigate(url);
    // The sales-channel header goes to the portal host only: the other https host is loaded with
    // empty headers, and the http address not at all.
    expect(web.loaded.slice(before).map((r) => [r.url, r.headers])).toEqual(loaded);
    expect(logs).toEqual(logged);
  });
});

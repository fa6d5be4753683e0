import { NavigationButtonType, requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { _pressNavigationButton } from './bar_press';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import type { NetworkAnswer } from '../../../test/native_web_view_engine';
import { settle } from '../../../test/settle';
import type { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn() }));
jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// What the user sees after a navigation that ends without a new document, on each phone's web
// view with its own rules: Android ends it in net::ERR_ABORTED and then reports a finish with the
// cancelled address; WebKit sends its load start when the decision allows and drops the failure
// that follows. The page before stays shown, and everything the app does next follows it.
const PORTAL = 'https://portal.example.com/orbiquay/zezoza/';
const SERVICES = PORTAL + 'services';
const APPOINTMENTS = PORTAL + 'termine';
const PARTNER = 'https://partner.example.org/angebot';

type Flavour = 'android' | 'ios';

let state: _BrowserPageState;
let web: FakeWebView;

function start(flavour: Flavour): void {
  resetForTesting(() => 'portal.example.com');
  setup();
  setLogSinkForTesting(() => {});
  ({ state, fake: web } = openBrowserPage(flavour));
}

afterEach(() => {
  state.dispose();
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

/** What the server answers: `answers` by address, everything else loads. */
function serve(answers: Record<string, NetworkAnswer>): void {
  web.network = (url) => answers[url] ?? { kind: 'ok' };
}

const loadsOf = (url: string) => web.loaded.filter((r) => r.url === url);

interface Ending {
  label: string;
  flavours: readonly Flavour[];
  /** The portal's answers this ending needs. */
  answers?: Record<string, NetworkAnswer>;
  act: () => void;
}

// Each navigation that ends without a document, where the platform ends it so.
const ENDINGS: Ending[] = [
  {
    label: 'a tel: link handed to the launcher',
    flavours: ['android', 'ios'],
    act: () => web.navigate('tel:+4930123456'),
  },
  {
    label: 'a mailto: link handed to the launcher',
    flavours: ['android', 'ios'],
    act: () => web.navigate('mailto:filiale@zezoza.example'),
  },
  {
    label: 'a PDF link handed to the launcher',
    flavours: ['android', 'ios'],
    act: () => web.navigate(PORTAL + 'preise.pdf'),
  },
  { label: 'a plain-http link', flavours: ['android', 'ios'], act: () => web.navigate('http://portal.example.com/x') },
  {
    label: 'a portal link answered without a body (204)',
    flavours: ['android', 'ios'],
    answers: { [PORTAL + 'ping']: { kind: 'empty' } },
    act: () => web.navigate(PORTAL + 'ping'),
  },
  {
    label: 'a portal link that is a download',
    flavours: ['android', 'ios'],
    answers: { [PORTAL + 'export.csv']: { kind: 'download' } },
    act: () => web.navigate(PORTAL + 'export.csv'),
  },
  {
    label: 'a tel: link decided after the deadline',
    flavours: ['android'],
    act: () => {
      web.engine.jsBusy = true;
      web.navigate('tel:+4930123456');
      web.engine.jsBusy = false;
    },
  },
  {
    label: 'a partner link whose challenge the app cancels',
    flavours: ['ios'],
    answers: { [PARTNER]: { kind: 'cancelled-challenge' } },
    act: () => web.navigate(PARTNER),
  },
];

const cases = (['android', 'ios'] as const).flatMap((flavour) =>
  ENDINGS.filter((e) => e.flavours.includes(flavour)).map((e) => [flavour, e.label, e] as const),
);

describe.each(cases)('on %s, after %s', (flavour, _label, ending) => {
  beforeEach(() => {
    start(flavour);
    web.navigate(SERVICES);
    serve(ending.answers ?? {});
  });

  test('the page shown stays, and a pull reloads it with the header', async () => {
    ending.act();
    expect(web.currentUrl).toBe(SERVICES);
    const before = web.loaded.length;
    web.pull();
    await settle();
    expect(web.loaded.slice(before)).toEqual([{ url: SERVICES, headers: requestHeaders }]);
    expect(state.loadError).toBeNull();
  });

  test('a bar press asks the page first, which navigates by itself', async () => {
    web.page = (expression) => (expression.includes("'appointments'") ? true : null);
    ending.act();
    await _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
    await settle();
    expect(web.scripts.filter((s) => s.includes("'appointments'"))).toHaveLength(1);
    expect(loadsOf(APPOINTMENTS)).toEqual([]);
  });

  test('when the pull that follows fails, the retry loads the page shown again', async () => {
    ending.act();
    serve({ ...(ending.answers ?? {}), [SERVICES]: { kind: 'error', code: -2, description: 'offline' } });
    web.pull();
    await settle();
    expect(state.loadError).toEqual({ url: SERVICES });
    serve(ending.answers ?? {});
    await state.webViewEventHandlers.retryLoad();
    await settle();
    expect(web.currentUrl).toBe(SERVICES);
    expect(state.loadError).toBeNull();
  });
});

// A portal link on a partner site during a side trip: only the portal's document arriving ends
// the trip, not a navigation to it that ends without one.
const PORTAL_ENDINGS: [Flavour, string, NetworkAnswer][] = [
  ['android', 'answered without a body (204)', { kind: 'empty' }],
  ['android', 'a download', { kind: 'download' }],
  ['ios', 'answered without a body (204)', { kind: 'empty' }],
  ['ios', 'a download', { kind: 'download' }],
];

test.each(PORTAL_ENDINGS)(
  'on %s, a portal link on a partner site that is %s keeps the top bar',
  async (flavour, _label, answer) => {
    start(flavour);
    web.navigate(PARTNER);
    state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
    serve({ [PORTAL + 'datei']: answer });
    web.navigate(PORTAL + 'datei');
    await settle();
    expect(web.currentUrl).toBe(PARTNER);
    expect(state.isTopBarVisible).toBe(true);
    // The portal's page arriving does end it.
    web.navigate(SERVICES);
    expect(state.isTopBarVisible).toBe(false);
  },
);

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => start(flavour));

  test("a portal link on a partner site whose credentials the server refuses shows the server's answer, which ends the side trip", async () => {
    web.navigate(PARTNER);
    state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
    serve({ [PORTAL + 'intern']: { kind: 'http-error', status: 401, body: true } });
    web.navigate(PORTAL + 'intern');
    await settle();
    expect(web.currentUrl).toBe(PORTAL + 'intern');
    expect(state.isTopBarVisible).toBe(false);
  });

  test('a bar press on the page of an HTTP error without a body loads the destination at once', async () => {
    serve({ [PORTAL + 'weg']: { kind: 'http-error', status: 404, body: false } });
    web.navigate(PORTAL + 'weg');
    expect(web.currentUrl).toBe(PORTAL + 'weg');
    // A page that would answer, were a runtime there: the press must not wait for it.
    web.page = () => true;
    void _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
    await settle();
    expect(loadsOf(APPOINTMENTS)).toEqual([{ url: APPOINTMENTS, headers: requestHeaders }]);
    expect(web.currentUrl).toBe(APPOINTMENTS);
  });

  test('after the page of an HTTP error, the next portal page answers the bar press itself', async () => {
    serve({ [PORTAL + 'weg']: { kind: 'http-error', status: 404, body: false } });
    web.navigate(PORTAL + 'weg');
    web.navigate(SERVICES);
    web.page = (expression) => (expression.includes("'appointments'") ? true : null);
    await _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
    expect(loadsOf(APPOINTMENTS)).toEqual([]);
  });

  test('a jump to a fragment of the page shown loads nothing and keeps the page', () => {
    const requested = web.requested.length;
    const loaded = web.loaded.length;
    web.navigate(PORTAL + '#oeffnungszeiten');
    expect(web.currentUrl).toBe(PORTAL + '#oeffnungszeiten');
    expect(web.requested).toHaveLength(requested);
    expect(web.loaded).toHaveLength(loaded);
  });

  test('the first request reaches the portal once, with the header, and the app loads nothing more', () => {
    expect(web.loaded).toEqual([{ url: PORTAL, headers: requestHeaders }]);
    expect(web.requested).toHaveLength(1);
  });

  test('the retry after a failed navigation loads the address that failed, not the page before', async () => {
    serve({ [SERVICES]: { kind: 'error', code: -2, description: 'offline' } });
    web.navigate(SERVICES);
    expect(state.loadError).toEqual({ url: SERVICES });
    serve({});
    await state.webViewEventHandlers.retryLoad();
    await settle();
    expect(loadsOf(SERVICES).at(-1)).toEqual({ url: SERVICES, headers: requestHeaders });
    expect(web.currentUrl).toBe(SERVICES);
    expect(state.loadError).toBeNull();
  });

  test('the error screen that a partner page clears during a side trip leaves the top bar', () => {
    web.navigate(PARTNER);
    state.sideTrip._setRestorationUrl(['/orbiquay/zezoza/termine']);
    serve({ [PARTNER + '/kaputt']: { kind: 'error', code: -2, description: 'offline' } });
    web.navigate(PARTNER + '/kaputt');
    expect(state.loadError).not.toBeNull();
    serve({});
    web.navigate(PARTNER + '/weiter');
    expect(state.loadError).toBeNull();
    expect(state.isTopBarVisible).toBe(true);
  });
});

test('on android, an error page that arrives through the history update only is still the page shown', async () => {
  // Chromium reports every main-frame commit through doUpdateVisitedHistory; an error page gets
  // no page start of its own there, so the binding must not need one.
  start('android');
  web.navigate(SERVICES);
  const failed = PORTAL + 'weg';
  const props = web.nativeProps;
  props.onLoadStart({ nativeEvent: { url: failed, isNewDocument: false, canGoBack: true } });
  props.onError({ nativeEvent: { url: failed, code: -2, description: 'offline' }, preventDefault: () => {} });
  expect(state.loadError).toEqual({ url: failed });
  web.page = () => true;
  void _pressNavigationButton(state.webViewController, NavigationButtonType.appointments);
  await settle();
  expect(loadsOf(APPOINTMENTS)).toEqual([{ url: APPOINTMENTS, headers: requestHeaders }]);
});

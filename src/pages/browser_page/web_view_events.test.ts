import { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type {
  HttpAuthChallenge,
  NavigationRequest,
  PermissionRequest,
  WebViewController,
} from '../../platform/web_view';
import { _BrowserPageState } from './browser_page_state';
import { decideHttpAuth, decidePermission, onRefresh } from './web_view_events';

jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn() }));
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));

const portal = 'https://portal.example.com/orbiquay/zezoza/';

let state: _BrowserPageState;
let rebuilds: number;
let logs: string[];

let phone: 'android' | 'ios' = 'android';

function makeWebView(): FakeWebView {
  return new FakeWebView({ flavour: phone, pullToRefresh: state.pullToRefreshController }).create(state.webViewEvents);
}

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    setOsForTesting(flavour);
    phone = flavour;
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    state = new _BrowserPageState(() => {});
    rebuilds = 0;
    state.initState(() => rebuilds++);
  });

  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  test('creation stores the controller without a rebuild', () => {
    const web = makeWebView();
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
      state.isTopBarVisible = shown;
      state.restorationUrl = '/orbiquay/zezoza/termine';
      state.webViewEvents.onLoadStart(makeWebView().controller, url);
      expect(state.isTopBarVisible).toBe(shownAfter);
      expect(rebuilds).toBe(expectedRebuilds);
      expect(state.restorationUrl).toBe('/orbiquay/zezoza/termine');
    });

    test.each<[string, unknown]>([
      ['a malformed address', 'https://exa mple.com/'],
      ['no argument at all', undefined],
      ['an address that is no text', 42],
    ])('%s changes nothing and does not throw', (_name, url) => {
      state.isTopBarVisible = true;
      expect(() => state.webViewEvents.onLoadStart(makeWebView().controller, url as string)).not.toThrow();
      expect(state.isTopBarVisible).toBe(true);
    });

    test('a decision whose address is no text is cancelled without throwing', () => {
      const controller = makeWebView().controller;
      for (const odd of [null, {}, { url: 7 }, { url: ['x'] }]) {
        expect(state.webViewEvents.shouldOverrideUrlLoading(controller, odd as unknown as NavigationRequest)).toBe(
          'cancel',
        );
      }
    });
  });

  describe('the refresh indicator', () => {
    test('ends at progress 100 only, and a later stop changes nothing', () => {
      const web = makeWebView();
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
      const web = makeWebView();
      state.pullToRefreshController.beginRefreshing();
      event(web.controller);
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      expect(web.loaded).toEqual([]);
    });
  });

  describe('console messages', () => {
    test.each([
      [2, 'careful', 2],
      [3, 'broken', 3],
      [undefined, 'plain', 1],
    ])('a message at level %p, "%s", is one entry with level %p', (level, text, shown) => {
      makeWebView().console(level, text);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toContain(text);
      expect(logs[0]).toContain(`level ${shown}`);
    });
  });

  describe('HTTP authentication', () => {
    const challenge = (host: string | null): HttpAuthChallenge => ({
      host,
      protocol: 'https',
      realm: 'Staging',
      port: 443,
    });
    const credentials = { username: 'demo', password: 's3cret' };

    test.each(['portal.example.com', 'Portal.Example.com', 'PORTAL.EXAMPLE.COM'])(
      'the portal host %s gets the credentials, not kept',
      (host) => {
        const answer = decideHttpAuth(challenge(host), 'portal.example.com', credentials);
        expect(answer).toEqual({
          action: 'proceed',
          username: 'demo',
          password: 's3cret',
          permanentPersistence: false,
        });
        // A repeated challenge gets the same answer again.
        expect(decideHttpAuth(challenge(host), 'portal.example.com', credentials)).toEqual(answer);
      },
    );

    test.each([['other.example.org'], ['portal.example.com.evil.example'], [''], [null]])(
      'a challenge from %p is cancelled without credentials',
      (host) => {
        expect(decideHttpAuth(challenge(host), 'portal.example.com', credentials)).toEqual({
          action: 'cancel',
          username: '',
          password: '',
          permanentPersistence: false,
        });
      },
    );

    test('a host spelt with the KELVIN SIGN is another host', () => {
      expect(decideHttpAuth(challenge('\u212Aiosk.example.net'), 'kiosk.example.net', credentials).action).toBe(
        'cancel',
      );
      expect(decideHttpAuth(challenge('KIOSK.example.net'), 'kiosk.example.net', credentials).action).toBe('proceed');
    });

    test('after a rejected answer the portal is cancelled, logged once per host and realm', () => {
      const rejected = { ...challenge('portal.example.com'), previousFailureCount: 1 };
      const controller = makeWebView().controller;
      expect(state.webViewEvents.onReceivedHttpAuthRequest(controller, rejected).action).toBe('cancel');
      expect(
        state.webViewEvents.onReceivedHttpAuthRequest(controller, { ...rejected, previousFailureCount: 2 }).action,
      ).toBe('cancel');
      expect(state.webViewEvents.onReceivedHttpAuthRequest(controller, { ...rejected, realm: 'Other' }).action).toBe(
        'cancel',
      );
      expect(logs).toEqual([expect.stringContaining('Staging'), expect.stringContaining('Other')]);
      expect(
        state.webViewEvents.onReceivedHttpAuthRequest(controller, { ...rejected, previousFailureCount: 0 }).action,
      ).toBe('proceed');
    });

    test.each<[string, unknown]>([
      ['null', null],
      ['no fields', {}],
      ['a host that is no text', { host: 5, realm: [] }],
      ['a count that is no number', { host: 'portal.example.com', previousFailureCount: 'many' }],
    ])('a challenge with %s is answered without throwing', (_name, odd) => {
      const answer = state.webViewEvents.onReceivedHttpAuthRequest(makeWebView().controller, odd as HttpAuthChallenge);
      expect(['proceed', 'cancel']).toContain(answer.action);
      expect(answer.permanentPersistence).toBe(false);
    });

    test('the page answers with the shipped settings', () => {
      expect(
        state.webViewEvents.onReceivedHttpAuthRequest(makeWebView().controller, challenge('portal.example.com')),
      ).toEqual({
        action: 'proceed',
        username: 'demo',
        password: '',
        permanentPersistence: false,
      });
    });
  });

  describe('permission requests', () => {
    const camera = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

    test.each([
      ['the portal origin, two resources', 'https://portal.example.com', camera, 'grant'],
      ['the portal origin, no resources', 'https://portal.example.com', [], 'grant'],
      ['another origin', 'https://other.example.org', camera, 'deny'],
      ['an origin that is not an address', 'null', camera, 'deny'],
      ['an origin without a host', 'file:///sdcard/a.html', camera, 'deny'],
    ])('%s', (_name, origin, resources, action) => {
      expect(decidePermission({ origin, resources }, 'portal.example.com')).toEqual({ action, resources });
    });

    test.each<[string, unknown]>([
      ['resources that are no list', { origin: 'https://portal.example.com', resources: 'camera' }],
      ['resources that are not all texts', { origin: 'https://portal.example.com', resources: ['a', 3] }],
      ['no request', null],
      ['an origin that is no text', { origin: 7, resources: [] }],
    ])('a request with %s is denied without throwing', (_name, odd) => {
      const answer = state.webViewEvents.onPermissionRequest(makeWebView().controller, odd as PermissionRequest);
      expect(answer.action).toBe('deny');
      expect(Array.isArray(answer.resources)).toBe(true);
    });
  });

  describe('pull to refresh', () => {
    test.each<OsName>(['android', 'ios'])(
      'on %s reloads the address shown now, with the header, on any host',
      async (os) => {
        setOsForTesting(os);
        const web = makeWebView();
        web.navigate('https://payments.example.org/checkout');
        web.pull();
        expect(state.pullToRefreshController.isRefreshing()).toBe(true);
        await settle();
        expect(web.loaded.at(-1)).toEqual({ url: 'https://payments.example.org/checkout', headers: requestHeaders });
        // The fake finishes the load at once: the indicator has ended with it.
        expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      },
    );

    test('where no refresh runs, a pull starts no indicator and loads nothing', async () => {
      setOsForTesting('other');
      state.dispose();
      state = new _BrowserPageState(() => {});
      state.initState(() => rebuilds++);
      const web = makeWebView();
      web.navigate(portal);
      web.pull();
      expect(state.pullToRefreshController.isRefreshing()).toBe(false);
      await settle();
      expect(web.loaded).toHaveLength(1);
    });

    test('goes through the controller present when it began', async () => {
      const first = makeWebView();
      first.navigate('https://other.example.org/a');
      first.pull();
      const second = makeWebView();
      await settle();
      expect(first.loaded.map((r) => r.url)).toEqual(['https://other.example.org/a', 'https://other.example.org/a']);
      expect(second.loaded).toEqual([]);
    });

    test.each([
      ['without a controller', () => undefined],
      ['while the web view shows no address', () => makeWebView()],
    ])('%s loads nothing; the indicator waits for the next load', async (_name, arrange) => {
      const web = arrange();
      state.pullToRefreshController.beginRefreshing();
      await onRefresh(state);
      expect(web?.requested ?? []).toEqual([]);
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
    });

    test('a failing address read ends the refresh without a load', async () => {
      const web = makeWebView();
      const broken: WebViewController = { ...web.controller, getUrl: () => Promise.reject(new Error('web view gone')) };
      state.webViewEvents.onWebViewCreated(broken);
      state.pullToRefreshController.beginRefreshing();
      await expect(onRefresh(state)).rejects.toThrow('web view gone');
      expect(web.requested).toEqual([]);
      expect(state.pullToRefreshController.isRefreshing()).toBe(true);
    });
  });
});

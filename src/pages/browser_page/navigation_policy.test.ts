import fc from 'fast-check';

import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { requestHeaders, resetForTesting, setup } from '../../globals';
import { canOpenUrl, openUrl } from '../../platform/launcher';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import type { LoadRequest, WebViewEvents } from '../../platform/web_view';
import { _BrowserPageState } from './browser_page_state';
import { _onCreateWindow } from './navigation_policy';

jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

const HEADER = 'X-Tavrel-SalesChannel';
const ROOT = 'https://portal.example.com/orbiquay/zezoza/';

/** The phone's URL handlers: which schemes something can open, and what was opened. */
const phone = {
  schemes: new Set<string>(),
  asked: [] as string[],
  opened: [] as string[],
  failure: null as Error | null,
};

let state: _BrowserPageState;
let web: FakeWebView;
let start: { loaded: number; requested: number };
/** The main-frame requests that reached the network since the page showed the portal's start. */
const loadedSinceStart = () => web.loaded.slice(start.loaded);
/** The loads the app asked the web view for since then. */
const requestedSinceStart = () => web.requested.slice(start.requested);
let decisions: number;
let logs: string[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return match === null ? '' : match[1].toLowerCase();
}

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    phone.schemes = new Set(['https', 'http', 'mailto', 'tel']);
    phone.asked = [];
    phone.opened = [];
    phone.failure = null;
    jest.mocked(canOpenUrl).mockImplementation(async (url) => {
      phone.asked.push(url);
      if (phone.failure !== null) throw phone.failure;
      return phone.schemes.has(schemeOf(url));
    });
    jest.mocked(openUrl).mockImplementation(async (url) => {
      phone.opened.push(url);
    });
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);

    const counted = (page: WebViewEvents): WebViewEvents => ({
      ...page,
      shouldOverrideUrlLoading: (controller, request) => {
        // A loop would recurse here without end; stop it so the test reports it.
        if (++decisions > 10) throw new Error('navigation decisions loop');
        return page.shouldOverrideUrlLoading(controller, request);
      },
    });
    ({ state, fake: web } = openBrowserPage(flavour, { events: counted }));
    // The page shows the portal's start; what follows is the test's.
    start = { loaded: web.loaded.length, requested: web.requested.length };
    decisions = 0;
  });

  afterEach(() => {
    setOsForTesting(null);
    setLogSinkForTesting(null);
    process.off('unhandledRejection', onUnhandled);
  });

  type Outcome = 'with header' | 'as is' | 'launcher';

  const addresses: [string, Outcome][] = [
    ['https://portal.example.com/orbiquay/zezoza/services', 'with header'],
    ['https://portal.example.com:443/orbiquay/zezoza/', 'with header'],
    ['https://PORTAL.Example.COM/orbiquay/zezoza/', 'with header'],
    ['HTTPS://portal.example.com/a', 'with header'],
    ['https://portal.example.com/doc.PDF', 'with header'],
    ['https://portal.example.com/view?file=x.pdf', 'with header'],
    ['https://portal.example.com/a#section', 'with header'],
    ['https://user:secret@portal.example.com/a', 'as is'],
    ['https://user@portal.example.com/a', 'as is'],
    ['https://portal.example.com:8443/a', 'as is'],
    ['https://portal.example.com./a', 'as is'],
    ['https://portäl.example.com/a', 'as is'],
    ['https://xn--portl-gra.example.com/a', 'as is'],
    ['https://portal.example.com.evil.example/a', 'as is'],
    ['https://other.example.org/doc.PDF', 'as is'],
    ['https://portal.example.com/static/app.js', 'as is'],
    ['https://portal.example.com/doc.pdf', 'launcher'],
    ['https://other.example.org/doc.pdf?download=1', 'launcher'],
    ['http://portal.example.com/orbiquay/zezoza/', 'launcher'],
    ['about:blank', 'launcher'],
    ['data:text/html,<p>hi</p>', 'launcher'],
    ['javascript:alert(1)', 'launcher'],
    ['intent://scan/#Intent;scheme=zxing;end', 'launcher'],
    ['mailto:info@example.com', 'launcher'],
    ['tel:+4930123456', 'launcher'],
  ];

  describe('a navigation of the page', () => {
    test.each(addresses)('%s: %s', async (url, outcome) => {
      const loaded = web.navigate(url);
      await settle();

      if (outcome === 'launcher') {
        expect(loaded).toBe(false);
        expect(loadedSinceStart()).toEqual([]);
        expect(phone.asked).toEqual([url]);
      } else {
        expect(loadedSinceStart()).toHaveLength(1);
        expect(loadedSinceStart()[0].url).toBe(url);
        expect(loadedSinceStart()[0].headers).toEqual(outcome === 'with header' ? requestHeaders : {});
        expect(phone.asked).toEqual([]);
      }
      // Never more than the page's own navigation and one re-issue with the header.
      expect(decisions).toBeLessThanOrEqual(2);
      expect(unhandled).toEqual([]);
    });
  });

  describe('the decision over any address', () => {
    const scheme = fc.constantFrom(
      'https',
      'HTTPS',
      'http',
      'about',
      'data',
      'javascript',
      'intent',
      'mailto',
      'tel',
      'myapp',
    );
    const userInfo = fc.constantFrom('', 'u@', 'u:p@', '@');
    const host = fc.constantFrom(
      'portal.example.com',
      'PORTAL.example.com',
      'portal.example.com.',
      'other.example.org',
      'portäl.example.com',
      'xportal.example.com',
    );
    const port = fc.constantFrom('', ':443', ':8443', ':80');
    const path = fc.constantFrom('/', '/a', '/a.pdf', '/a.PDF', '/a.js', '/a.pdf/b', '/%2e%2e/a');
    const query = fc.constantFrom('', '?file=x.pdf', '?a=1');
    const address = fc
      .tuple(scheme, userInfo, host, port, path, query)
      .map(([s, u, h, p, pa, q]) => `${s}://${u}${h}${p}${pa}${q}`);

    const portalAuthority = (url: string) => {
      try {
        const parsed = new URL(url);
        return parsed.username === '' && parsed.password === '' && parsed.host === 'portal.example.com';
      } catch {
        return false;
      }
    };
    const isHttps = (url: string) => schemeOf(url) === 'https';

    test('a page navigation loads only https, adds the header only on the portal host, and settles in at most two decisions', () => {
      fc.assert(
        fc.property(address, fc.boolean(), (url, isForMainFrame) => {
          const before = { loaded: loadedSinceStart().length, requested: requestedSinceStart().length };
          decisions = 0;
          web.navigate(url, undefined, { isForMainFrame });

          const loaded = loadedSinceStart().slice(before.loaded);
          const requested = requestedSinceStart().slice(before.requested);
          // The page's own navigation carried no header; any request now holding it came from the policy.
          const addedHeader = requested.filter((r: LoadRequest) => r.headers?.[HEADER] !== undefined);

          expect(loaded.every((r) => isHttps(r.url))).toBe(true);
          expect(addedHeader.every((r) => portalAuthority(r.url))).toBe(true);
          expect(loaded.every((r) => r.headers?.[HEADER] === undefined || portalAuthority(r.url))).toBe(true);
          expect(decisions).toBeLessThanOrEqual(2);
          expect(loaded.length).toBeLessThanOrEqual(1);
        }),
      );
    });

    test('a load the app starts reaches the page with the header on the portal host', () => {
      fc.assert(
        fc.property(address, (url) => {
          const before = loadedSinceStart().length;
          decisions = 0;
          void web.controller.loadUrl({ url, headers: requestHeaders });
          const loaded = loadedSinceStart().slice(before);
          // Android loads the app's own requests without asking; WebKit asks once for each, whether the
          // rules then let it load or not.
          expect(decisions).toBe(flavour === 'ios' ? 1 : 0);
          expect(loaded.every((r) => r.headers?.[HEADER] === 'Orbiquay')).toBe(true);
        }),
      );
    });
  });

  describe('the sales-channel header on the portal host', () => {
    const portalPage = 'https://portal.example.com/orbiquay/zezoza/termine';

    test('a load that already carries it, with any value, is allowed unchanged', () => {
      void web.controller.loadUrl({ url: portalPage, headers: { [HEADER]: 'Other' } });
      expect(requestedSinceStart()).toHaveLength(1);
      expect(loadedSinceStart()).toEqual([{ url: portalPage, headers: { [HEADER]: 'Other' } }]);
    });

    test('a request without it is issued again with its method, body and other headers', () => {
      // The decision events carry no method or body; the policy keeps what its request gives.
      // The header key is matched exactly: a lower-case one is another header.
      const answer = state.webViewEvents.shouldOverrideUrlLoading(web.controller, {
        url: portalPage,
        headers: { 'x-tavrel-saleschannel': 'x' },
        method: 'POST',
        body: 'a=1',
        isForMainFrame: true,
        isBackForward: false,
        isSameDocument: false,
        hasUnavailableBody: false,
      });
      expect(answer).toBe('cancel');
      expect(requestedSinceStart()).toEqual([
        {
          url: portalPage,
          headers: { 'x-tavrel-saleschannel': 'x', [HEADER]: 'Orbiquay' },
          method: 'POST',
          body: 'a=1',
        },
      ]);
    });

    // WebKit asks about the page's reload (Android asks nothing for one): a reload is no jump
    // within the document, whatever fragment its address has.
    if (flavour === 'ios')
      test("the page's reload at an address with a fragment loads its document again, with the header", () => {
        web.navigate(ROOT + '#details');
        expect(loadedSinceStart()).toEqual([]);
        web.engine.reloadFromPage();
        expect(loadedSinceStart()).toEqual([{ url: ROOT + '#details', headers: requestHeaders }]);
        expect(web.currentUrl).toBe(ROOT + '#details');
      });

    test('a POST form of the page is loaded as it is: WebKit cannot give its body, Android asks nothing for it', () => {
      expect(web.navigate(portalPage, undefined, { formBody: true })).toBe(true);
      expect(requestedSinceStart()).toEqual([]);
      expect(loadedSinceStart()).toEqual([{ url: portalPage, headers: {}, method: 'POST', body: 'field=value' }]);
      expect(decisions).toBe(flavour === 'ios' ? 1 : 0);
    });

    test('a frame inside the page is loaded in its frame, never re-issued over the page', () => {
      expect(web.navigate(portalPage, undefined, { isForMainFrame: false })).toBe(true);
      expect(requestedSinceStart()).toEqual([]);
      expect(loadedSinceStart()).toEqual([]);
      expect(web.engine.frameLoads).toEqual([portalPage]);
      expect(web.currentUrl).toBe(ROOT);
    });

    test('the app-started load of an address is consumed once: a later page navigation there gets the header again', () => {
      void web.controller.loadUrl({ url: portalPage, headers: requestHeaders });
      web.navigate(portalPage);
      expect(loadedSinceStart().map((r) => r.headers)).toEqual([requestHeaders, requestHeaders]);
      expect(requestedSinceStart()).toHaveLength(2);
    });

    test('a re-issue that cannot load is logged, and the navigation stays cancelled', async () => {
      web.session.attach(null);
      const answer = state.webViewEvents.shouldOverrideUrlLoading(web.controller, {
        url: portalPage,
        headers: null,
        isForMainFrame: true,
        isBackForward: false,
        isSameDocument: false,
        hasUnavailableBody: false,
      });
      await settle();
      expect(answer).toBe('cancel');
      expect(logs).toEqual([expect.stringContaining(portalPage)]);
      expect(unhandled).toEqual([]);
    });
  });

  describe('addresses handed to the launcher', () => {
    test('a PDF opened in a frame of the page opens through the launcher, as one of the page does', async () => {
      // Android asks nothing about a frame's https navigation: the PDF, which the WebView
      // cannot show, reaches its download listener instead.
      const pdf = 'https://other.example.org/files/Vertrag.pdf';
      web.network = (url) => (url === pdf ? { kind: 'download' } : { kind: 'ok' });
      expect(web.navigate(pdf, undefined, { isForMainFrame: false })).toBe(false);
      await settle();
      expect(phone.opened).toEqual([pdf]);
      expect(web.engine.savedDownloads).toEqual([]);
      expect(requestedSinceStart()).toEqual([]);
      expect(web.currentUrl).toBe(ROOT);
    });

    test('another file from a frame goes the way of a file of the page', async () => {
      const csv = 'https://portal.example.com/export?format=csv';
      web.network = (url) => (url === csv ? { kind: 'download' } : { kind: 'ok' });
      web.navigate(csv, undefined, { isForMainFrame: false });
      await settle();
      expect(requestedSinceStart()).toEqual([]);
      expect(web.engine.savedDownloads).toEqual([]);
      // Android: the download listener hands it to the app, which gives it to the launcher;
      // iOS puts the frame's navigation to the decision, which lets it load in its frame.
      if (flavour === 'android') expect(phone.asked).toEqual([csv]);
      else expect(web.engine.frameLoads).toEqual([csv]);
    });

    test('a PDF on the portal host opens through the launcher, without the header', async () => {
      const pdf = 'https://portal.example.com/files/Preisliste.pdf?v=2';
      expect(web.navigate(pdf)).toBe(false);
      await settle();
      expect(phone.opened).toEqual([pdf]);
      expect(requestedSinceStart()).toEqual([]);
    });

    test('an address that nothing can open is cancelled and nothing else happens', async () => {
      // A frame's navigation to an app's own scheme: both phones ask about it (Android only
      // about schemes other than http, https and about).
      const unknown = 'zezoza-unknown-app:open';
      expect(web.navigate(unknown, undefined, { isForMainFrame: false })).toBe(false);
      await settle();
      expect(phone.asked).toEqual([unknown]);
      expect(phone.opened).toEqual([]);
      expect(loadedSinceStart()).toEqual([]);
      expect(logs).toEqual([]);
    });

    test.each([
      ['can-open', () => (phone.failure = new Error('launcher gone'))],
      ['open', () => jest.mocked(openUrl).mockRejectedValue(new Error('launcher gone'))],
    ])('a failing %s call is logged; the navigation stays cancelled', async (_call, breakLauncher) => {
      breakLauncher();
      expect(web.navigate('mailto:info@example.com')).toBe(false);
      await settle();
      expect(logs).toEqual([expect.stringMatching(/mailto:info@example\.com.*launcher gone/)]);
      expect(loadedSinceStart()).toEqual([]);
      expect(unhandled).toEqual([]);
    });

    test('a decision without an address is cancelled and logged, and asks nobody', async () => {
      const answer = state.webViewEvents.shouldOverrideUrlLoading(web.controller, {
        url: null,
        headers: null,
        isForMainFrame: true,
        isBackForward: false,
        isSameDocument: false,
        hasUnavailableBody: false,
      });
      await settle();
      expect(answer).toBe('cancel');
      expect(logs).toHaveLength(1);
      expect(phone.asked).toEqual([]);
    });

    test('an address that cannot be parsed is never loaded', async () => {
      expect(() => web.navigate('https://exa mple.com/')).not.toThrow();
      await settle();
      expect(loadedSinceStart()).toEqual([]);
      expect(unhandled).toEqual([]);
    });
  });

  describe('a request for a new window', () => {
    test.each([
      ['an address the launcher can open', 'https://other.example.org/info', true, ['https://other.example.org/info']],
      ['an address nothing can open', 'myapp://open', false, []],
      ['no address, asked about as "null"', null, false, []],
    ])('%s', async (_name, url, answer, opened) => {
      await expect(_onCreateWindow({ url })).resolves.toBe(answer);
      expect(phone.asked).toEqual([url ?? 'null']);
      expect(phone.opened).toEqual(opened);
      expect(loadedSinceStart()).toEqual([]);
    });

    test("a link of the page for a new window: WebKit's request reaches the launcher, Android decides it in place", async () => {
      const url = 'https://other.example.org/info';
      web.navigate(url, undefined, { newWindow: true });
      await settle();
      expect({ opened: phone.opened, loaded: loadedSinceStart().map((r) => r.url), shown: web.currentUrl }).toEqual(
        flavour === 'ios' ? { opened: [url], loaded: [], shown: ROOT } : { opened: [], loaded: [url], shown: url },
      );
      expect(unhandled).toEqual([]);
    });

    test('a failing launcher is logged and answered as not handled', async () => {
      phone.failure = new Error('launcher gone');
      web.events?.onCreateWindow(web.controller, { url: 'https://other.example.org/' });
      await expect(_onCreateWindow({ url: 'https://other.example.org/' })).resolves.toBe(false);
      await settle();
      expect(logs).toHaveLength(2);
      expect(unhandled).toEqual([]);
    });
  });
});

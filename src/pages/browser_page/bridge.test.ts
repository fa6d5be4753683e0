/*
 * Exercises the handlers the web page can call in the app: highlighting a button, switching
 * history back on or off, reporting a finished render and setting a restoration address. Calls go
 * through the fake web view with JSON arguments and a document address, and the tests then read
 * the page state, the callback counters, the log and what the fake web view was told to do. Most
 * tests run once as Android and once as iOS; the history switch acts differently on each system,
 * so its tests open their own page. A page must be open before a test ends, since `afterEach`
 * disposes `state`.
 */
import fc from 'fast-check';

import { NavigationButtonType, requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type { JsonValue, WebViewController } from '../../platform/web_view';
import { _generateDefaultOptions } from '../../web_view_options';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));

jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

const HOST = 'portal.example.com';
/**
 * In registration order: one test compares the recorded names with this list as it stands.
 */
const HANDLER_NAMES = ['setNavigationButton', 'setHistoryBackEnabled', 'renderComplete', 'setRestorationUrl'];

let state: _BrowserPageState;
let fake: FakeWebView;
let rebuilds: number;
let renderCompletes: number;
let log: string[];

/**
 * The counters are zeroed before the page opens, so a rebuild caused by opening would count as
 * well.
 */
function makePage(os: OsName): void {
  rebuilds = 0;
  renderCompletes = 0;
  ({ state, fake } = openBrowserPage(os, { onRebuild: () => rebuilds++, onRenderComplete: () => renderCompletes++ }));
}

// Opens no page, because the system differs between the groups; the globals and the log sink have
// to be ready before one opens.
beforeEach(() => {
  resetForTesting(() => HOST);
  setup();
  log = [];
  setLogSinkForTesting((line) => log.push(line));
});

afterEach(() => {
  state.dispose();
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => makePage(flavour));

  describe('registration', () => {
    test('the four handlers are registered in order when the web view is created, and a second registration replaces the first', () => {
      const names: string[] = [];
      // Notes each name and passes the handler on to the fake, so the handlers still work after
      // this registration.
      const recording: WebViewController = {
        ...fake.controller,
        addJavaScriptHandler: (name, handler) => {
          names.push(name);
          fake.controller.addJavaScriptHandler(name, handler);
        },
      };
      // Opening the page has already registered the handlers once, so this is the second
      // registration on the same fake.
      state.webViewEvents.onWebViewCreated(recording);
      expect(names).toEqual(HANDLER_NAMES);
      expect(state.webViewController).toBe(recording);

      fake.callHandler('renderComplete', []);
      // A count of 2 would mean that the first registration's handler was still in place beside
      // the new one.
      expect(renderCompletes).toBe(1);
    });

    test('every handler answers the page with null', async () => {
      for (const name of HANDLER_NAMES) {
        expect(await fake.callHandler(name, ['store'])).toMatchObject({ ok: true, value: null });
      }
    });

    // Only https documents on the portal host may drive the app; other sites and frames shown
    // in the web view are ignored and logged.
    test.each([
      'https://evil.example/',
      'https://evil.example/?https://portal.example.com/',
      'https://portal.example.com.evil.example/',
      'https://sub.portal.example.com/',
      'https://portal.example.com:8443/',
      'http://portal.example.com/orbiquay/zezoza/',
      'about:blank',
      'not an address',
      null,
    ])('a call from %p runs no handler', (documentUrl) => {
      // The third argument is the address of the calling document. The list holds a foreign host,
      // the portal's address inside a query, the portal's name as a prefix, a subdomain, another
      // port, plain http and values that are no web address.
      fake.callHandler('setRestorationUrl', ['/x'], documentUrl);
      fake.callHandler('renderComplete', [], documentUrl);
      fake.callHandler('setNavigationButton', ['more'], documentUrl);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
      expect(renderCompletes).toBe(0);
      expect(state.selectedNavigationButton).toBeNull();
      // One line for each of the three calls: a refused call leaves a trace, not just an unchanged
      // state.
      expect(log.filter((line) => line.startsWith('Ignored bridge call'))).toHaveLength(3);
    });

    // Path and query play no part in the check, so a page outside the portal's start path may call
    // too.
    test('a call from any document of the portal host runs', () => {
      fake.callHandler('renderComplete', [], 'https://portal.example.com/some/other/path?x=1');
      expect(renderCompletes).toBe(1);
    });
  });

  describe('setNavigationButton', () => {
    // Only the first argument counts, and it must be a string equal to a key: no trimming, no case
    // folding, no index and no unwrapping of a nested list. Anything else clears the highlight.
    test.each<[JsonValue[], NavigationButtonType | null]>([
      [['store'], NavigationButtonType.store],
      [['services'], NavigationButtonType.services],
      [['appointments'], NavigationButtonType.appointments],
      [['more'], NavigationButtonType.more],
      [['store', 'more'], NavigationButtonType.store],
      [['Services'], null],
      [[' store'], null],
      [['NavigationButtonType.store'], null],
      [[2], null],
      [[], null],
      [[null], null],
      [[true], null],
      [[['store']], null],
      [[{ store: 'store' }], null],
    ])('%j highlights %p', async (args, expected) => {
      // Start from another highlight, so clearing is visible too.
      await fake.callHandler('setNavigationButton', [expected === NavigationButtonType.more ? 'services' : 'more']);
      expect(await fake.callHandler('setNavigationButton', args)).toMatchObject({ ok: true, value: null });
      expect(state.selectedNavigationButton).toBe(expected);
    });

    // Repeating "services" keeps the count at 1, even with an extra argument. The empty list
    // clears the highlight and makes it 2; "nothing" also means no highlight, which is already so,
    // and adds none.
    test('rebuilds only when the highlight changes', () => {
      fake.callHandler('setNavigationButton', ['services']);
      expect(rebuilds).toBe(1);
      fake.callHandler('setNavigationButton', ['services']);
      fake.callHandler('setNavigationButton', ['services', 'more']);
      expect(rebuilds).toBe(1);
      fake.callHandler('setNavigationButton', []);
      fake.callHandler('setNavigationButton', ['nothing']);
      expect(rebuilds).toBe(2);
      expect(state.selectedNavigationButton).toBeNull();
    });
  });

  describe('renderComplete', () => {
    // Unlike the highlight, repeated reports are not merged: two calls give two notices, and
    // neither rebuilds the page.
    test('tells the owner every time, whatever the arguments', () => {
      fake.callHandler('renderComplete', []);
      fake.callHandler('renderComplete', [1, 'two', [null], { a: { b: [] } }]);
      expect(renderCompletes).toBe(2);
      expect(rebuilds).toBe(0);
    });
  });

  test('very long texts are taken like short ones', async () => {
    // Under the address limit; a longer path is refused (overlong_addresses.test.ts).
    const long = '/' + 'x'.repeat(5_000);
    expect(await fake.callHandler('setNavigationButton', [long])).toMatchObject({ ok: true, value: null });
    expect(state.selectedNavigationButton).toBeNull();
    expect(await fake.callHandler('setRestorationUrl', [long])).toMatchObject({ ok: true, value: null });
    expect(state.restorationUrl).toBe(long);
    // The leading slash makes the address resolve from the host's root, not below the portal's
    // start path.
    state.sideTrip._restoreUrl();
    expect(fake.currentUrl).toBe('https://' + HOST + long);
    expect(state.isTopBarVisible).toBe(false);
  });

  describe('property', () => {
    // `beforeEach` runs once for the whole property, not once per generated case, so up to 200
    // cases share one page. Highlight, restoration address and recorded requests carry over, which
    // also tests sequences across cases.
    test('random JSON arguments never make a handler throw or answer anything but null, nor load outside the portal host', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<OsName>('android', 'ios', 'web'),
          fc.array(
            fc.tuple(fc.constantFrom(...HANDLER_NAMES), fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 4 })),
          ),
          fc.jsonValue({ maxDepth: 2 }),
          async (os, calls, loose) => {
            // Changes only the reported system, so a page opened as Android or iOS also meets the
            // other systems' branches.
            setOsForTesting(os);
            for (const [name, args] of calls) {
              expect(await fake.callHandler(name, args as JsonValue[])).toMatchObject({ ok: true, value: null });
            }
            // The handlers as the state holds them, given something that is not a list at all.
            const notAList = loose as unknown as JsonValue[];
            // Calls the handlers directly, past the fake's bridge, because a page call delivers a
            // list and could not produce this input. The cast only quiets the type checker.
            expect(state.bridge._setNavigationButtonType(notAList)).toBeNull();
            expect(state.bridge._setHistoryBackEnabled(notAList)).toBeNull();
            expect(state.bridge._renderComplete(notAList)).toBeNull();
            expect(state.sideTrip._setRestorationUrl(notAList)).toBeNull();
            // Loads whatever restoration address the random calls left behind; without this, the
            // check below would have little to look at.
            state.sideTrip._restoreUrl();
            for (const request of fake.requested) {
              const address = new URL(request.url);
              // `host` includes a port other than the default, so this also rejects the portal's
              // name on another port.
              expect(address.protocol + '//' + address.host).toBe('https://' + HOST);
            }
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});

// The handler does something different on each platform: each test names its own.
describe('setHistoryBackEnabled', () => {
  // Just the literal false in first place switches history back off. A missing argument, null, 0,
  // the text "false" and a list holding false all leave it on.
  const flagCases: [JsonValue[], boolean][] = [
    [[false], false],
    [[false, true], false],
    [[true], true],
    [[true, false], true],
    [['false'], true],
    [[0], true],
    [[], true],
    [[null], true],
    [[[false]], true],
    [[{ enabled: false }], true],
  ];

  test.each(flagCases)('on iOS %j applies the default options with the swipe gestures %p', async (args, gestures) => {
    makePage('ios');
    const optionsBefore = state.options;
    expect(await fake.callHandler('setHistoryBackEnabled', args)).toMatchObject({ ok: true, value: null });
    const defaults = _generateDefaultOptions();
    // A full set of default options is applied with one iOS field replaced, not a patch holding
    // that field alone.
    expect(fake.appliedOptions).toEqual([
      { ...defaults, ios: { ...defaults.ios, allowsBackForwardNavigationGestures: gestures } },
    ]);
    // Identity, not equality: the switch goes to the web view alone, and the options held by the
    // state keep their gestures on even after false.
    expect(state.options).toBe(optionsBefore);
    expect(state.options.ios.allowsBackForwardNavigationGestures).toBe(true);
    expect(fake.historyClears).toBe(0);
  });

  test.each(flagCases)('on Android %j clears the history unless the flag %p is true', async (args, enabled) => {
    makePage('android');
    // Puts one entry behind the current page; without it `canGoBack` would be false from the start
    // and a clear could not be told from none.
    fake.controller.loadUrl({ url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: requestHeaders });
    expect(await fake.controller.canGoBack()).toBe(true);
    fake.callHandler('setHistoryBackEnabled', args);
    // The handler answers without waiting for the clear, so the count is read once the pending
    // work is done.
    await settle();
    expect(fake.historyClears).toBe(enabled ? 0 : 1);
    expect(await fake.controller.canGoBack()).toBe(enabled);
    expect(fake.appliedOptions).toEqual([]);
  });

  test('elsewhere it changes nothing', async () => {
    makePage('web');
    fake.callHandler('setHistoryBackEnabled', [false]);
    fake.callHandler('setHistoryBackEnabled', [true]);
    await settle();
    expect(fake.appliedOptions).toEqual([]);
    expect(fake.historyClears).toBe(0);
  });

  test('a web view that fails the call does not break the handler', async () => {
    makePage('ios');
    // Detaches the web view from its session, so that calls to it fail. Switching the system
    // afterwards sends the same page through the Android branch too.
    fake.session.attach(null);
    expect(() => state.bridge._setHistoryBackEnabled([false])).not.toThrow();
    setOsForTesting('android');
    expect(() => state.bridge._setHistoryBackEnabled([false])).not.toThrow();
    await settle();
    // The failures surface in the log alone; the match accepts any order and further lines.
    expect(log).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Failed applying the web view options'),
        expect.stringContaining('Failed clearing the web history'),
      ]),
    );
  });
});

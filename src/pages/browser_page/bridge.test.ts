import fc from 'fast-check';

import { NavigationButtonType, requestHeaders, resetForTesting, setup } from '../../globals';
import { runNavigateToCall } from '../../page_scripts';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type { JsonValue, WebViewController } from '../../platform/web_view';
import { getSettings } from '../../settings';
import { _generateDefaultOptions } from '../../web_view_options';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));

// The screen's metrics as the platform reports them: a keyboard inset the test sets, and
// frames that are drawn when the (fake) timers reach them.
const mockScreen = { inset: 0, listeners: new Set<() => void>() };
jest.mock('../../platform/screen_metrics', () => ({
  subscribeScreenMetrics: (listener: () => void) => {
    mockScreen.listeners.add(listener);
    return () => mockScreen.listeners.delete(listener);
  },
  keyboardInset: () => mockScreen.inset,
  afterNextFrame: (callback: () => void) => {
    const handle = setTimeout(callback, 16);
    return () => clearTimeout(handle);
  },
}));

const HOST = 'portal.example.com';
const HANDLER_NAMES = ['setNavigationButton', 'setHistoryBackEnabled', 'renderComplete', 'setRestorationUrl'];

let state: _BrowserPageState;
let fake: FakeWebView;
let rebuilds: number;
let renderCompletes: number;
let log: string[];

// Which phone's web view the page runs on, unless a test names one.
let phone: OsName = 'android';

function makePage(os: OsName = phone): void {
  rebuilds = 0;
  renderCompletes = 0;
  ({ state, fake } = openBrowserPage(
    os,
    HOST,
    () => rebuilds++,
    () => renderCompletes++,
  ));
}

/** The page calls a handler; gives what the page receives back. */
function call(name: string, args: JsonValue[], documentUrl?: string | null) {
  return documentUrl === undefined ? fake.callHandler(name, args) : fake.callHandler(name, args, documentUrl);
}

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => {
    resetForTesting(() => HOST);
    setup();
    log = [];
    setLogSinkForTesting((line) => log.push(line));
    mockScreen.inset = 0;
    mockScreen.listeners.clear();
    phone = flavour;
    makePage();
  });

  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
    setLogSinkForTesting(null);
    jest.useRealTimers();
  });

  describe('registration', () => {
    test('the four handlers are registered in order when the web view is created, and a second registration replaces the first', () => {
      const names: string[] = [];
      const recording: WebViewController = {
        ...fake.controller,
        addJavaScriptHandler: (name, handler) => {
          names.push(name);
          fake.controller.addJavaScriptHandler(name, handler);
        },
      };
      state.webViewEvents.onWebViewCreated(recording);
      expect(names).toEqual(HANDLER_NAMES);
      expect(state.webViewController).toBe(recording);

      call('renderComplete', []);
      expect(renderCompletes).toBe(1);
    });

    test('every handler answers the page with null', async () => {
      for (const name of HANDLER_NAMES) {
        expect(await call(name, ['store'])).toMatchObject({ ok: true, value: null });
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
      call('setRestorationUrl', ['/x'], documentUrl);
      call('renderComplete', [], documentUrl);
      call('setNavigationButton', ['more'], documentUrl);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
      expect(renderCompletes).toBe(0);
      expect(state.selectedNavigationButton).toBeNull();
      expect(log.filter((line) => line.startsWith('Ignored bridge call'))).toHaveLength(3);
    });

    test('a call from any document of the portal host runs', () => {
      call('renderComplete', [], 'https://portal.example.com/some/other/path?x=1');
      expect(renderCompletes).toBe(1);
    });
  });

  describe('setNavigationButton', () => {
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
      await call('setNavigationButton', [expected === NavigationButtonType.more ? 'services' : 'more']);
      expect(await call('setNavigationButton', args)).toMatchObject({ ok: true, value: null });
      expect(state.selectedNavigationButton).toBe(expected);
    });

    test('rebuilds only when the highlight changes', () => {
      call('setNavigationButton', ['services']);
      expect(rebuilds).toBe(1);
      call('setNavigationButton', ['services']);
      call('setNavigationButton', ['services', 'more']);
      expect(rebuilds).toBe(1);
      call('setNavigationButton', []);
      call('setNavigationButton', ['nothing']);
      expect(rebuilds).toBe(2);
      expect(state.selectedNavigationButton).toBeNull();
    });
  });

  describe('setHistoryBackEnabled', () => {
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
      expect(await call('setHistoryBackEnabled', args)).toMatchObject({ ok: true, value: null });
      const defaults = _generateDefaultOptions();
      expect(fake.appliedOptions).toEqual([
        { ...defaults, ios: { ...defaults.ios, allowsBackForwardNavigationGestures: gestures } },
      ]);
      expect(state.options).toBe(optionsBefore);
      expect(state.options.ios.allowsBackForwardNavigationGestures).toBe(true);
      expect(fake.historyClears).toBe(0);
    });

    test.each(flagCases)('on Android %j clears the history unless the flag %p is true', async (args, enabled) => {
      makePage('android');
      fake.controller.loadUrl({ url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: requestHeaders });
      expect(await fake.controller.canGoBack()).toBe(true);
      call('setHistoryBackEnabled', args);
      await settle();
      expect(fake.historyClears).toBe(enabled ? 0 : 1);
      expect(await fake.controller.canGoBack()).toBe(enabled);
      expect(fake.appliedOptions).toEqual([]);
    });

    test('elsewhere it changes nothing', async () => {
      makePage('web');
      call('setHistoryBackEnabled', [false]);
      call('setHistoryBackEnabled', [true]);
      await settle();
      expect(fake.appliedOptions).toEqual([]);
      expect(fake.historyClears).toBe(0);
    });

    test('a web view that fails the call does not break the handler', async () => {
      makePage('ios');
      fake.session.attach(null);
      expect(() => state.bridge._setHistoryBackEnabled([false])).not.toThrow();
      setOsForTesting('android');
      expect(() => state.bridge._setHistoryBackEnabled([false])).not.toThrow();
      await settle();
      expect(log).toEqual(
        expect.arrayContaining([
          expect.stringContaining('Failed applying the web view options'),
          expect.stringContaining('Failed clearing the web history'),
        ]),
      );
    });
  });

  describe('renderComplete', () => {
    test('tells the owner every time, whatever the arguments', () => {
      call('renderComplete', []);
      call('renderComplete', [1, 'two', [null], { a: { b: [] } }]);
      expect(renderCompletes).toBe(2);
      expect(rebuilds).toBe(0);
    });
  });

  test('very long texts are taken like short ones', async () => {
    // Under the address limit; a longer path is refused (overlong_addresses.test.ts).
    const long = '/' + 'x'.repeat(5_000);
    expect(await call('setNavigationButton', [long])).toMatchObject({ ok: true, value: null });
    expect(state.selectedNavigationButton).toBeNull();
    expect(await call('setRestorationUrl', [long])).toMatchObject({ ok: true, value: null });
    expect(state.restorationUrl).toBe(long);
    state.sideTrip._restoreUrl();
    expect(fake.currentUrl).toBe('https://' + HOST + long);
    expect(state.isTopBarVisible).toBe(false);
  });

  describe('property', () => {
    test('random JSON arguments never make a handler throw or answer anything but null, nor load outside the portal host', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<OsName>('android', 'ios', 'web'),
          fc.array(
            fc.tuple(fc.constantFrom(...HANDLER_NAMES), fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 4 })),
          ),
          fc.jsonValue({ maxDepth: 2 }),
          async (os, calls, loose) => {
            setOsForTesting(os);
            for (const [name, args] of calls) {
              expect(await call(name, args as JsonValue[])).toMatchObject({ ok: true, value: null });
            }
            // The handlers as the state holds them, given something that is not a list at all.
            const notAList = loose as unknown as JsonValue[];
            expect(state.bridge._setNavigationButtonType(notAList)).toBeNull();
            expect(state.bridge._setHistoryBackEnabled(notAList)).toBeNull();
            expect(state.bridge._renderComplete(notAList)).toBeNull();
            expect(state.sideTrip._setRestorationUrl(notAList)).toBeNull();
            state.sideTrip._restoreUrl();
            for (const request of fake.requested) {
              const address = new URL(request.url);
              expect(address.protocol + '//' + address.host).toBe('https://' + HOST);
            }
          },
        ),
        { numRuns: 200 },
      );
    });
  });

  describe('navigate-to call', () => {
    const more = () => 'window.' + getSettings().pageNavigateToFunction + "('more')";

    test.each<[string, () => unknown, unknown]>([
      ['false', () => false, false],
      ['0', () => 0, 0],
      ['an empty text', () => '', ''],
      ['true', () => true, true],
      ['null', () => null, null],
      ['nothing', () => undefined, null],
      [
        'an error',
        () => {
          throw new Error('navigateTo is not a function');
        },
        null,
      ],
    ])(
      'the page answers %s: the bottom bar gets it back unchanged, nothing as null',
      async (_label, answer, expected) => {
        fake.page = (source) => (source === more() ? answer() : undefined);
        await expect(runNavigateToCall(fake.controller, 'more')).resolves.toBe(expected);
        expect(fake.scripts).toEqual([more()]);
      },
    );
  });
});

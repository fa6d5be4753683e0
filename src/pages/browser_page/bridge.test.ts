import fc from 'fast-check';

import { initialUri, NavigationButtonType, requestHeaders, resetForTesting, setup } from '../../globals';
import { runNavigateToCall } from '../../page_scripts';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type { JsonValue, WebViewController } from '../../platform/web_view';
import { getSettings } from '../../settings';
import { _generateDefaultOptions } from '../../web_view_options';
import { FakeWebView } from '../../../test/fake_web_view';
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
  setOsForTesting(os);
  rebuilds = 0;
  renderCompletes = 0;
  state = new _BrowserPageState(() => renderCompletes++);
  state.initState(() => rebuilds++);
  fake = new FakeWebView({
    flavour: os === 'ios' ? 'ios' : 'android',
    portalOrigin: 'https://' + HOST,
    initialRequest: { url: initialUri().href, headers: requestHeaders },
    blank: true,
  });
  fake.create(state.webViewEvents);
  fake.loadInitial();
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

    test('every handler answers the page with null', () => {
      for (const name of HANDLER_NAMES) {
        expect(call(name, ['store'])).toMatchObject({ k: 'settle', ok: true, value: null });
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
    ])('%j highlights %p', (args, expected) => {
      // Start from another highlight, so clearing is visible too.
      call('setNavigationButton', [expected === NavigationButtonType.more ? 'services' : 'more']);
      expect(call('setNavigationButton', args)).toMatchObject({ ok: true, value: null });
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

    test.each(flagCases)('on iOS %j applies the default options with the swipe gestures %p', (args, gestures) => {
      makePage('ios');
      const optionsBefore = state.options;
      expect(call('setHistoryBackEnabled', args)).toMatchObject({ ok: true, value: null });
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

  describe('setRestorationUrl', () => {
    test.each<[JsonValue[], string]>([
      [['/orbiquay/zezoza/termine'], '/orbiquay/zezoza/termine'],
      [[''], ''],
      [['/a', 5, null], '/a'],
    ])('%j arms the return to %p and shows the top bar', (args, stored) => {
      expect(call('setRestorationUrl', args)).toMatchObject({ ok: true, value: null });
      expect(state.restorationUrl).toBe(stored);
      expect(state.isTopBarVisible).toBe(true);
      expect(rebuilds).toBe(1);
    });

    test.each<[JsonValue[]]>([[[]], [[5]], [[null]], [[false]], [[['/a']]], [[{ path: '/a' }]]])(
      '%j changes nothing',
      (args) => {
        expect(call('setRestorationUrl', args)).toMatchObject({ ok: true, value: null });
        expect(state.restorationUrl).toBeNull();
        expect(state.isTopBarVisible).toBe(false);
        expect(rebuilds).toBe(0);
      },
    );

    test('a second text while a side trip is pending replaces the first; the bar stays', () => {
      call('setRestorationUrl', ['/first']);
      call('setRestorationUrl', ['/second']);
      call('setRestorationUrl', [7]);
      expect(state.restorationUrl).toBe('/second');
      expect(state.isTopBarVisible).toBe(true);
    });
  });

  describe('restoreUrl', () => {
    test('loads the portal path with the sales-channel header, then hides the bar', () => {
      call('setRestorationUrl', ['/orbiquay/zezoza/termine']);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(fake.requested.slice(before)).toEqual([
        { url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: { 'X-Tavrel-SalesChannel': 'Orbiquay' } },
      ]);
      expect(fake.currentUrl).toBe('https://portal.example.com/orbiquay/zezoza/termine');
      expect(state.restorationUrl).toBeNull();
      expect(state.isTopBarVisible).toBe(false);
    });

    test('an empty text loads nothing and hides the bar', () => {
      call('setRestorationUrl', ['']);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(fake.requested.length).toBe(before);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
    });

    test('without a controller nothing is loaded, and the side trip still ends', () => {
      const page = new _BrowserPageState(() => {});
      page.sideTrip._setRestorationUrl(['/x']);
      expect(() => page.sideTrip._restoreUrl()).not.toThrow();
      expect(page.restorationUrl).toBeNull();
      expect(page.isTopBarVisible).toBe(false);
      expect(log).toEqual([]);
    });

    test.each([
      ['an unpaired surrogate', '/a\uD800b', 'URI malformed'],
      ['no portal host yet', '/x', 'Invalid URL: https:///'],
    ])('an address that cannot be built (%s) is logged; nothing loads and the bar goes', (_label, text, message) => {
      if (message.startsWith('Invalid URL')) resetForTesting(() => HOST);
      call('setRestorationUrl', [text]);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(log).toEqual(['Failed creating restoration uri from ' + text + ': ' + message]);
      expect(fake.requested.length).toBe(before);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
    });

    test('a load that fails later is logged, not left unhandled', async () => {
      call('setRestorationUrl', ['/x']);
      fake.session.attach(null);
      state.sideTrip._restoreUrl();
      expect(state.isTopBarVisible).toBe(false);
      await settle();
      expect(log).toEqual(['Failed creating restoration uri from /x: The web view is not attached']);
    });

    test.each([
      'https://evil.example/x',
      'http://evil.example/x',
      '//evil.example/x',
      '///evil.example/x',
      '\\\\evil.example\\x',
      '/\\evil.example/x',
      'evil.example',
      '@evil.example',
      ':443@evil.example/x',
      '../../../evil.example',
      '/a/../../..//evil.example',
      '%2F%2Fevil.example/x',
      '%2f%2fevil.example%2fx',
      '%5C%5Cevil.example',
      '?next=https://evil.example/',
      '#https://evil.example/',
      '/x?y=1#z',
      'javascript:alert(1)',
      ' \t//evil.example',
    ])('the return for %p stays on the portal host', (text) => {
      call('setRestorationUrl', [text]);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      const requested = fake.requested.slice(before);
      expect(requested).toHaveLength(1);
      const address = new URL(requested[0].url);
      expect(address.protocol).toBe('https:');
      expect(address.host).toBe(HOST);
      expect(address.search).toBe('');
      expect(address.hash).toBe('');
      expect(requested[0].headers).toEqual(requestHeaders);
    });
  });

  test('very long texts are taken like short ones', () => {
    const long = '/' + 'x'.repeat(100_000);
    expect(call('setNavigationButton', [long])).toMatchObject({ ok: true, value: null });
    expect(state.selectedNavigationButton).toBeNull();
    expect(call('setRestorationUrl', [long])).toMatchObject({ ok: true, value: null });
    expect(state.restorationUrl).toBe(long);
    state.sideTrip._restoreUrl();
    expect(fake.currentUrl).toBe('https://' + HOST + long);
    expect(state.isTopBarVisible).toBe(false);
  });

  describe('property', () => {
    test('random JSON arguments never make a handler throw or answer anything but null, nor load outside the portal host', () => {
      fc.assert(
        fc.property(
          fc.constantFrom<OsName>('android', 'ios', 'web'),
          fc.array(
            fc.tuple(fc.constantFrom(...HANDLER_NAMES), fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 4 })),
          ),
          fc.jsonValue({ maxDepth: 2 }),
          (os, calls, loose) => {
            setOsForTesting(os);
            for (const [name, args] of calls) {
              expect(call(name, args as JsonValue[])).toMatchObject({ k: 'settle', ok: true, value: null });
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

  describe('keyboard notification', () => {
    function metricsChange(inset: number): void {
      mockScreen.inset = inset;
      for (const listener of mockScreen.listeners) listener();
    }

    const keyboardScripts = () => fake.scripts.filter((s) => s.startsWith('onKeyboardOpenIOS'));

    test('on iOS a burst of metrics changes gives one script 100 ms after the last, with the last visibility', () => {
      jest.useFakeTimers();
      makePage('ios');
      metricsChange(300);
      jest.advanceTimersByTime(40);
      metricsChange(0);
      jest.advanceTimersByTime(40);
      metricsChange(280);
      jest.advanceTimersByTime(16 + 99);
      expect(keyboardScripts()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(keyboardScripts()).toEqual(['onKeyboardOpenIOS(true)']);
      expect(state.isKeyboardVisible).toBe(true);

      // Unchanged visibility still tells the page, without a rebuild.
      const rebuildsBefore = rebuilds;
      metricsChange(290);
      jest.advanceTimersByTime(116);
      expect(keyboardScripts()).toEqual(['onKeyboardOpenIOS(true)', 'onKeyboardOpenIOS(true)']);
      expect(rebuilds).toBe(rebuildsBefore);

      metricsChange(0);
      jest.advanceTimersByTime(116);
      expect(keyboardScripts()).toEqual([
        'onKeyboardOpenIOS(true)',
        'onKeyboardOpenIOS(true)',
        'onKeyboardOpenIOS(false)',
      ]);
      expect(state.isKeyboardVisible).toBe(false);
    });

    test('on Android no keyboard script ever runs', () => {
      jest.useFakeTimers();
      makePage('android');
      metricsChange(300);
      jest.advanceTimersByTime(500);
      metricsChange(0);
      jest.advanceTimersByTime(500);
      expect(keyboardScripts()).toEqual([]);
      expect(state.isKeyboardVisible).toBe(false);
    });

    test.each<[string, WebViewController['evaluateJavascript']]>([
      [
        'throws at once',
        () => {
          throw new Error('gone');
        },
      ],
      ['fails later', () => Promise.reject(new Error('gone'))],
    ])('a script call that %s is ignored', async (_label, evaluateJavascript) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        state.webViewEvents.onWebViewCreated({ ...fake.controller, evaluateJavascript });
        expect(() => state.keyboard._callKeyboardOpen(true)).not.toThrow();
        await settle();
        await settle();
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    });

    test('without a controller nothing runs', () => {
      const page = new _BrowserPageState(() => {});
      expect(() => page.keyboard._callKeyboardOpen(false)).not.toThrow();
    });
  });
});

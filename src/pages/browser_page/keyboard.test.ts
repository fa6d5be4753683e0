import { resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type { WebViewController } from '../../platform/web_view';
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

let state: _BrowserPageState;
let fake: FakeWebView;
let rebuilds: number;
let log: string[];

// Which phone's web view the page runs on, unless a test names one.
let phone: OsName = 'android';

function makePage(os: OsName = phone): void {
  rebuilds = 0;
  ({ state, fake } = openBrowserPage(os, HOST, () => rebuilds++));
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

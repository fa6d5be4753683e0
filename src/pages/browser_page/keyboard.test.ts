import { resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import type { WebViewController } from '../../platform/web_view';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import { screen } from '../../../test/fake_screen_metrics';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

let state: _BrowserPageState;
let fake: FakeWebView;
let rebuilds: number;

// Each test names the phone: the keyboard script is iOS's alone.
function makePage(os: 'android' | 'ios'): void {
  rebuilds = 0;
  ({ state, fake } = openBrowserPage(os, { onRebuild: () => rebuilds++ }));
}

/** The keyboard's inset changes; the platform reports it, and the next frame is drawn. */
function metricsChange(inset: number): void {
  screen.changeMetrics(inset);
  screen.drawFrame();
}

const keyboardScripts = () => fake.scripts.filter((s) => s.startsWith('onKeyboardOpenIOS'));

beforeEach(() => {
  resetForTesting(() => 'portal.example.com');
  setup();
  setLogSinkForTesting(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  state.dispose();
  setOsForTesting(null);
  setLogSinkForTesting(null);
  jest.useRealTimers();
});

describe('keyboard notification', () => {
  test('on iOS a burst of metrics changes gives one script 100 ms after the last, with the last visibility', () => {
    makePage('ios');
    metricsChange(300);
    jest.advanceTimersByTime(40);
    metricsChange(0);
    jest.advanceTimersByTime(40);
    metricsChange(280);
    jest.advanceTimersByTime(99);
    expect(keyboardScripts()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(keyboardScripts()).toEqual(['onKeyboardOpenIOS(true)']);
    expect(state.isKeyboardVisible).toBe(true);

    // Unchanged visibility still tells the page, without a rebuild.
    const rebuildsBefore = rebuilds;
    metricsChange(290);
    jest.advanceTimersByTime(100);
    expect(keyboardScripts()).toEqual(['onKeyboardOpenIOS(true)', 'onKeyboardOpenIOS(true)']);
    expect(rebuilds).toBe(rebuildsBefore);

    metricsChange(0);
    jest.advanceTimersByTime(100);
    expect(keyboardScripts()).toEqual([
      'onKeyboardOpenIOS(true)',
      'onKeyboardOpenIOS(true)',
      'onKeyboardOpenIOS(false)',
    ]);
    expect(state.isKeyboardVisible).toBe(false);
  });

  test('the keyboard is checked only after the next frame is drawn', () => {
    makePage('ios');
    screen.changeMetrics(300);
    jest.advanceTimersByTime(500);
    expect(state.isKeyboardVisible).toBe(false);
    expect(keyboardScripts()).toEqual([]);
    screen.drawFrame();
    expect(state.isKeyboardVisible).toBe(true);
  });

  test('on Android no keyboard script ever runs', () => {
    makePage('android');
    metricsChange(300);
    jest.advanceTimersByTime(500);
    expect(state.isKeyboardVisible).toBe(true);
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
    jest.useRealTimers();
    makePage('ios');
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
    makePage('ios');
    const page = new _BrowserPageState(() => {});
    expect(() => page.keyboard._callKeyboardOpen(false)).not.toThrow();
  });
});

/*
 * Drives a browser page through simulated back presses and checks what each press leads to: a step
 * through the web history, a toast, or leaving the app. A press enters through the mocked
 * back-button registry, which calls the interceptor the page registered; the decision follows
 * asynchronously, so results are read after `settle`. The clock is a variable that the tests move
 * by hand, which makes the exit window exact to the millisecond. `mockSystem`, `clockMs`, `state`,
 * `fake` and `log` are shared, and `beforeEach` gives them fresh values before it opens the page.
 */
import { requestHeaders, resetForTesting, setup } from '../../globals';
import { setClockForTesting } from '../../platform/clock';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import type { WebViewController } from '../../platform/web_view';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// The phone's back-button registry: asks every interceptor; the default action (leaving the
// page) runs only when none consumed the request.
const mockSystem = {
  interceptors: [] as (() => boolean)[],
  defaultActions: 0,
  exits: 0,
  toasts: [] as string[],
  // Asks all interceptors even after one has answered true, and looks only at the immediate
  // answers. What the page decides later cannot influence `defaultActions`.
  pressBack(): void {
    const answers = [...this.interceptors].map((interceptor) => interceptor());
    if (!answers.includes(true)) this.defaultActions++;
  },
};
// The factory may refer to `mockSystem` because Jest lets hoisted factories use outer names that
// begin with "mock". It is read inside the functions, not while the factory runs, so the constant
// is initialised by then.
jest.mock('../../platform/back_handler', () => ({
  addBackInterceptor: (interceptor: () => boolean) => {
    mockSystem.interceptors.push(interceptor);
    return () => {
      // Builds a new array and compares by identity: removal works only for the very function that
      // was registered.
      mockSystem.interceptors = mockSystem.interceptors.filter((i) => i !== interceptor);
    };
  },
  // Counts instead of leaving, so a test can still inspect the state after an exit and press
  // again.
  exitApp: () => {
    mockSystem.exits++;
  },
}));
// The app's toast, whose look and announcement its own test checks: here, which text shows when.
jest.mock('../../platform/toast', () => ({
  showToast: (text: string) => {
    mockSystem.toasts.push(text);
  },
}));

const PORTAL = 'https://portal.example.com/orbiquay/zezoza/';
/**
 * Written out because the page's constant is not exported; a change of the wording there has to be
 * repeated here.
 */
const exitToast = 'Click back again to exit app';

let clockMs: number;
let state: _BrowserPageState;
let fake: FakeWebView;
let log: string[];

/** The page with its web view created and showing the portal's root, no history behind it. */
function makePage(): void {
  ({ state, fake } = openBrowserPage('android'));
}

/** A back press at `atMs` on the clock, run until the engine is done. */
async function pressAt(atMs: number): Promise<void> {
  // Set before the press and left there while it settles: the engine reads the clock only after
  // the history query has answered.
  clockMs = atMs;
  mockSystem.pressBack();
  await settle();
}

/**
 * Goes through the controller, so it adds a history entry and also counts in `fake.requested`, as
 * an app's own load does.
 */
function visit(path: string): void {
  void fake.controller.loadUrl({ url: PORTAL + path, headers: requestHeaders });
}

beforeEach(() => {
  resetForTesting(() => 'portal.example.com');
  setup();
  // Must be emptied before `makePage`, since opening the page registers its interceptor here.
  mockSystem.interceptors = [];
  mockSystem.defaultActions = 0;
  mockSystem.exits = 0;
  mockSystem.toasts = [];
  clockMs = Date.UTC(2026, 0, 1, 12);
  setClockForTesting(() => clockMs);
  log = [];
  setLogSinkForTesting((line) => log.push(line));
  makePage();
});

afterEach(() => {
  state.dispose();
  setClockForTesting(null);
  setLogSinkForTesting(null);
  setOsForTesting(null);
});

test('the interceptor is registered at insertion, answers at once, and the same one goes at removal', async () => {
  expect(mockSystem.interceptors).toEqual([state.backNavigationIntercepter]);
  // Replaced by the promise's resolver once the engine asks `canGoBack`, which keeps the query
  // open for as long as the test wants.
  let answer: (value: boolean) => void = () => {};
  state.webViewEvents.onWebViewCreated({
    ...fake.controller,
    canGoBack: () => new Promise<boolean>((r) => (answer = r)),
  });
  expect(state.backNavigationIntercepter()).toBe(true);
  // Consumed before the engine has decided anything.
  expect(mockSystem.toasts).toEqual([]);
  // Works only if the interceptor has called `canGoBack` before returning; otherwise this would
  // still be the empty function and the toast would never come.
  answer(false);
  await settle();
  expect(mockSystem.toasts).toEqual([exitToast]);

  state.dispose();
  expect(mockSystem.interceptors).toEqual([]);
});

// The history is root, information, termine, so two presses use it up exactly. `lastBackPressTime`
// stays null because the engine returns before the toast step.
test('with web history every press goes one step back and neither shows the toast nor exits', async () => {
  visit('information');
  visit('termine');
  await pressAt(clockMs);
  expect(fake.currentUrl).toBe(PORTAL + 'information');
  await pressAt(clockMs + 100);
  expect(fake.currentUrl).toBe(PORTAL);
  expect(mockSystem.toasts).toEqual([]);
  expect(mockSystem.exits).toBe(0);
  expect(state.lastBackPressTime).toBeNull();
  expect(mockSystem.defaultActions).toBe(0);
});

// Nothing settles between the presses, so the second arrives while the first is still undecided;
// neither may be lost or fall through to the toast.
test('two quick presses with history left both go back a step', async () => {
  visit('information');
  visit('termine');
  mockSystem.pressBack();
  mockSystem.pressBack();
  await settle();
  expect(fake.currentUrl).toBe(PORTAL);
  expect(mockSystem.toasts).toEqual([]);
});

describe('at the start of the history', () => {
  test('the first press shows the toast and arms the window', async () => {
    await pressAt(clockMs);
    expect(mockSystem.toasts).toEqual([exitToast]);
    expect(state.lastBackPressTime?.getTime()).toBe(clockMs);
    expect(mockSystem.exits).toBe(0);
    expect(mockSystem.defaultActions).toBe(0);
  });

  // The engine truncates the elapsed time to whole seconds and exits below 2: 1999 ms gives 1 and
  // exits, 2000 ms gives 2 and shows the toast again. An hour back gives -3600, which is also
  // below 2.
  test.each([
    ['0.5 s later', 'exits', 500],
    ['1.5 s later', 'exits', 1500],
    ['1.999 s later', 'exits', 1999],
    ['exactly 2.0 s later', 'toast', 2000],
    ['3 s later', 'toast', 3000],
    ['after the clock was set back an hour', 'exits', -3_600_000],
    ['after the clock was set back 2 s', 'exits', -2000],
  ] as const)('a second press %s: %s', async (_label, outcome, laterMs) => {
    // Kept apart because `pressAt` overwrites `clockMs`.
    const start = clockMs;
    await pressAt(start);
    await pressAt(start + laterMs);
    if (outcome === 'exits') {
      expect(mockSystem.exits).toBe(1);
      expect(mockSystem.toasts).toHaveLength(1);
      // Exiting does not touch the stored time; only a press that shows the toast writes it.
      expect(state.lastBackPressTime?.getTime()).toBe(start);
    } else {
      expect(mockSystem.exits).toBe(0);
      expect(mockSystem.toasts).toEqual([exitToast, exitToast]);
      expect(state.lastBackPressTime?.getTime()).toBe(start + laterMs);
    }
    expect(mockSystem.defaultActions).toBe(0);
  });

  // The window counts from the latest toast: 3900 - 2000 = 1900 ms truncates to 1 and exits.
  // Counted from the first toast it would be 3 and show a third toast.
  test('after a second toast, a third press within 2 s of it exits', async () => {
    const start = clockMs;
    await pressAt(start);
    await pressAt(start + 2000);
    await pressAt(start + 3900);
    expect(mockSystem.toasts).toHaveLength(2);
    expect(mockSystem.exits).toBe(1);
  });

  test('a step back through the web history inside the window leaves the window armed', async () => {
    const start = clockMs;
    await pressAt(start);
    fake.navigate(PORTAL + 'services'); // the user follows a link in the page
    expect(fake.currentUrl).toBe(PORTAL + 'services');
    // History is available now, so the press returns before the stored time is read or written.
    // The one at 1500 ms is therefore still measured from `start`.
    await pressAt(start + 1000);
    expect(fake.currentUrl).toBe(PORTAL);
    expect(mockSystem.exits).toBe(0);
    expect(state.lastBackPressTime?.getTime()).toBe(start);
    await pressAt(start + 1500);
    expect(mockSystem.exits).toBe(1);
    expect(mockSystem.toasts).toHaveLength(1);
  });
});

// The new state never gets `onWebViewCreated`, so its controller is null and the engine skips the
// history query. Assigning it to `state` lets `afterEach` dispose it.
test('before the web view reports its creation the toast logic applies directly', async () => {
  state.dispose();
  state = new _BrowserPageState(() => {});
  state.initState(() => {});
  expect(state.webViewController).toBeNull();
  await pressAt(clockMs);
  expect(mockSystem.toasts).toEqual([exitToast]);
  await pressAt(clockMs + 1000);
  expect(mockSystem.exits).toBe(1);
});

// On Android the flag false clears the history but leaves the current document showing, so
// `canGoBack` turns false while the address stays the same.
test('after the page switched history back off on Android, the next press goes to the toast', async () => {
  visit('information');
  fake.callHandler('setHistoryBackEnabled', [false]);
  await pressAt(clockMs);
  expect(fake.currentUrl).toBe(PORTAL + 'information');
  expect(mockSystem.toasts).toEqual([exitToast]);
});

test.each<[string, WebViewController['canGoBack']]>([
  ['rejects', () => Promise.reject(new Error('web view gone'))],
  [
    'throws',
    () => {
      throw new Error('web view gone');
    },
  ],
])('a can-go-back query that %s ends the press with nothing else', async (_label, canGoBack) => {
  // With the window armed, a failure that fell through to the toast step would exit at 500 ms, so
  // `exits` staying 0 proves that the press stopped at the query.
  await pressAt(clockMs); // arms the window
  let wentBack = 0;
  state.webViewEvents.onWebViewCreated({
    ...fake.controller,
    canGoBack,
    goBack: async () => {
      wentBack++;
    },
  });
  await pressAt(clockMs + 500);
  expect(wentBack).toBe(0);
  expect(mockSystem.exits).toBe(0);
  expect(mockSystem.toasts).toHaveLength(1);
  // `clockMs` now holds the second press, so 500 ms less is the first one: the failed press did
  // not re-arm the window.
  expect(state.lastBackPressTime?.getTime()).toBe(clockMs - 500);
  expect(mockSystem.defaultActions).toBe(0);
  expect(log).toEqual(['Could not ask the web view for its history: web view gone']);
});

// The engine does not wait for `goBack`, so its rejection reaches no caller and has to end up in
// the log.
test('a failing go-back request is logged, not left unhandled', async () => {
  state.webViewEvents.onWebViewCreated({
    ...fake.controller,
    canGoBack: async () => true,
    goBack: () => Promise.reject(new Error('no page')),
  });
  await pressAt(clockMs);
  expect(log).toEqual(['Going back failed: no page']);
  expect(mockSystem.toasts).toEqual([]);
});

test('no back press loads an address', async () => {
  visit('information');
  const requested = fake.requested.length;
  // `pressAt` moves `clockMs`, so the steps add up to 0, 700, 2100 and 4200 ms. The presses go
  // back, show the toast, exit (1400 ms after it) and show the toast again (3500 ms after it),
  // which covers each outcome.
  for (let i = 0; i < 4; i++) await pressAt(clockMs + i * 700);
  expect(fake.requested.length).toBe(requested);
});

test.each(['ios', 'web'] as const)('on %s the toast step shows the same toast', async (os) => {
  // The page was opened as Android in `beforeEach`; only the reported system changes, and the
  // engine's toast step does not depend on it.
  setOsForTesting(os);
  // No history to go back through: the press reaches the toast step.
  state.webViewEvents.onWebViewCreated({ ...fake.controller, canGoBack: async () => false });
  await pressAt(clockMs);
  expect(mockSystem.toasts).toEqual([exitToast]);
  expect(mockSystem.exits).toBe(0);
});

/*
 * Renders the whole browser page over a fake web view and fake screen metrics, then checks what
 * the user and the web view would see. Tests drive it from outside through bridge calls, bar
 * presses, metric changes and navigations, and a few reach into the page state that `createState`
 * hands over. The fakes, the globals and the chosen system are module state shared by the tests,
 * so they are set anew before each one. A test that needs another system or network must choose it
 * before it renders, because the web view is created and makes its first load during the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { resetForTesting, setup, setVersion } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import { _generateDefaultOptions } from '../../web_view_options';
import { screen as metrics } from '../../../test/fake_screen_metrics';
import { settle } from '../../../test/settle';
import {
  createdWebViews,
  lastWebView,
  resetWebViews,
  setNetworkForNextWebView,
  webViewRenders,
} from '../../../test/web_view_mock';
import { PhoneSafeArea } from '../../../test/safe_area';
import { BrowserPage, safeAreaEdges } from './browser_page';
import { _BrowserPageState } from './browser_page_state';

// Jest lifts these calls above the imports, so the page already gets the fakes when it is loaded.
// The factories use `jest.requireActual` because a lifted factory cannot reach the imported names.
// It goes through the same module registry, so the lists imported above are the ones the page's
// web views write to.
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);
jest.mock('../../platform/app_info', () => ({ getAppVersion: async () => '3.1.0' }));

const ROOT = 'https://portal.example.com/orbiquay/zezoza/';
const HEADER = { 'X-Tavrel-SalesChannel': 'Orbiquay' };

/**
 * Filled by `createState` while the page renders. `renderPage` clears it first, so a state left by
 * an earlier test can't be taken for the current one.
 */
let created: _BrowserPageState | null;

async function renderPage() {
  created = null;
  return render(
    <PhoneSafeArea>
      <BrowserPage
        onRenderComplete={() => {}}
        createState={(onRenderComplete) => (created = new _BrowserPageState(onRenderComplete))}
      />
    </PhoneSafeArea>,
  );
}

/** The state of the page rendered last. */
function pageState(): _BrowserPageState {
  if (created === null) throw new Error('no page state');
  return created;
}

// The host must be in place before `setup()` runs. Android is the starting system here, and tests
// for iOS switch before they render.
beforeEach(() => {
  resetWebViews();
  metrics.reset();
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
});

afterEach(() => setOsForTesting(null));

// The state object outlives a render, so it must not hold on to the callback it was built with.
// `didUpdateWidget` replaces the callback at the second render, and a report then reaches "second"
// only.
test("a render report goes to the callback of the page's latest render, and to it alone", async () => {
  const reports: string[] = [];
  const page = (name: string) => (
    <PhoneSafeArea>
      <BrowserPage onRenderComplete={() => reports.push(name)} />
    </PhoneSafeArea>
  );
  const view = await render(page('first'));
  // The same tree is rendered with a new callback. One created web view afterwards shows that the
  // page was updated and not mounted again.
  await act(async () => view.rerender(page('second')));
  expect(createdWebViews).toHaveLength(1);
  await act(async () => {
    lastWebView().callHandler('renderComplete', []);
  });
  expect(reports).toEqual(['second']);
});

test('the first request is the portal root with the sales-channel header', async () => {
  await renderPage();
  expect(screen.getByTestId('portal-web-view')).toBeTruthy();
  // The whole list is compared, so a second load at start-up would fail here as well.
  expect(lastWebView().loaded).toEqual([{ url: ROOT, headers: HEADER }]);
  expect(createdWebViews).toHaveLength(1);
  // `setVersion()` has not run in this test, so the user agent still has the form without a
  // version number.
  expect(webViewRenders[0].options.applicationNameForUserAgent).toBe('Tavrel Orbiquay App');
});

test("the web view answers the portal host's HTTP authentication with the configured credentials", async () => {
  await renderPage();
  // The shipped settings: user "demo", empty password.
  expect(lastWebView().nativeProps.basicAuthCredential).toEqual({ username: 'demo', password: '' });
  expect(lastWebView().nativeProps.trustedHost).toBe('portal.example.com');
});

test('after start-up the user agent names the app with its version', async () => {
  // The version comes from the mocked app info through a promise, so the options are read only
  // after this wait.
  await setVersion();
  expect(_generateDefaultOptions().applicationNameForUserAgent).toBe('TavrelOrbiquayApp/3.1.0');
  // Two calls give two objects. The page therefore has to keep its own `options` to hand the web
  // view the same one at each rebuild.
  expect(_generateDefaultOptions()).not.toBe(_generateDefaultOptions());
});

test('no rebuild, bar change or keyboard change recreates or reloads the web view', async () => {
  await renderPage();
  const fake = lastWebView();
  const state = pageState();
  // The callbacks are built once with the state. A new set at a rebuild would break this identity.
  expect(webViewRenders[0].events).toBe(state.webViewEvents);
  // The top bar changes with a cycle of two and the keyboard with a cycle of three, so all four
  // combinations occur: round 0 has both, round 1 neither, round 2 only the top bar and round 3
  // only the keyboard.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      // The top bar comes and goes; an empty return path loads nothing when the bar closes.
      if (i % 2 === 0) state.sideTrip._setRestorationUrl(['']);
      else state.sideTrip._restoreUrl();
    });
    await act(async () => {
      metrics.changeMetrics(i % 3 === 0 ? 300 : 0);
      metrics.drawFrame();
    });
  }
  // Proves that the loop really caused rebuilds; without them the identity checks below would pass
  // for no reason.
  expect(webViewRenders.length).toBeGreaterThan(20);
  expect(createdWebViews).toHaveLength(1);
  expect(fake.loaded).toEqual([{ url: ROOT, headers: HEADER }]);
  // A `Set` compares objects by reference, so size 1 means the very same object was passed at
  // every render, not merely an equal one.
  expect(new Set(webViewRenders.map((p) => p.initialRequest)).size).toBe(1);
  expect(new Set(webViewRenders.map((p) => p.options)).size).toBe(1);
});

describe('keyboard tracking', () => {
  test('checks after the next frame and rebuilds only when visibility changes', async () => {
    await renderPage();
    const state = pageState();
    const renders = () => webViewRenders.length;
    // The change alone must not flip the flag: the check is put off until the next frame is drawn.
    await act(async () => metrics.changeMetrics(280));
    expect(state.isKeyboardVisible).toBe(false);
    const before = renders();
    await act(async () => metrics.drawFrame());
    expect(state.isKeyboardVisible).toBe(true);
    expect(renders()).toBe(before + 1);
    // From 280 to 300 the keyboard stays visible, so the check finds nothing new and the render
    // count stays where it was.
    await act(async () => {
      metrics.changeMetrics(300);
      metrics.drawFrame();
    });
    expect(renders()).toBe(before + 1);
    await act(async () => {
      metrics.changeMetrics(0);
      metrics.drawFrame();
    });
    expect(state.isKeyboardVisible).toBe(false);
  });

  // The room is the part of the window that the keyboard overlaps. With the keyboard's top at 544,
  // a window ending at 844 needs 844 - 544 = 300, and one ending at 544 needs 0.
  test.each<[OsName, number, number]>([
    ['ios', 844, 300],
    ['android', 844, 300],
    // A window that the system shrinks to end at the keyboard already leaves the room.
    ['android', 544, 0],
  ])(
    'on %s in a window %p high the keyboard takes the bar and keeps %p free, from one reading',
    async (os, windowBottom, room) => {
      setOsForTesting(os);
      await renderPage();
      const frame = screen.getByTestId('keyboard-avoiding-frame');
      // The test renderer does no layout, so the frame's height has to be reported by hand before
      // the keyboard appears.
      await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: windowBottom } } });
      metrics.keyboardTop = 544;
      await act(async () => {
        metrics.changeMetrics(300);
        metrics.drawFrame();
      });
      expect(pageState().isKeyboardVisible).toBe(true);
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-frame').props.style).paddingBottom).toBe(room);
      // Hiding the keyboard has to undo both effects: the bar returns and the padding drops to 0.
      await act(async () => {
        metrics.changeMetrics(0);
        metrics.drawFrame();
      });
      expect(screen.getByTestId('bottom-bar')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-frame').props.style).paddingBottom).toBe(0);
    },
  );

  test('each check sees the metrics of its own moment', async () => {
    await renderPage();
    const state = pageState();
    // Both changes come before a single frame. The checks read the metrics when the frame is
    // drawn, not when they were asked for, so they find 0 and the 300 in between leaves no trace.
    await act(async () => {
      metrics.changeMetrics(300);
      metrics.changeMetrics(0);
      metrics.drawFrame();
    });
    expect(state.isKeyboardVisible).toBe(false);
  });

  test('a check after the page was removed does nothing', async () => {
    const view = await renderPage();
    const state = pageState();
    // Sets the inset without telling the listeners, so that only the late call below could notice
    // the keyboard.
    metrics.keyboardInset = 300;
    // Taken before the unmount, which empties the set. Calling it afterwards plays a notification
    // that was already on its way when the page went.
    const listener = [...metrics.listeners][0];
    await view.unmount();
    expect(metrics.listeners.size).toBe(0);
    listener();
    metrics.drawFrame();
    expect(state.isKeyboardVisible).toBe(false);
  });
});

describe('safe area', () => {
  // The arrays are compared in order, so the expected edges follow the order in which
  // `safeAreaEdges` pushes them: left, right, bottom, top.
  test.each<[OsName, boolean, boolean, string[]]>([
    ['android', false, false, ['left', 'right', 'bottom', 'top']],
    ['android', true, false, ['left', 'right', 'bottom', 'top']],
    ['ios', false, false, ['left', 'right', 'bottom']],
    ['ios', true, false, ['left', 'right', 'bottom', 'top']],
    ['ios', false, true, ['left', 'right']],
  ])('on %s with top bar %s and keyboard %s', (os, topBar, keyboard, edges) => {
    setOsForTesting(os);
    expect(safeAreaEdges(topBar, keyboard)).toEqual(edges);
  });
});

describe('the bars in the page', () => {
  test('a side trip swaps the bottom bar for the top bar and back, on the same web view', async () => {
    await renderPage();
    const fake = lastWebView();
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();

    // The portal starts the side trip through the bridge. The path it passes is the place to which
    // the close button returns.
    await act(async () => {
      fake.callHandler('setRestorationUrl', ['/orbiquay/zezoza/termine']);
    });
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(createdWebViews).toHaveLength(1);
    // Only the close action's own return was asked for: no reload because of the layout.
    expect(fake.requested).toEqual([
      { url: ROOT, headers: HEADER },
      { url: ROOT + 'termine', headers: HEADER },
    ]);
  });

  test('the bottom bar gets the controller at the next rebuild and highlights what the page reports', async () => {
    await renderPage();
    const fake = lastWebView();
    // Also needed for the press below: storing the first controller does not rebuild the page, so
    // the bar receives it only with the rebuild that this highlight causes.
    await act(async () => {
      fake.callHandler('setNavigationButton', ['store']);
    });
    expect(screen.getByRole('tab', { name: 'Filiale Zezoza' }).props.accessibilityState.selected).toBe(true);

    await fireEvent.press(screen.getByRole('tab', { name: 'Mehr' }));
    await act(settle);
    // The press first asks the portal to navigate by script, and the destination's own address is
    // loaded after that.
    expect(fake.scripts).toContain("window.navigateTo('more')");
    expect(fake.requested.map((r) => r.url)).toEqual([ROOT, ROOT + 'legal']);
    // The highlight follows what the portal reports and not the press, so it stays on the store.
    expect(screen.getByRole('tab', { name: 'Filiale Zezoza' }).props.accessibilityState.selected).toBe(true);
    expect(createdWebViews).toHaveLength(1);
  });
});

describe.each(['android', 'ios'] as const)('a failed load on %s', (os) => {
  const DOWN = 'https://portal.example.com/orbiquay/zezoza/services';
  const TERMINE = 'https://portal.example.com/orbiquay/zezoza/termine';
  let reachable: boolean;
  let announced: string[];
  let log: string[];
  // Reads `reachable` at each load, so a test can bring the address back without replacing the
  // network. Only `DOWN` ever fails; the start page and the other destinations load.
  const network = (url: string) =>
    reachable || url !== DOWN
      ? ({ kind: 'ok' } as const)
      : ({ kind: 'error', code: -2, description: 'unreachable' } as const);

  beforeEach(() => {
    setOsForTesting(os);
    reachable = false;
    announced = [];
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
      announced.push(text);
    });
    // Has to come before the render, as it applies to the web view created next. The outer
    // `beforeEach` has already reset the fakes by then.
    setNetworkForNextWebView(network);
    log = [];
    setLogSinkForTesting((line) => log.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setLogSinkForTesting(null);
    // Each failed load leaves its one line for developers, and nothing else is logged.
    expect(log.length).toBeGreaterThan(0);
    for (const line of log)
      expect(line).toMatch(/^Load failed \((-2: unreachable|-1009: offline)\): https:\/\/portal\.example\.com\//);
  });

  // The start page loads first and only the navigation after it fails, so the error screen covers
  // a portal that was already running.
  async function failOnce() {
    await renderPage();
    const fake = lastWebView();
    await act(async () => {
      fake.navigate(DOWN);
    });
    return fake;
  }

  test("covers the web view with the app's error screen, announced, and hides what it covers", async () => {
    await failOnce();
    const errorScreen = screen.getByTestId('load-error-screen');
    expect(screen.getByText('Seite nicht erreichbar')).toBeTruthy();
    expect(screen.getByText('Die Seite konnte nicht geladen werden. Bitte versuchen Sie es noch einmal.')).toBeTruthy();
    expect(screen.getByTestId('load-error-picture')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
    expect(errorScreen.props.accessibilityViewIsModal).toBe(true);
    expect(announced).toEqual([
      'Seite nicht erreichbar. Die Seite konnte nicht geladen werden. Bitte versuchen Sie es noch einmal.',
    ]);
    expect(log).toEqual([`Load failed (-2: unreachable): ${DOWN}`]);
    // The covered view is hidden from accessibility, and queries may skip such elements, so the
    // search has to include them. Its parent is the wrapper that carries the hiding props, one for
    // Android and one for iOS.
    const covered = screen.getByTestId('portal-web-view', { includeHiddenElements: true }).parent;
    expect(covered?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(covered?.props.accessibilityElementsHidden).toBe(true);
    // The bars stay.
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  test('the retry loads the failed address again with the header, and the screen goes', async () => {
    const fake = await failOnce();
    reachable = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await act(settle);
    // Asks for at least one load of the address with the header, whatever the failed navigation
    // itself recorded.
    expect(fake.loaded.filter((r) => r.url === DOWN).map((r) => r.headers)).toContainEqual(HEADER);
    expect(fake.currentUrl).toBe(DOWN);
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
  });

  test('a bar press loads its destination: the failed document cannot answer the navigate-to call', async () => {
    const fake = await failOnce();
    await fireEvent.press(screen.getByText('Termine anfragen'));
    await act(settle);
    // Unlike a press on a running portal, no script is tried here; the destination is loaded by
    // address at once, with the header.
    expect(fake.scripts).toEqual([]);
    expect(fake.loaded[fake.loaded.length - 1]).toEqual({ url: TERMINE, headers: HEADER });
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
  });

  test('a failed first load leaves the same way on', async () => {
    setNetworkForNextWebView(() => ({ kind: 'error', code: -1009, description: 'offline' }));
    await renderPage();
    const fake = lastWebView();
    expect(screen.getByTestId('load-error-screen')).toBeTruthy();
    expect(log).toEqual([`Load failed (-1009: offline): ${ROOT}`]);
    // The web view exists by now, so the network is changed on the fake itself and not for the
    // next one.
    fake.network = () => ({ kind: 'ok' });
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await act(settle);
    expect(fake.currentUrl).toBe(ROOT);
    // Exactly two loads: the failed start request and its retry, both with the header.
    expect(fake.loaded.map((r) => [r.url, r.headers])).toEqual([
      [ROOT, HEADER],
      [ROOT, HEADER],
    ]);
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
  });
});

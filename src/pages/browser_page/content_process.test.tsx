/*
 * Plays the loss of the web view's content process on Android and iOS and checks how the page
 * recovers. Each test renders the real page over the fake web view, ends the process through the
 * fake's engine and then looks at the web view shown last. The app state and the clock are fakes
 * too, because recovery depends on whether the app is in the foreground and on how long ago the
 * last loss was. Both are installed before the page is rendered and removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationButtonType, resetForTesting, setup } from '../../globals';
import { setClockForTesting } from '../../platform/clock';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { FakeAppState } from '../../../test/fake_app_state';
import type { FakeWebView } from '../../../test/fake_web_view';
import { PhoneSafeArea } from '../../../test/safe_area';
import { settle } from '../../../test/settle';
import { createdWebViews, lastWebView, resetWebViews } from '../../../test/web_view_mock';
import { BrowserPage } from './browser_page';
import { _BrowserPageState } from './browser_page_state';
import { REPEATED_LOSS_MS } from './content_process';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// The phone takes the web view's content process: Android's web view is then dead for good
// (it ignores every command), iOS's shows nothing until a load. What the user sees next.
const ROOT = 'https://portal.example.com/orbiquay/zezoza/';
const SERVICES = ROOT + 'services';
const HEADER = { 'X-Tavrel-SalesChannel': 'Orbiquay' };

/**
 * Set by `createState` during the render, so tests can read fields that the screen does not show.
 */
let state: _BrowserPageState;
let appState: FakeAppState;
let logs: string[];
let clock: number;

async function renderPage(): Promise<FakeWebView> {
  await render(
    <PhoneSafeArea>
      <BrowserPage onRenderComplete={() => {}} createState={(done) => (state = new _BrowserPageState(done))} />
    </PhoneSafeArea>,
  );
  await act(settle);
  return lastWebView();
}

/** The web view the user looks at now: Android's replacement, where one was made. */
const shown = () => lastWebView();

/**
 * The default is worked out at each call, so a second loss strikes the replacement on Android and
 * not the dead first web view.
 */
async function loseProcess(fake: FakeWebView = shown()) {
  await act(async () => {
    fake.engine.loseContentProcess();
    await settle();
  });
}

/**
 * Keeps only the lines about the loss, so other log output can't upset the counts.
 */
const lossLines = () => logs.filter((line) => line.includes('content process'));

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    resetWebViews();
    resetForTesting(() => 'portal.example.com');
    setup();
    setOsForTesting(os);
    appState = new FakeAppState().install();
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    // Only the distance between two losses matters to these tests, which move the clock on from
    // here by hand.
    clock = 1_000_000;
    setClockForTesting(() => clock);
  });

  afterEach(() => {
    appState.uninstall();
    setLogSinkForTesting(null);
    setClockForTesting(null);
    setOsForTesting(null);
  });

  test('in the foreground the portal comes back at once at the address shown, with the header, logged once', async () => {
    const first = await renderPage();
    await act(async () => {
      first.navigate(SERVICES);
    });
    await loseProcess();
    // Android: a new web view, iOS: the same one loads again.
    expect(createdWebViews).toHaveLength(os === 'android' ? 2 : 1);
    // The loss happens on the services page, so a return to the start address would fail here. The
    // header must go along again with this load.
    expect(shown().loaded.at(-1)).toEqual({ url: SERVICES, headers: HEADER });
    expect(shown().currentUrl).toBe(SERVICES);
    expect(shown().hasRuntime).toBe(true);
    expect(lossLines()).toHaveLength(1);
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
  });

  test('a bar press after the loss navigates the portal shown', async () => {
    const first = await renderPage();
    // The portal highlights its destination, and the bar has the controller from then on.
    await act(async () => {
      first.callHandler('setNavigationButton', ['store']);
      await settle();
    });
    // On Android the replacement's controller is stored through `setState`, which rebuilds the
    // page. Without that rebuild the bar would keep the dead web view's controller and the press
    // would go nowhere.
    await loseProcess();
    shown().page = () => null;
    await fireEvent.press(screen.getByText('Termine anfragen'));
    await act(settle);
    expect(shown().currentUrl).toBe(ROOT + 'termine');
    expect(shown().loaded.at(-1)).toEqual({ url: ROOT + 'termine', headers: HEADER });
  });

  // The highlight and the return path live in the page's state and not in the web view, so they
  // survive even where Android gets a new one.
  test('the highlighted destination and a pending side trip stay; the close returns', async () => {
    const first = await renderPage();
    await act(async () => {
      first.callHandler('setNavigationButton', ['appointments']);
      first.callHandler('setRestorationUrl', ['/orbiquay/zezoza/termine']);
      await settle();
    });
    await loseProcess();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(state.restorationUrl).toBe('/orbiquay/zezoza/termine');
    expect(state.selectedNavigationButton).toBe(NavigationButtonType.appointments);
    await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await act(settle);
    expect(shown().currentUrl).toBe(ROOT + 'termine');
    expect(shown().loaded.at(-1)).toEqual({ url: ROOT + 'termine', headers: HEADER });
    expect(screen.queryByTestId('top-bar')).toBeNull();
  });

  test('in the background the portal comes back on the return to the foreground', async () => {
    const first = await renderPage();
    const loads = first.loaded.length;
    // The app leaves the foreground before the process is lost, so the recovery has to wait.
    await act(async () => appState.moveTo('background'));
    await loseProcess();
    // Still waiting: no replacement was made and the old web view was given no load.
    expect(createdWebViews).toHaveLength(1);
    expect(first.loaded).toHaveLength(loads);
    await act(async () => {
      appState.moveTo('active');
      await settle();
    });
    expect(shown().loaded.at(-1)).toEqual({ url: ROOT, headers: HEADER });
    expect(shown().hasRuntime).toBe(true);
    // The loss is logged once in all; the delayed recovery adds no second line.
    expect(lossLines()).toHaveLength(1);
  });

  test('a second loss soon after the first shows the load-failure screen; its retry brings the portal back', async () => {
    await renderPage();
    await loseProcess();
    // One millisecond short of the limit still counts as a repeated loss. The last test moves the
    // clock by exactly the limit, which no longer does.
    clock += REPEATED_LOSS_MS - 1;
    // Counted after the first recovery, so on Android it already includes one replacement. The
    // second loss must not add another by itself; the page waits for the user's retry.
    const views = createdWebViews.length;
    await loseProcess();
    expect(createdWebViews).toHaveLength(views);
    expect(screen.getByTestId('load-error-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await act(settle);
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
    expect(shown().loaded.at(-1)).toEqual({ url: ROOT, headers: HEADER });
    expect(shown().hasRuntime).toBe(true);
  });

  test('a loss long after the last one brings the portal back again', async () => {
    await renderPage();
    await loseProcess();
    clock += REPEATED_LOSS_MS;
    await loseProcess();
    expect(screen.queryByTestId('load-error-screen')).toBeNull();
    expect(shown().hasRuntime).toBe(true);
    // On Android the first web view and one replacement for each of the two losses make 3. On iOS
    // the single web view loads again each time.
    expect(createdWebViews).toHaveLength(os === 'android' ? 3 : 1);
  });
});

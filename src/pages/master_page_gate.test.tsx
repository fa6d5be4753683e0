/*
 * Runs the connectivity gate around the real browser page, with a scripted reachability service, a
 * fake app state and a mocked web view. A connection kind reaches the gate in two ways: as the
 * answer to its own query, at the start and after a return to the foreground, or as a notification
 * to its subscription. The tests choose which arrives first, then look at the offline screen, the
 * query count and the report callback. Time is fake, so delayed answers and checks wait until a
 * test passes time. A test's own service must be installed before the gate is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { AppStateStatus } from 'react-native';

import { resetForTesting, setup } from '../globals';
import { setLogSinkForTesting } from '../platform/log';
import { setOsForTesting } from '../platform/os';
import { ReachabilityPlatformError, setReachabilityForTesting, type ConnectionKind } from '../platform/reachability';
import { setAnnouncerForTesting } from '../platform/screen_reader';
import { TavrelThemeData } from '../tavrel_theme';
import { FakeAppState } from '../../test/fake_app_state';
import { FakeReachability } from '../../test/fake_reachability';
import { drawnPicture } from '../../test/pictures';
import { passTime } from '../../test/settle';
import { createdWebViews, lastWebView, resetWebViews } from '../../test/web_view_mock';
import { PhoneSafeArea } from '../../test/safe_area';
import { ConnectivityAware } from '../components/connectivity_aware';
import { offlineAnnouncement } from '../components/offline_screen';
import { BrowserPage } from './browser_page/browser_page';

// Jest hoists this call above the imports, so the browser page already gets the mock when it
// loads. The factory fetches the module itself because a hoisted factory cannot use the imported
// names.
jest.mock('../platform/web_view/portal_web_view', () => jest.requireActual('../../test/web_view_mock'));

let service: FakeReachability;
let appState: FakeAppState;
let logLines: string[];
let onNoConnection: jest.Mock;

/**
 * Replaces the service for the whole module, so it has to run before renderGate: the gate queries
 * and subscribes as it is inserted. With an `answerDelayMs` of 0 the answer still needs a
 * `pass(0)` to arrive.
 */
function useService(initial: ConnectionKind, answerDelayMs = 0) {
  service = new FakeReachability(initial);
  service.answerDelayMs = answerDelayMs;
  setReachabilityForTesting(service);
}

/**
 * Passes no time of its own, so a test can look at the gate before the first answer is in.
 */
async function renderGate() {
  return render(
    <PhoneSafeArea>
      <ConnectivityAware onNoConnection={onNoConnection} child={<BrowserPage onRenderComplete={() => {}} />} />
    </PhoneSafeArea>,
  );
}

/** Lets `ms` of fake time pass, with every answer and rebuild due in it. */
async function pass(ms: number) {
  await act(() => passTime(ms));
}

/**
 * Changes the connection and tells the subscribers. With `silently: true` on setConnection nobody
 * is told, and the gate can learn of the change only by asking.
 */
async function notify(kind: ConnectionKind) {
  await act(async () => service.setConnection(kind));
}

async function lifecycle(status: AppStateStatus) {
  await act(async () => appState.moveTo(status));
}

const offlineShown = () => screen.queryByTestId('offline-screen') !== null;

// The online service installed last is a default. A test that calls useService again replaces it
// before anything has been rendered.
beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
  appState = new FakeAppState().install();
  logLines = [];
  setLogSinkForTesting((line) => logLines.push(line));
  onNoConnection = jest.fn();
  useService('wifi');
});

// The screen reader's announcer is not reset here, so the test that sets one has to clear it
// itself.
afterEach(() => {
  appState.uninstall();
  setReachabilityForTesting(null);
  setLogSinkForTesting(null);
  setOsForTesting(null);
  jest.useRealTimers();
});

// The 400 ms delay opens a gap in which the gate has no answer yet. In that gap it must show the
// page, not the offline screen.
test('offline at start: the page first, then the offline screen over it and one report', async () => {
  useService('none', 400);
  await renderGate();
  expect(screen.getByTestId('portal-web-view')).toBeTruthy();
  expect(offlineShown()).toBe(false);

  await pass(400);
  const theme = new TavrelThemeData();
  const offline = screen.getByTestId('offline-screen');
  expect(offline).toHaveStyle({ backgroundColor: theme.brandColor, position: 'absolute' });
  expect(drawnPicture(screen.getByTestId('offline-picture'))).toEqual({
    file: 'assets/icons/drawn/noconnection.png',
    width: undefined,
    height: undefined,
    tint: theme.accentColor,
  });
  expect(screen.getByText('Keine Internetverbindung')).toHaveStyle({ ...theme.headlineStyle, textAlign: 'center' });
  expect(screen.getByText('Bitte prüfen Sie Ihre Internetverbindung und versuchen es noch einmal.')).toHaveStyle({
    ...theme.bodyStyle,
    textAlign: 'center',
  });
  // The screen claims the touches; the page stays mounted beneath it, hidden from the screen reader.
  expect(offline.props.onStartShouldSetResponder()).toBe(true);
  // The two queries differ only in the option: found with hidden elements and missing without them
  // means mounted but hidden. Either one alone would not tell hiding from removal.
  expect(screen.getByTestId('portal-web-view', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('portal-web-view')).toBeNull();
  expect(onNoConnection).toHaveBeenCalledTimes(1);

  // Later changes, and checks after a return to the foreground, never report again.
  await notify('wifi');
  await notify('none');
  await lifecycle('active');
  // Two seconds cover both checks that follow a return to the foreground while offline, the one
  // after the next frame and the one a second later.
  await pass(2000);
  expect(onNoConnection).toHaveBeenCalledTimes(1);
});

// The `pass(0)` completes the first check as online. That check is the one that can report, so a
// loss after it shows the screen and leaves the callback alone.
test('connection lost later: the offline screen from the notification on, no report', async () => {
  await renderGate();
  await pass(0);
  expect(offlineShown()).toBe(false);
  await notify('none');
  expect(offlineShown()).toBe(true);
  expect(onNoConnection).not.toHaveBeenCalled();
});

test('connection back: the screen goes and the page is the same, not reloaded', async () => {
  useService('none');
  await renderGate();
  await pass(0);
  expect(offlineShown()).toBe(true);
  // A copy, because the mock's own list would grow with a reload and then still equal itself in
  // the comparison below.
  const loadsBefore = [...lastWebView().loaded];
  expect(loadsBefore).toHaveLength(1);

  await notify('mobile');
  expect(offlineShown()).toBe(false);
  // One web view in total shows that the page was not mounted anew, and the unchanged list of
  // loads that the same view did not load again.
  expect(createdWebViews).toHaveLength(1);
  expect(lastWebView().loaded).toEqual(loadsBefore);
});

// The service is set to "none" on purpose: if the gate used that kind in spite of the failure, the
// offline screen would show and the report would come.
test('a platform failure of the query counts as a connection and is logged', async () => {
  useService('none');
  service.failNextQuery();
  await renderGate();
  await pass(0);
  expect(offlineShown()).toBe(false);
  expect(onNoConnection).not.toHaveBeenCalled();
  expect(logLines).toEqual(['ReachabilityPlatformError: network service unavailable']);
});

// Unlike a platform failure, a TypeError does not count as a connection. The gate keeps the status
// it had, here offline, although the phone is online again.
test('another failure of the query stops the check: no change, no report', async () => {
  useService('wifi');
  await renderGate();
  await pass(0);
  await notify('none');
  expect(offlineShown()).toBe(true);

  // Back from the background with the phone online again, but the query breaks.
  service.setConnection('wifi', { silently: true });
  service.failNextQuery(new TypeError('bad answer'));
  await lifecycle('active');
  await pass(2000);
  expect(offlineShown()).toBe(true);
  // One query at the start and one after the return. A gate that is still offline after a
  // completed check asks again a second later, but the failure ends the sequence before that.
  expect(service.queries).toBe(2);
  expect(onNoConnection).not.toHaveBeenCalled();
  expect(logLines).toEqual(['Connectivity check after resume failed: TypeError: bad answer']);
});

// `queries` counts the checks after the return, without the one at the start. In "gone offline
// unnoticed" the first check finds "none" and shows the screen, which calls for a second one; that
// finds "wifi" and removes it, so the total is 1 + 2 = 3. A first check that finds a connection is
// not followed by another.
test.each<{
  name: string;
  before: ConnectionKind;
  whileAway: ConnectionKind;
  oneSecondLater: ConnectionKind;
  queries: number;
  offlineAtEnd: boolean;
}>([
  { name: 'online', before: 'wifi', whileAway: 'wifi', oneSecondLater: 'wifi', queries: 1, offlineAtEnd: false },
  {
    name: 'gone offline unnoticed',
    before: 'wifi',
    whileAway: 'none',
    oneSecondLater: 'wifi',
    queries: 2,
    offlineAtEnd: false,
  },
  { name: 'still offline', before: 'none', whileAway: 'none', oneSecondLater: 'none', queries: 2, offlineAtEnd: true },
  {
    name: 'back online unnoticed',
    before: 'none',
    whileAway: 'mobile',
    oneSecondLater: 'mobile',
    queries: 1,
    offlineAtEnd: false,
  },
])('return to the foreground, $name: $queries check(s) after the next frame', async (c) => {
  useService(c.before);
  await renderGate();
  await pass(0);
  const initialQueries = service.queries;

  await lifecycle('background');
  service.setConnection(c.whileAway, { silently: true });
  await lifecycle('active');
  // Becoming active does not query at once. The check waits for the next frame, which the 20 ms
  // below are long enough to include.
  expect(service.queries).toBe(initialQueries);
  await pass(20);
  expect(service.queries).toBe(initialQueries + 1);
  expect(offlineShown()).toBe(c.whileAway === 'none');

  // Set between the two checks, so that the second can get another answer than the first. It is
  // silent again, so a change of the screen must come from the check.
  service.setConnection(c.oneSecondLater, { silently: true });
  await pass(1000);
  // Five more seconds show that the second check is the last one, even when the gate is still
  // offline.
  await pass(5000);
  expect(service.queries).toBe(initialQueries + c.queries);
  expect(offlineShown()).toBe(c.offlineAtEnd);
  // The report belongs to the check at the start. "Gone offline unnoticed" also shows the offline
  // screen for a while, but reports nothing.
  expect(onNoConnection).toHaveBeenCalledTimes(c.before === 'none' ? 1 : 0);
});

// Offline after the first check, the gate has a second one due in a second. Removal must cancel
// it, so the count stays at 2: the start and the check after the frame.
test('a gate removed within the second after a return to the foreground asks no more', async () => {
  useService('none');
  const { unmount } = await renderGate();
  await pass(0);
  await lifecycle('active');
  await pass(20);
  expect(service.queries).toBe(2);
  await unmount();
  await pass(2000);
  expect(service.queries).toBe(2);
});

test.each<AppStateStatus>(['inactive', 'background', 'unknown', 'extension'])(
  'a change to %s asks nothing',
  async (status) => {
    await renderGate();
    await pass(0);
    await lifecycle(status);
    await pass(2000);
    expect(service.queries).toBe(1);
  },
);

// The first answer is due at 400 ms and carries the kind from when it was asked for. With "none"
// asked at 0, "wifi" notified at 200 and the answer in at 400, the gate stays online and reports
// nothing. The steps are functions, so that none starts before its turn.
test.each<{ name: string; initial: ConnectionKind; steps: (() => Promise<void>)[]; offline: boolean; reports: number }>(
  [
    {
      name: 'a notification after the answer wins',
      initial: 'none',
      steps: [() => pass(400), () => notify('wifi')],
      offline: false,
      reports: 1,
    },
    {
      // Asked while offline, answered after the phone said it was back: the answer is older.
      name: 'an answer asked for before a notification does not undo it (back online)',
      initial: 'none',
      steps: [() => pass(200), () => notify('wifi'), () => pass(200)],
      offline: false,
      reports: 0,
    },
    {
      name: 'an answer asked for before a notification does not undo it (gone offline)',
      initial: 'wifi',
      steps: [() => pass(200), () => notify('none'), () => pass(200)],
      offline: true,
      // Still the first check: it ends with the gate offline, so the splash makes way.
      reports: 1,
    },
  ],
)('$name', async ({ initial, steps, offline, reports }) => {
  useService(initial, 400);
  await renderGate();
  for (const step of steps) await step();
  expect(offlineShown()).toBe(offline);
  expect(onNoConnection).toHaveBeenCalledTimes(reports);
});

test('a check after a return to the foreground does not undo a notification that overtook it', async () => {
  useService('wifi');
  await renderGate();
  await pass(0);
  // Slowed down only now, after the first answer, so the delay applies to the check after the
  // return. That check is asked for within the first 100 ms and answered after the notification.
  service.answerDelayMs = 300;
  service.setConnection('none', { silently: true });
  await lifecycle('active');
  await pass(100);
  await notify('wifi');
  await pass(2000);
  expect(offlineShown()).toBe(false);
  // The overtaken answer said "none", but the status is online: no second check.
  expect(service.queries).toBe(2);
});

test('an answer that comes back after its insertion was removed is not applied', async () => {
  // StrictMode removes and re-inserts the gate at once, keeping its state: the first
  // insertion's query is still on its way when the second one's answers.
  useService('none');
  // Used up in the order of the queries: the removed insertion gets "none" after 400 ms, the
  // second one a platform failure at once, which counts as online. Only the late "none" could
  // bring up the offline screen.
  service.scriptNextAnswers({ delayMs: 400 }, { error: new ReachabilityPlatformError('busy') });
  await render(
    <StrictMode>
      <PhoneSafeArea>
        <ConnectivityAware onNoConnection={onNoConnection} child={<BrowserPage onRenderComplete={() => {}} />} />
      </PhoneSafeArea>
    </StrictMode>,
  );
  await pass(0);
  expect(service.queries).toBe(2);
  expect(offlineShown()).toBe(false);
  await pass(400);
  expect(offlineShown()).toBe(false);
  expect(onNoConnection).not.toHaveBeenCalled();
});

test('first insertion asks first, then subscribes, then watches the lifecycle; removal undoes both', async () => {
  // The spies have to be in place before the gate is rendered, or its first calls would go
  // unrecorded.
  const query = jest.spyOn(service, 'getConnectionKind');
  const subscribe = jest.spyOn(service, 'subscribe');
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const { unmount } = await renderGate();
  // Jest numbers the calls of all mocks in one common sequence, so first calls of different mocks
  // can be compared. The order is right when sorting a copy of the numbers changes nothing.
  const order = [query, subscribe, jest.mocked(AppState.addEventListener)].map((m) => m.mock.invocationCallOrder[0]);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(service.subscriberCount).toBe(1);
  expect(appState.listenerCount).toBe(1);

  await unmount();
  expect(service.subscriberCount).toBe(0);
  expect(appState.listenerCount).toBe(0);
  // With the listener gone this must reach nobody: the query count below stays at the one from the
  // start.
  await lifecycle('active');
  await pass(2000);
  expect(service.queries).toBe(1);
});

test('the offline screen is announced when it appears and hides the page from the screen reader while shown', async () => {
  const said: string[] = [];
  setAnnouncerForTesting((text) => said.push(text));
  try {
    await renderGate();
    await pass(0);
    // The page's tabs stand in for all of it: role queries skip hidden elements, so the tabs
    // vanish from the results while the offline screen is up and return after it.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(said).toEqual([]);

    await notify('none');
    expect(said).toEqual([offlineAnnouncement]);
    expect(offlineAnnouncement).toBe(
      'Keine Internetverbindung. Bitte prüfen Sie Ihre Internetverbindung und versuchen es noch einmal.',
    );
    expect(screen.getByRole('heading', { name: 'Keine Internetverbindung' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // A repeated report of the same kind rebuilds the gate but says nothing again.
    await lifecycle('active');
    await pass(1500);
    expect(said).toEqual([offlineAnnouncement]);

    await notify('wifi');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(createdWebViews).toHaveLength(1);
    // A new appearance after the connection was back is announced again, so it is each appearance
    // that speaks, not just the first.
    await notify('none');
    expect(said).toEqual([offlineAnnouncement, offlineAnnouncement]);
  } finally {
    // In a finally block, so that a failed expectation does not leave the announcer set for later
    // tests.
    setAnnouncerForTesting(null);
  }
});

test('an owner that hands a new report callback before the first answer gets the report there, once', async () => {
  useService('none', 500);
  const first = jest.fn();
  const view = await render(
    <PhoneSafeArea>
      <ConnectivityAware onNoConnection={first} child={<BrowserPage onRenderComplete={() => {}} />} />
    </PhoneSafeArea>,
  );
  // The same element types in the same places, so the gate keeps its state and its pending query.
  // The answer due at 500 ms must call the callback handed in last, not the one from the time of
  // asking.
  await act(async () =>
    view.rerender(
      <PhoneSafeArea>
        <ConnectivityAware onNoConnection={onNoConnection} child={<BrowserPage onRenderComplete={() => {}} />} />
      </PhoneSafeArea>,
    ),
  );
  await pass(500);
  expect(offlineShown()).toBe(true);
  expect(first).not.toHaveBeenCalled();
  expect(onNoConnection).toHaveBeenCalledTimes(1);
});

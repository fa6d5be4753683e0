/*
 * Renders the whole app with a fake web view, fades, reachability and back-button registry, and
 * checks how its layers are stacked and when they appear. The tests read the rendered tree in
 * drawing order and keep just the test ids they care about. Timers are faked, so a test decides
 * when delayed work runs: none for the first commit, those already due for the chrome, and two
 * seconds for the toast.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetForTesting, setup } from '../globals';
import { setFadeControllerFactoryForTesting } from '../platform/fade';
import { setOsForTesting } from '../platform/os';
import { setReachabilityForTesting } from '../platform/reachability';
import { TavrelApp } from '../tavrel_app';
import { makeFakeFade, resetFakeFades } from '../../test/fake_fade';
import { FakeReachability } from '../../test/fake_reachability';
import { settle } from '../../test/settle';
import { createdWebViews, lastWebView, resetWebViews } from '../../test/web_view_mock';

jest.mock('../platform/web_view/portal_web_view', () => jest.requireActual('../../test/web_view_mock'));
// The library's own stand-in: window metrics known at start, as on the phone.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The phone's back-button registry, as the page registers with it.
const mockBackInterceptors: (() => boolean)[] = [];
// Jest lets a factory use an outside variable only if its name begins with `mock`. The list is
// read when the page registers, not when the factory runs.
jest.mock('../platform/back_handler', () => ({
  addBackInterceptor: (interceptor: () => boolean) => {
    mockBackInterceptors.push(interceptor);
    // The function returned takes out just this interceptor, so a page that unmounts leaves none
    // behind for the next test.
    return () => mockBackInterceptors.splice(mockBackInterceptors.indexOf(interceptor), 1);
  },
  exitApp: () => {},
}));

/** The test ids in drawing order: a later one is drawn above an earlier one. */
function drawingOrder(): string[] {
  const ids: string[] = [];
  // Visits a parent before its children and siblings in order. Text nodes and null are passed
  // over; styles are not read, so a `zIndex` would not change the result.
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const element = node as { props: { testID?: string }; children: unknown[] | null };
    if (element.props.testID !== undefined) ids.push(element.props.testID);
    element.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return ids;
}

beforeEach(() => {
  // Comes before anything is rendered, so that the timers the app starts are the fake ones.
  jest.useFakeTimers();
  resetFakeFades();
  setFadeControllerFactoryForTesting(makeFakeFade);
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
  resetWebViews();
});

afterEach(() => {
  setFadeControllerFactoryForTesting(null);
  setReachabilityForTesting(null);
  setOsForTesting(null);
  jest.useRealTimers();
});

test('the app stands as one chain: page, offline screen, splash overlay', async () => {
  setReachabilityForTesting(new FakeReachability('none'));
  await render(<TavrelApp />);
  await act(settle);
  const order = drawingOrder().filter((id) => ['portal-web-view', 'offline-screen', 'splash-overlay'].includes(id));
  expect(order).toEqual(['portal-web-view', 'offline-screen', 'splash-overlay']);
});

test.each(['android', 'ios', 'web'] as const)(
  'on %s the first commit creates the web view with its request under the plain splash cover; the chrome follows a task later, over the same web view',
  async (os) => {
    setOsForTesting(os);
    setReachabilityForTesting(new FakeReachability('wifi'));
    await render(<TavrelApp />);
    await act(async () => {
      // The native view's first load, which follows its creation, without any timer run.
      await Promise.resolve();
    });
    expect(createdWebViews).toHaveLength(1);
    expect(lastWebView().loaded.map((r) => r.url)).toEqual(['https://portal.example.com/orbiquay/zezoza/']);
    // `top-bar` is in the filter but in neither expected list, so the test also fails if the top
    // bar shows up.
    const chrome = ['top-bar', 'bottom-bar', 'splash-picture', 'portal-web-view', 'splash-overlay'];
    expect(drawingOrder().filter((id) => chrome.includes(id))).toEqual(['portal-web-view', 'splash-overlay']);

    // Advancing by 0 ms runs the timers that are already due, which is the later task that adds
    // the chrome.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(drawingOrder().filter((id) => chrome.includes(id))).toEqual([
      'portal-web-view',
      'bottom-bar',
      'splash-overlay',
      'splash-picture',
    ]);
    // A web view mounted again with the chrome would be a second one and would load the portal
    // twice.
    expect(createdWebViews).toHaveLength(1);
    expect(lastWebView().loaded).toHaveLength(1);
  },
);

test('a back press at the start of the history shows the exit toast above every layer, also the offline screen', async () => {
  setReachabilityForTesting(new FakeReachability('none'));
  await render(<TavrelApp />);
  await act(settle);
  // One page registers one interceptor; more would mean that an earlier page never removed its
  // own.
  expect(mockBackInterceptors).toHaveLength(1);
  await act(async () => {
    for (const interceptor of mockBackInterceptors) interceptor();
    await settle();
  });
  const order = drawingOrder().filter((id) => ['portal-web-view', 'offline-screen', 'toast'].includes(id));
  expect(order).toEqual(['portal-web-view', 'offline-screen', 'toast']);
  expect(screen.getByText('Click back again to exit app', { includeHiddenElements: true })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // `queryByTestId` gives null where `getByTestId` would throw, and hidden elements are included
  // so that a toast merely hidden would still be found.
  expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();
});

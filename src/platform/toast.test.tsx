/*
 * Checks a toast from the call that shows it to the timer that hides it, on a clock the tests move
 * by hand. `showToast` keeps the shown toast and its timer in module variables that `ToastHost`
 * subscribes to, so a toast outlives the rendered tree and has to run out before the next test
 * begins. The platform, which decides how long the toast stays, and the announcer are replaced
 * before each test and put back after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { PhoneSafeArea, phoneMetrics } from '../../test/safe_area';
import { setAnnouncerForTesting } from './screen_reader';
import { setOsForTesting } from './os';
import { showToast, toastDurationMs, ToastHost } from './toast';

/**
 * Android's duration and the longest of them, so moving the clock this far also ends the
 * one-second toasts of the other platforms.
 */
const TOAST_SHORT_MS = 2000;

let announced: string[];
// The toast is out of the screen reader's reach; these queries look at what is drawn.
const shown = { includeHiddenElements: true };

beforeEach(() => {
  // The phone that shows it: Android, where the back button is.
  setOsForTesting('android');
  jest.useFakeTimers();
  announced = [];
  setAnnouncerForTesting((text) => announced.push(text));
});

afterEach(async () => {
  // The last toast's time runs out, so that no toast is left for the next test.
  await act(() => jest.advanceTimersByTimeAsync(TOAST_SHORT_MS));
  setAnnouncerForTesting(null);
  setOsForTesting(null);
  // Only after the clock has moved: a timer set on the fake clock would not fire once real timers
  // are back, and the toast would stay in the module's state.
  jest.useRealTimers();
});

/** The toast host over a page. */
async function renderScreen(): Promise<void> {
  await render(
    <PhoneSafeArea>
      <View testID="page" style={StyleSheet.absoluteFill}>
        <Text>Seite</Text>
      </View>
      <ToastHost />
    </PhoneSafeArea>,
  );
}

/** The style of the toast's outer layer, which places it. */
function layerStyle() {
  // The test ID sits on the inner box. Its parent is the layer that holds the position and is
  // `aria-hidden`, hence the query that includes hidden elements.
  const toast = screen.getByTestId('toast', shown);
  return StyleSheet.flatten(toast.parent?.props.style);
}

test('the toast: white text of size 16 on black, centred at the bottom above the inset, never taking touches', async () => {
  await renderScreen();
  expect(screen.queryByTestId('toast', shown)).toBeNull();
  await act(async () => showToast('Click back again to exit app'));

  const text = screen.getByText('Click back again to exit app', shown);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  expect(StyleSheet.flatten(screen.getByTestId('toast', shown).props.style)).toMatchObject({
    backgroundColor: '#000000',
  });
  const layer = layerStyle();
  expect(layer).toMatchObject({ position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' });
  expect(layer.top).toBeUndefined();
  expect(layer.bottom).toBeGreaterThan(phoneMetrics.insets.bottom);
  // Drawn after the page: above it.
  const ids = JSON.stringify(screen.toJSON());
  expect(ids.indexOf('"toast"')).toBeGreaterThan(ids.indexOf('"page"'));
});

test('the screen reader hears the toast once, as it shows, and does not find it again on the screen', async () => {
  await renderScreen();
  await act(async () => showToast('Click back again to exit app'));
  expect(announced).toEqual(['Click back again to exit app']);
  expect(screen.getByTestId('toast', shown).parent?.props['aria-hidden']).toBe(true);
  expect(screen.queryByText('Click back again to exit app', { includeHiddenElements: false })).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(TOAST_SHORT_MS));
  expect(announced).toEqual(['Click back again to exit app']);
});

test.each([
  ['android', 2000],
  ['ios', 1000],
  ['web', 1000],
] as const)('on %s the toast goes after the short duration, %i ms', async (os, duration) => {
  setOsForTesting(os);
  expect(toastDurationMs()).toBe(duration);
  await renderScreen();
  await act(async () => showToast('Click back again to exit app'));
  // One millisecond short of the end: on Android the toast is still drawn at 1999 ms and gone at
  // 2000.
  await act(() => jest.advanceTimersByTimeAsync(duration - 1));
  expect(screen.getByTestId('toast', shown)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByTestId('toast', shown)).toBeNull();
});

test('a toast shown again while it shows stays its full duration from then, said again', async () => {
  await renderScreen();
  await act(async () => showToast('Click back again to exit app'));
  await act(() => jest.advanceTimersByTimeAsync(1500));
  await act(async () => showToast('Click back again to exit app'));
  // The first toast would have ended at 2000 ms. The second call, at 1500, cleared that timer, so
  // the toast is still there at 3000 and goes at 1500 + 2000 = 3500.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.getAllByTestId('toast', shown)).toHaveLength(1);
  await act(() => jest.advanceTimersByTimeAsync(TOAST_SHORT_MS - 1500));
  expect(screen.queryByTestId('toast', shown)).toBeNull();
  expect(announced).toHaveLength(2);
});

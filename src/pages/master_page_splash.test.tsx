/*
 * Follows the splash overlay over the gated page on a fake clock, from the first drawing to its
 * removal. Two kinds of report shorten its stay, a finished rendering from the page and a missing
 * connection from the gate; without either it goes by itself. The fades come from a fake factory
 * that records their starts, so moments can be checked to the millisecond. The hand-over from the
 * native splash is checked through a mock, and its configuration against the theme and the picture
 * files.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Easing, StyleSheet } from 'react-native';

import { resetForTesting, setup } from '../globals';
import { setFadeControllerFactoryForTesting } from '../platform/fade';
import { hideNativeSplash } from '../platform/native_splash';
import { setOsForTesting } from '../platform/os';
import { setReachabilityForTesting } from '../platform/reachability';
import { TavrelThemeData } from '../tavrel_theme';
import { fakeFades, makeFakeFade, resetFakeFades } from '../../test/fake_fade';
import { FakeReachability } from '../../test/fake_reachability';
import { drawnPicture } from '../../test/pictures';
import { areaCentring, centreOf } from '../../test/fake_screen_metrics';
import { passTime } from '../../test/settle';
import { createdWebViews, lastWebView, resetWebViews } from '../../test/web_view_mock';
import { PhoneSafeArea, phoneMetrics } from '../../test/safe_area';
import { AppLayers } from './master_page';

jest.mock('../platform/web_view/portal_web_view', () => jest.requireActual('../../test/web_view_mock'));
// Both functions are replaced, so no native splash is touched and the calls of hideNativeSplash
// can be counted.
jest.mock('../platform/native_splash', () => ({ holdNativeSplash: jest.fn(), hideNativeSplash: jest.fn() }));

let service: FakeReachability;
let t0 = 0;

async function renderSplash() {
  const result = await render(
    <PhoneSafeArea>
      <AppLayers />
    </PhoneSafeArea>,
  );
  // Read after rendering, so that moments given to `at` count from the inserted overlay. `at`
  // passes the time still missing, so a test has to name its moments in ascending order.
  t0 = Date.now();
  return result;
}

/** Moves the fake clock to `ms` after the first insertion. */
async function at(ms: number) {
  await act(() => passTime(t0 + ms - Date.now()));
}

const overlayShown = () => screen.queryByTestId('splash-overlay') !== null;
const offlineShown = () => screen.queryByTestId('offline-screen') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  resetFakeFades();
  setFadeControllerFactoryForTesting(makeFakeFade);
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('ios');
  service = new FakeReachability('wifi');
  setReachabilityForTesting(service);
  // The mock is made once for the whole module and would otherwise carry its calls from one test
  // into the next.
  jest.mocked(hideNativeSplash).mockClear();
});

afterEach(() => {
  setFadeControllerFactoryForTesting(null);
  setReachabilityForTesting(null);
  setOsForTesting(null);
  jest.useRealTimers();
});

test('the overlay covers the page: brand colour, the untinted mark, and every touch', async () => {
  await renderSplash();
  const overlay = screen.getByTestId('splash-overlay');
  expect(overlay).toHaveStyle({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: new TavrelThemeData().brandColor,
    opacity: 1,
  });
  // At its own size, in its own colours.
  expect(drawnPicture(screen.getByTestId('splash-picture'))).toEqual({
    file: 'assets/icons/drawn/splash.png',
    width: undefined,
    height: undefined,
    tint: undefined,
  });
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  // The page is already there beneath it, loading.
  expect(screen.getByTestId('portal-web-view')).toBeTruthy();
  expect(lastWebView().loaded).toHaveLength(1);
});

// A report before the first second is held back until 1,000 ms; the fade then takes 200 ms, so the
// overlay is still there at 1,199 and gone at 1,200.
test('a render report from the page at 0.3 s: the overlay fades at 1 s and is gone at 1.2 s, the page untouched', async () => {
  await renderSplash();
  const page = lastWebView();
  await at(300);
  await act(async () => {
    page.callHandler('renderComplete', []);
  });
  await at(999);
  expect(fakeFades[0].isRunning).toBe(false);
  await at(1000);
  expect(fakeFades[0].starts.map((s) => s - t0)).toEqual([1000]);
  await at(1199);
  expect(overlayShown()).toBe(true);
  await at(1200);
  expect(overlayShown()).toBe(false);

  expect(createdWebViews).toHaveLength(1);
  expect(page.loaded).toHaveLength(1);
  // Past the 6.2 s at which an overlay without a report is gone, so a timer left running would
  // have started a second fade by now.
  await at(7000);
  expect(fakeFades[0].starts).toHaveLength(1);
});

test('the fade draws the overlay from opaque to clear along the ease-in curve', async () => {
  await renderSplash();
  // After the first second a report is not held back: the fade starts at once, at 2,000 ms, and
  // ends at 2,200.
  await at(2000);
  await act(async () => {
    lastWebView().callHandler('renderComplete', []);
  });
  const drawn: number[] = [];
  for (const ms of [2000, 2050, 2100, 2150, 2199]) {
    await at(ms);
    drawn.push(StyleSheet.flatten(screen.getByTestId('splash-overlay').props.style).opacity);
  }
  // Opaque when it starts, slow at first, almost clear at the end.
  const easeIn = Easing.bezier(0.42, 0, 1, 1);
  // The moments are 0, 50, 100, 150 and 199 ms into a fade of 200, hence the fractions. Half way
  // the curve is at about 0.32, so the opacity is about 0.68; a linear fade would be at 0.5,
  // outside the tolerance of 0.05.
  drawn.forEach((opacity, i) => expect(opacity).toBeCloseTo(1 - easeIn([0, 0.25, 0.5, 0.75, 0.995][i]), 1));
  // Sorting a copy in descending order changes nothing, so the opacity does not rise between two
  // moments, which the tolerance above could hide.
  expect([...drawn].sort((a, b) => b - a)).toEqual(drawn);
  await at(2200);
  expect(overlayShown()).toBe(false);
});

// The area the system's bars and the notch leave free runs from 47 to 810 on this phone.
test.each([
  ['the splash picture', 'splash-picture'],
  ['the offline picture', 'offline-picture'],
])('%s is centred in the safe area, not in the window', async (_name, testID) => {
  // Without a connection the offline screen already lies under the overlay at the start, so both
  // pictures can be found in the same rendering.
  service = new FakeReachability('none');
  setReachabilityForTesting(service);
  await renderSplash();
  await at(0);
  // Half way between 47 and 810 is 428.5. Centred in a window 844 high, the picture would be at
  // 422.
  expect(centreOf(areaCentring(screen.getByTestId(testID), phoneMetrics))).toEqual({ x: 195, y: 428.5 });
});

// The gate's report delays the fade by 1.5 s: found at 400 ms, it starts at 1,900 and is over at
// 2,100. A report of a finished rendering has no such delay.
test('no connection at start, found at 0.4 s: the offline screen lies under the overlay until it fades at 1.9 s', async () => {
  service = new FakeReachability('none');
  service.answerDelayMs = 400;
  setReachabilityForTesting(service);
  await renderSplash();
  await at(400);
  expect(offlineShown()).toBe(true);
  expect(overlayShown()).toBe(true);
  await at(1899);
  expect(fakeFades[0].isRunning).toBe(false);
  await at(1900);
  expect(fakeFades[0].isRunning).toBe(true);
  await at(2100);
  expect(overlayShown()).toBe(false);
  // The gate kept its status and the page beneath it.
  expect(offlineShown()).toBe(true);
  expect(createdWebViews).toHaveLength(1);
});

// The fade starts by itself at 6 s and takes the usual 200 ms.
test('without any report, online, the overlay goes at 6.2 s', async () => {
  await renderSplash();
  await at(6199);
  expect(overlayShown()).toBe(true);
  await at(6200);
  expect(overlayShown()).toBe(false);
  expect(offlineShown()).toBe(false);
});

const overlayLayout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
/**
 * Each helper looks its element up when called, so the overlay must still be on screen then;
 * getByTestId throws once it is gone.
 */
const layOut = () => fireEvent(screen.getByTestId('splash-overlay'), 'layout', overlayLayout);
const pictureLoads = () => fireEvent(screen.getByTestId('splash-picture'), 'load', { nativeEvent: {} });
const pictureFails = () => fireEvent(screen.getByTestId('splash-picture'), 'error', { nativeEvent: { error: 'gone' } });

// Layout and picture are both needed, in either order. A failed picture counts like a loaded one,
// or the native splash would stay up for good.
test.each([
  ['laid out, then its picture loaded', [layOut, pictureLoads]],
  ['its picture loaded, then laid out', [pictureLoads, layOut]],
  ['laid out, its picture failed', [layOut, pictureFails]],
])('the native splash goes one frame after the overlay is on screen (%s), once', async (_name, steps) => {
  await renderSplash();
  await at(100);
  // fireEvent acts by itself: each is awaited, none inside another act.
  await steps[0]();
  await at(150);
  // Half way: the overlay could still show without its picture, or not be there at all.
  expect(hideNativeSplash).not.toHaveBeenCalled();
  await steps[1]();
  // Both conditions are met, but the call waits for a frame, which passes before 200 ms.
  expect(hideNativeSplash).not.toHaveBeenCalled();
  await at(200);
  expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  // Both events once more: the native splash must not be hidden a second time.
  await layOut();
  await pictureLoads();
  await at(300);
  expect(hideNativeSplash).toHaveBeenCalledTimes(1);
});

test('the native splash is configured to look like the overlay', () => {
  const appConfig = jest.requireActual('../../app.config').default({ config: {} });
  // A plugin with options is listed as a pair of name and options, one without as a plain string,
  // hence the test for an array.
  const entry = appConfig.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const options = entry[1] as { backgroundColor: string; image: string; imageWidth: number };
  // Only the configured colour is put in upper case, so the theme's has to be written that way.
  expect(options.backgroundColor.toUpperCase()).toBe(new TavrelThemeData().brandColor);

  const root = join(__dirname, '..', '..');
  const svg = readFileSync(join(root, 'assets/icons/splash.svg'), 'utf8');
  // The pattern expects the width before the height in the svg tag, both equal to the configured
  // width.
  expect(svg).toMatch(new RegExp(`<svg[^>]*\\bwidth="${options.imageWidth}"[^>]*\\bheight="${options.imageWidth}"`));
  // A square PNG, so the native side scales it to the overlay's size without cropping.
  const png = readFileSync(join(root, options.image));
  // A PNG's header holds the width at byte 16 and the height at byte 20, both big-endian.
  expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
});

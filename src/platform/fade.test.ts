/*
 * Checks one fade from start to end on each phone platform, spying on `Animated.timing` to read
 * its configuration while the call still goes through.
 */
import { Animated, Easing } from 'react-native';

import { createFadeController } from './fade';
import { setOsForTesting, type OsName } from './os';

afterEach(() => {
  jest.restoreAllMocks();
  setOsForTesting(null);
});

test.each<[OsName, boolean]>([
  ['android', true],
  ['ios', true],
])('on %s the fade runs 200 ms along the ease-in curve (native driver: %s) and reports its end', async (os, native) => {
  setOsForTesting(os);
  const timing = jest.spyOn(Animated, 'timing');
  const fade = createFadeController();
  expect(fade.isRunning).toBe(false);

  const done = fade.forward();
  expect(fade.isRunning).toBe(true);
  expect(timing).toHaveBeenCalledTimes(1);
  const config = timing.mock.calls[0][1];
  expect(config).toMatchObject({ toValue: 1, duration: 200, useNativeDriver: native });
  const easeIn = Easing.bezier(0.42, 0, 1, 1);
  // Two Bézier easings are separate functions, so they are compared by their values at sample
  // points.
  for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) {
    expect(config.easing?.(t)).toBeCloseTo(easeIn(t), 6);
  }

  // The end callback clears `isRunning` before it resolves this promise.
  await done;
  expect(fade.isRunning).toBe(false);
});

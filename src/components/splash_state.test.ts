/*
 * Tests when the splash overlay starts to fade and when it is gone, on a fake clock and with fake
 * fades that record their start times. `insert` creates the state and notes the insertion time,
 * `at` moves the clock relative to it, `fire` sends a report, and `fadeStarts` reads back the
 * result. A table covers chosen timings, and a property test compares random ones with a small
 * model of the rule. Because the insertion time is shared, `insert` must run before the other
 * helpers are used.
 */
import fc from 'fast-check';

import { FADE_MS, setFadeControllerFactoryForTesting } from '../platform/fade';
import { fakeFades, makeFakeFade, resetFakeFades } from '../../test/fake_fade';
import { passTime } from '../../test/settle';
import { SplashState, type SplashPhase } from './splash_state';

type Trigger = 'render' | 'offline';

/**
 * Clock time of the latest insertion; every time in the tests counts from here.
 */
let t0 = 0;

/** Advances the fake clock to `ms` after the layer's insertion, running every wait due on the way. */
async function at(ms: number) {
  // Turns an absolute time into a step: `at(1200)` after `at(300)` advances 900 ms. Callers
  // therefore go through their times in ascending order.
  await passTime(t0 + ms - Date.now());
}

function insert() {
  const rebuild = jest.fn();
  const state = new SplashState();
  t0 = Date.now();
  state.initState(rebuild);
  return { state, rebuild };
}

function fire(state: SplashState, trigger: Trigger) {
  if (trigger === 'render') state._immediateHideSplash();
  else void state._delayedHideSplash();
}

/** Times (from insertion) at which a fade started. */
function fadeStarts(): number[] {
  // Looks through all the fakes made, so a second fade shows up whether it reuses a controller or
  // has its own.
  return fakeFades.flatMap((fade) => fade.starts.map((s) => s - t0));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeFades();
  setFadeControllerFactoryForTesting(makeFakeFade);
});

afterEach(() => {
  setFadeControllerFactoryForTesting(null);
  // Drops leftover waits while the fake clock is still installed, before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The earliest candidate wins: a render report, but not before 1000 ms; an offline report plus
// 1500 ms; or 6000 ms. Offline at 400 alone gives 1900, but a render report at 1200 comes first.
// Offline at 4800 would give 6300, so the limit of 6000 applies.
test.each<{ name: string; triggers: [number, Trigger][]; start: number }>([
  { name: 'a render report at 0.3 s', triggers: [[300, 'render']], start: 1000 },
  {
    name: 'render reports at 0.2 s and 0.4 s',
    triggers: [
      [200, 'render'],
      [400, 'render'],
    ],
    start: 1000,
  },
  { name: 'a render report at exactly 1 s', triggers: [[1000, 'render']], start: 1000 },
  { name: 'a render report at 2 s', triggers: [[2000, 'render']], start: 2000 },
  { name: 'no report', triggers: [], start: 6000 },
  { name: 'no connection found at 0 s', triggers: [[0, 'offline']], start: 1500 },
  { name: 'no connection found at 0.4 s', triggers: [[400, 'offline']], start: 1900 },
  { name: 'no connection found at 4.8 s, after which 6 s comes first', triggers: [[4800, 'offline']], start: 6000 },
  {
    name: 'no connection at 0.4 s, a render report at 1.2 s',
    triggers: [
      [400, 'offline'],
      [1200, 'render'],
    ],
    start: 1200,
  },
  {
    name: 'a render report during the fade',
    triggers: [
      [2000, 'render'],
      [2100, 'render'],
    ],
    start: 2000,
  },
  {
    name: 'reports after the overlay has gone',
    triggers: [
      [300, 'render'],
      [1300, 'render'],
      [1400, 'offline'],
    ],
    start: 1000,
  },
])('$name: the one fade starts at $start ms and the overlay is gone 200 ms later', async ({ triggers, start }) => {
  const { state, rebuild } = insert();
  // Both edges are checked on either side. For a start at 1000 and a fade of 200 ms: showing at
  // 999, fading at 1000 and 1199, gone at 1200.
  const checks: [number, SplashPhase][] = [
    [start - 1, 'showing'],
    [start, 'fading'],
    [start + FADE_MS - 1, 'fading'],
    [start + FADE_MS, 'gone'],
  ];
  // Reports come before the checks due at the same time.
  const timeline = [
    ...triggers.map(([time, trigger]) => ({ time, run: () => fire(state, trigger) })),
    ...checks.map(([time, phase]) => ({ time, run: () => expect([time, state.phase]).toEqual([time, phase]) })),
  ].sort((a, b) => a.time - b.time);
  for (const { time, run } of timeline) {
    await at(time);
    run();
  }
  // The one rebuild belongs to the overlay's removal.
  expect(rebuild).toHaveBeenCalledTimes(1);

  // Long after the last wait in the table, to catch a late second fade or rebuild.
  await at(10_000);
  expect(fadeStarts()).toEqual([start]);
  expect(rebuild).toHaveBeenCalledTimes(1);
});

test('an early render report does not wait out the further 5 s', async () => {
  const { state } = insert();
  await at(300);
  state._immediateHideSplash();
  // The report is noted at once, although the fade has to wait for the 1 s mark.
  expect(state._hideRequested).toBe(true);
  await at(1200);
  expect(state.phase).toBe('gone');
  // Only the fade is left to run at 1 s; no 5 s wait was scheduled behind it.
  expect(jest.getTimerCount()).toBe(0);
});

test('removal releases the fade; a later trigger does nothing', async () => {
  const { state, rebuild } = insert();
  await at(2000);
  state._immediateHideSplash();
  // Halfway through the 200 ms fade that began at 2000.
  await at(2100);
  state.dispose();
  expect(fakeFades[0].disposed).toBe(true);
  await at(10_000);
  // The fade was cut off before its end, so the rebuild that follows a finished one must not come.
  expect(rebuild).not.toHaveBeenCalled();
  expect(fadeStarts()).toEqual([2000]);
});

test('any order and timing of reports and waits gives exactly one fade, between 1 s and 6 s', async () => {
  const event = fc.record({
    // A coarse grid, so reports often coincide with the 1 s, 6 s and N + 1.5 s waits.
    time: fc.integer({ min: 0, max: 80 }).map((n) => n * 100),
    trigger: fc.constantFrom<Trigger>('render', 'render', 'offline'),
  });
  await fc.assert(
    fc.asyncProperty(fc.array(event, { maxLength: 8 }), async (events) => {
      // beforeEach runs once for the whole property, not for each generated case, so fades and
      // timers are cleared here.
      resetFakeFades();
      jest.clearAllTimers();
      // The gate reports at most once.
      const offlineAt = events.find((e) => e.trigger === 'offline')?.time;
      const script = events.filter((e) => e.trigger === 'render' || e.time === offlineAt);
      const ordered = [...script].sort((a, b) => a.time - b.time);

      const { state, rebuild } = insert();
      for (const { time, trigger } of ordered) {
        await at(time);
        fire(state, trigger);
      }
      // The latest report is at 8000 and an offline wait from there ends at 9500, so everything
      // has run by now.
      await at(10_000);

      // The model of the rule. With a render report at 400 and an offline report at 300 the
      // candidates are 6000, 1000 and 1800, so the fade must start at 1000.
      const candidates = [
        6000,
        ...ordered.filter((e) => e.trigger === 'render').map((e) => Math.max(e.time, 1000)),
        ...(offlineAt === undefined ? [] : [offlineAt + 1500]),
      ];
      const starts = fadeStarts();
      expect(starts).toHaveLength(1);
      expect(starts[0]).toBeGreaterThanOrEqual(1000);
      expect(starts[0]).toBeLessThanOrEqual(6000);
      expect(starts[0]).toBe(Math.min(...candidates));
      expect(state.phase).toBe('gone');
      expect(rebuild).toHaveBeenCalledTimes(1);
    }),
    { numRuns: 150 },
  );
});

/**
 * Letting pending work run, the same way under real timers and under Jest's modern fake
 * timers. Wrap a call in `act` where the work it lets run renders.
 *
 * - `settle()`: one turn of the event loop: every pending promise callback runs, and every
 *   timer already due; a later timer stays pending. Under fake timers the clock advances by
 *   0, so nothing scheduled for later runs unless a test asks with `passTime`.
 * - `afterImmediates()`: the callbacks queued with setImmediate so far have run (React
 *   Native hands some work to the next check phase, which a zero-delay timer can overtake).
 * - `passTime(ms)`: fake timers only: the clock moves by `ms`, and each timer due on the way
 *   runs with the promise callbacks it leads to.
 */

function fakeTimers(): boolean {
  // Modern fake timers hang their clock on the functions they replace; legacy ones make
  // them mocks, whose clock cannot run promise callbacks between timers.
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (timer._isMockFunction === true) throw new Error('settle: legacy fake timers are not supported');
  return timer.clock !== undefined;
}

export async function settle(): Promise<void> {
  if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export async function afterImmediates(): Promise<void> {
  if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setImmediate(resolve));
}

export async function passTime(ms: number): Promise<void> {
  // Real time in a test makes it slow and its outcome a matter of load.
  if (!fakeTimers()) throw new Error('passTime: use fake timers for timed behaviour');
  await jest.advanceTimersByTimeAsync(ms);
}

/*
 * Checks the helpers of settle.ts under modern fake, real and legacy fake timers. Each test picks
 * its own clock, and the hook after it restores real timers, so the second test can rely on them.
 */
import { afterImmediates, passTime, settle } from './settle';

afterEach(() => jest.useRealTimers());

test('under fake timers a settle runs promise callbacks and what is due now, and the clock moves only when asked', async () => {
  jest.useFakeTimers();
  const seen: string[] = [];
  setTimeout(() => seen.push('due'), 0);
  setTimeout(() => seen.push('later'), 10);
  setImmediate(() => seen.push('immediate'));
  void Promise.resolve().then(() => seen.push('promise'));
  await settle();
  // Sorted because only the set of callbacks that ran is promised here, not their order.
  expect([...seen].sort()).toEqual(['due', 'immediate', 'promise']);
  await afterImmediates();
  // 9 ms leaves the 10 ms timer one short; the next 1 ms reaches it.
  await passTime(9);
  expect(seen).not.toContain('later');
  await passTime(1);
  expect(seen).toContain('later');
});

test('under real timers a settle waits one turn and an immediate its check phase; time passes only on a fake clock', async () => {
  const seen: string[] = [];
  setImmediate(() => seen.push('immediate'));
  void Promise.resolve().then(() => seen.push('promise'));
  await afterImmediates();
  // Promise callbacks run before the event loop reaches its check phase, so this order is fixed.
  expect(seen).toEqual(['promise', 'immediate']);
  setTimeout(() => seen.push('due'), 0);
  await settle();
  expect(seen).toContain('due');
  await expect(passTime(1)).rejects.toThrow('fake timers');
});

test('legacy fake timers are refused rather than left to hang', async () => {
  jest.useFakeTimers({ legacyFakeTimers: true });
  await expect(settle()).rejects.toThrow('legacy');
});

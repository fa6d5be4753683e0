// The test environment's timers are the phone's kind: React Native hands out numbers, so
// app code that calls unref() on a timer, as it could under Node, fails here as on a phone.
afterEach(() => jest.useRealTimers());

test.each<[string, () => void, () => Promise<void>]>([
  ['real', () => jest.useRealTimers(), () => new Promise((resolve) => setTimeout(resolve, 20))],
  ['fake', () => jest.useFakeTimers(), async () => void jest.advanceTimersByTime(20)],
])('%s timers are numbers, and clearing one by its number stops it', async (_kind, use, wait) => {
  use();
  let fired = 0;
  const timeout = setTimeout(() => fired++, 5);
  const interval = setInterval(() => fired++, 5);
  const kept = setTimeout(() => fired++, 5);
  expect([typeof timeout, typeof interval, typeof kept]).toEqual(['number', 'number', 'number']);
  clearTimeout(timeout);
  clearInterval(interval);
  await wait();
  expect(fired).toBe(1);
});

/*
 * Checks that a call nobody waits for can neither throw into its caller nor end as an unhandled
 * rejection. A log sink and a process-wide rejection listener fill two arrays that start empty for
 * each test; a test starts a call, lets the event loop settle, then compares both arrays with what
 * it expects.
 */
import { settle } from '../../test/settle';
import { setLogSinkForTesting } from './log';
import { startAndLog } from './start_and_log';

let lines: string[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  lines = [];
  unhandled = [];
  setLogSinkForTesting((line) => lines.push(line));
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  setLogSinkForTesting(null);
});

test.each<[string, () => unknown, string[]]>([
  ['succeeds later', () => Promise.resolve(7), []],
  ['gives no promise', () => 7, []],
  [
    'throws at once',
    () => {
      throw new Error('not attached');
    },
    ['Going back failed: not attached'],
  ],
  ['fails later', () => Promise.reject(new Error('gone')), ['Going back failed: gone']],
  ['fails later with no error object', () => Promise.reject('busy'), ['Going back failed: busy']],
])('a call that %s: the caller goes on, the failure is one log line', async (_name, call, expected) => {
  expect(() => startAndLog(call, 'Going back failed')).not.toThrow();
  // Node reports an unhandled rejection only after pending microtasks have run, so an empty
  // `unhandled` proves something only after a wait.
  await settle();
  await settle();
  expect(lines).toEqual(expected);
  expect(unhandled).toEqual([]);
});

test('the caller that words the failure itself gets the error, once, and nothing is logged for it', async () => {
  const failures: unknown[] = [];
  const error = new Error('gone');
  startAndLog(
    () => Promise.reject(error),
    (e) => failures.push(e),
  );
  // The same error, now thrown at once and dropped by its own handler: `failures` must still hold
  // one entry.
  startAndLog(
    () => {
      throw error;
    },
    () => {},
  );
  await settle();
  expect(failures).toEqual([error]);
  expect(lines).toEqual([]);
  expect(unhandled).toEqual([]);
});

test('the call starts before the caller goes on, and its failure is logged only when it comes', async () => {
  // A promise's executor runs at once, so `fail` is the real reject function by the time
  // `startAndLog` returns.
  let fail: (error: Error) => void = () => {};
  const order: string[] = [];
  startAndLog(() => {
    order.push('started');
    return new Promise((_resolve, reject) => (fail = reject));
  }, 'Refresh failed');
  order.push('caller goes on');
  await settle();
  expect(lines).toEqual([]);
  fail(new Error('late'));
  await settle();
  expect(order).toEqual(['started', 'caller goes on']);
  expect(lines).toEqual(['Refresh failed: late']);
});

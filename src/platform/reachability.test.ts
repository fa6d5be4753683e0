import { settle } from '../../test/settle';
import type { ConnectionKind, Reachability } from './reachability';

// The binding runs on NetInfo's real JavaScript; only its native module is replaced, by one
// that sends what NetInfo's Android and iOS sides send, when they send it.
jest.unmock('@react-native-community/netinfo');

type Link = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn';
type Phone = 'android' | 'ios';

const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

/**
 * NetInfo's native module, per platform. Android (ConnectivityReceiver) starts at "unknown"
 * until its network callback has seen the link, sends `isInternetReachable` itself and
 * empty details while not connected; iOS (RNCNetInfo.mm) sends no `isInternetReachable`.
 * Both derive `isConnected` from the type alone (false for "none" and "unknown"), send a
 * change only when the type changed and only while JavaScript listens, and read the state
 * when asked, answering once the description is done (`holdAnswers`).
 */
class FakeNetInfoNative {
  holdAnswers = false;
  readonly pendingAnswers: (() => void)[] = [];
  stateQueries = 0;
  private link: Link;
  private listening = 0;
  private readonly failures: Error[] = [];

  constructor(
    private readonly phone: Phone,
    initial: Link,
  ) {
    this.link = initial;
  }

  /** The phone's link changes; JavaScript hears of it if it listens and the type differs. */
  change(link: Link): void {
    if (link === this.link) return;
    this.link = link;
    if (this.listening > 0) emitter().emit(CHANGE_EVENT, this.describe());
  }

  failNextQuery(error: Error): void {
    this.failures.push(error);
  }

  describe(): Record<string, unknown> {
    const type = this.link;
    const isConnected = type !== 'none' && type !== 'unknown';
    const details = isConnected ? { isConnectionExpensive: type === 'cellular' } : {};
    if (this.phone === 'ios') return { type, isConnected, details };
    return { isWifiEnabled: true, type, isConnected, isInternetReachable: isConnected, details };
  }

  // The module's methods, as NetInfo's JavaScript calls them.
  readonly getCurrentState = (): Promise<Record<string, unknown>> => {
    this.stateQueries++;
    const failure = this.failures.shift();
    const state = this.describe();
    return new Promise((resolve, reject) => {
      const answer = () => (failure ? reject(failure) : resolve(state));
      if (this.holdAnswers) this.pendingAnswers.push(answer);
      else answer();
    });
  };
  readonly configure = (): void => {};
  readonly addListener = (): void => {
    this.listening++;
  };
  readonly removeListeners = (count: number): void => {
    this.listening -= count;
  };

  answerNext(): void {
    this.pendingAnswers.shift()?.();
  }
}

function emitter(): { emit(event: string, body: unknown): void } {
  return jest.requireActual('react-native').DeviceEventEmitter;
}

let native: FakeNetInfoNative;
let reachability: Reachability;
let outsideRequests: unknown[];

/** A fresh NetInfo over `native`, and the app's binding over it. */
function startPhone(phone: Phone, initial: Link): void {
  jest.resetModules();
  native = new FakeNetInfoNative(phone, initial);
  const rn = jest.requireActual('react-native');
  // Jest's preset defines the module as a getter of its own stand-in.
  Object.defineProperty(rn.NativeModules, 'RNCNetInfo', { configurable: true, value: native });
  rn.Platform.OS = phone;
  outsideRequests = [];
  globalThis.fetch = jest.fn((url: unknown) => {
    outsideRequests.push(url);
    return new Promise<Response>(() => {});
  }) as typeof fetch;
  reachability = jest.requireActual('./reachability').netInfoReachability;
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

test.each<[Phone, Link, ConnectionKind]>([
  // Android before its network callback has seen the link, and for links it cannot name.
  ['android', 'unknown', 'ethernet'],
  ['android', 'none', 'none'],
  ['android', 'wifi', 'wifi'],
  ['android', 'cellular', 'mobile'],
  ['android', 'ethernet', 'ethernet'],
  ['android', 'bluetooth', 'mobile'],
  ['android', 'wimax', 'mobile'],
  ['android', 'vpn', 'ethernet'],
  ['ios', 'none', 'none'],
  ['ios', 'wifi', 'wifi'],
  ['ios', 'cellular', 'mobile'],
  ['ios', 'unknown', 'ethernet'],
])('%s: a %s link is %s, as an answer and as a change', async (phone, link, kind) => {
  startPhone(phone, link === 'none' ? 'wifi' : 'none');
  const heard: ConnectionKind[] = [];
  reachability.subscribe((k) => heard.push(k));
  await settle();
  heard.length = 0;
  native.change(link);
  expect(heard).toEqual([kind]);
  await expect(reachability.getConnectionKind()).resolves.toBe(kind);
});

test.each<Phone>(['android', 'ios'])('%s: no request goes to an outside host to test the internet', async (phone) => {
  startPhone(phone, 'wifi');
  reachability.subscribe(() => {});
  await reachability.getConnectionKind();
  native.change('cellular');
  native.change('wifi');
  await settle();
  expect(outsideRequests).toEqual([]);
});

test("a query's answer is not handed to the listeners", async () => {
  startPhone('android', 'wifi');
  await reachability.getConnectionKind();
  const heard: ConnectionKind[] = [];
  reachability.subscribe((k) => heard.push(k));
  await settle();
  heard.length = 0;
  await expect(reachability.getConnectionKind()).resolves.toBe('wifi');
  await settle();
  expect(heard).toEqual([]);
});

test('a change heard while a query is on its way reaches the listeners before the older answer', async () => {
  startPhone('android', 'none');
  await reachability.getConnectionKind();
  const order: string[] = [];
  reachability.subscribe((k) => order.push('heard ' + k));
  await settle();
  order.length = 0;

  native.holdAnswers = true;
  const answer = reachability.getConnectionKind().then((k) => order.push('answer ' + k));
  await settle();
  native.change('wifi'); // the phone's state was read while offline, the change comes first
  native.answerNext();
  await answer;
  // NetInfo hands the stale "none" to its listeners too: it must not reach ours.
  expect(order).toEqual(['heard wifi', 'answer none']);
});

test('a change heard while a query hangs still reaches the listeners within a turn', async () => {
  startPhone('ios', 'wifi');
  await reachability.getConnectionKind();
  const heard: ConnectionKind[] = [];
  reachability.subscribe((k) => heard.push(k));
  await settle();
  heard.length = 0;
  native.holdAnswers = true;
  void reachability.getConnectionKind();
  native.change('none');
  await settle();
  expect(heard).toEqual(['none']);
});

test('a query asked while another runs gets its own answer, also when the first fails', async () => {
  startPhone('android', 'wifi');
  await reachability.getConnectionKind();
  native.holdAnswers = true;
  native.failNextQuery(new Error('RNCNetInfo: getCurrentState failed'));
  const first = reachability.getConnectionKind();
  const second = reachability.getConnectionKind();
  await settle();
  native.change('cellular');
  native.answerNext();
  await expect(first).rejects.toThrow('RNCNetInfo: getCurrentState failed');
  await settle();
  // NetInfo itself would hand the second query the first one's outcome, or nothing at all.
  native.answerNext();
  await expect(second).resolves.toBe('mobile');
});

test('a failure of the library becomes the platform error, with its text', async () => {
  startPhone('ios', 'wifi');
  await reachability.getConnectionKind(); // NetInfo's own first query is behind it
  native.failNextQuery(new Error('RNCNetInfo: getCurrentState failed'));
  const failure = await reachability.getConnectionKind().catch((e: unknown) => e);
  expect((failure as Error).name).toBe('ReachabilityPlatformError');
  expect(String(failure)).toBe('ReachabilityPlatformError: RNCNetInfo: getCurrentState failed');
});

test('listeners hear each change until they cancel', async () => {
  startPhone('android', 'wifi');
  const heard: ConnectionKind[] = [];
  const cancel = reachability.subscribe((k) => heard.push(k));
  await settle();
  heard.length = 0;
  native.change('none');
  native.change('wifi');
  expect(heard).toEqual(['none', 'wifi']);
  cancel();
  native.change('none');
  expect(heard).toEqual(['none', 'wifi']);
});

test('after every listener cancelled, a new one hears the link as it stands and each change after', async () => {
  startPhone('android', 'wifi');
  const first: ConnectionKind[] = [];
  const cancel = reachability.subscribe((k) => first.push(k));
  await settle();
  cancel();
  const heardBefore = [...first];
  // The phone loses its link while nobody listens.
  native.change('none');
  const second: ConnectionKind[] = [];
  reachability.subscribe((k) => second.push(k));
  await settle();
  expect(second).toEqual(['none']);
  native.change('cellular');
  expect([first, second]).toEqual([heardBefore, ['none', 'mobile']]);
});

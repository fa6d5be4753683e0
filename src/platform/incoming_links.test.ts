import type { IncomingLinks } from './incoming_links';

// The app's link source runs on React Native's real Linking; only the native side is
// replaced, by one that sends what each platform sends, when it sends it.
jest.unmock('react-native/Libraries/Linking/Linking');

type Phone = 'android' | 'ios';

/**
 * The system handing the running app an address. Android: the activity's new intent reaches
 * DeviceEventManagerModule.emitNewIntentReceived, which always emits "url" with the address
 * as text. iOS: RCTLinkingManager is an RCTEventEmitter, so it sends "url" only while
 * JavaScript listens (between startObserving and stopObserving).
 */
class FakeLinkingNative {
  private listening = 0;
  /** The address of the intent (Android) or the launch options (iOS) that started the app. */
  initialUrl: string | null = null;

  constructor(private readonly phone: Phone) {}

  // The iOS module's methods, as NativeEventEmitter calls them.
  readonly addListener = (): void => {
    this.listening++;
  };
  readonly removeListeners = (count: number): void => {
    this.listening -= count;
  };
  readonly getInitialURL = (): Promise<string | null> => Promise.resolve(this.initialUrl);

  open(url: string): void {
    if (this.phone === 'ios' && this.listening === 0) return;
    jest.requireActual('react-native').DeviceEventEmitter.emit('url', { url });
  }
}

function startPhone(phone: Phone): { native: FakeLinkingNative; links: IncomingLinks } {
  jest.resetModules();
  const native = new FakeLinkingNative(phone);
  const rn = jest.requireActual('react-native');
  rn.Platform.OS = phone;
  // Jest's preset defines the module as a getter of its own stand-in.
  Object.defineProperty(rn.NativeModules, 'LinkingManager', { configurable: true, value: native });
  // Android answers the start address from its intent module.
  Object.defineProperty(rn.NativeModules, 'IntentAndroid', {
    configurable: true,
    value: { getInitialURL: native.getInitialURL },
  });
  return { native, links: jest.requireActual('./incoming_links').systemIncomingLinks };
}

test.each<Phone>(['android', 'ios'])(
  '%s: each address handed to the running app reaches the listeners present, until they cancel',
  (phone) => {
    const { native, links } = startPhone(phone);
    const first: string[] = [];
    const second: string[] = [];
    native.open('https://portal.example.com/before');
    const cancelFirst = links.subscribe((url) => first.push(url));
    links.subscribe((url) => second.push(url));
    native.open('https://portal.example.com/orbiquay/zezoza/termine?x=1#y');
    cancelFirst();
    native.open('https://portal.example.com/later');
    expect([first, second]).toEqual([
      ['https://portal.example.com/orbiquay/zezoza/termine?x=1#y'],
      ['https://portal.example.com/orbiquay/zezoza/termine?x=1#y', 'https://portal.example.com/later'],
    ]);
  },
);

describe.each<Phone>(['android', 'ios'])('%s: the address the app was started with', (phone) => {
  test.each<[string, string | null, string | null]>([
    [
      'a tapped portal link',
      'https://portal.example.com/orbiquay/zezoza/termine?x=1#y',
      'https://portal.example.com/orbiquay/zezoza/termine?x=1#y',
    ],
    ['an empty address', '', null],
    ['a start without a link', null, null],
  ])('%s is answered as the start link, or as none', async (_name, started, answer) => {
    const { native, links } = startPhone(phone);
    native.initialUrl = started;
    await expect(links.getInitialUrl()).resolves.toBe(answer);
  });
});

/*
 * Checks the binding between the app and its native Android web view module: calls and failures
 * passing through, the single lookup, the behaviour without the module, and start-up on top of it.
 * The expo lookup is mocked to return mockNative, so a test decides whether the build has the
 * module by setting that variable before it calls load. Each load gives fresh module copies,
 * because the binding keeps what it found the first time.
 */
import type { AndroidWebViewPlatformModule } from './android_web_view_platform';

/**
 * A stand-in for the native module that behaves like the Android side: it keeps the
 * debugging switch and the installed client, knows a fixed list of feature names and
 * rejects a name it does not know, as androidx.webkit does.
 */
class FakeNativeModule implements AndroidWebViewPlatformModule {
  /**
   * Null means never called, which keeps an explicit false apart from no call at all.
   */
  debuggingEnabled: boolean | null = null;
  clientsSet = 0;
  readonly questions: string[] = [];

  constructor(private readonly supported: readonly string[]) {}

  async setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this.debuggingEnabled = enabled;
  }

  async isFeatureSupported(feature: string): Promise<boolean> {
    // Recorded before the name is checked, so a question that is rejected is listed too.
    this.questions.push(feature);
    if (!KNOWN_FEATURES.includes(feature)) throw new Error(`Unknown feature ${feature}`);
    return this.supported.includes(feature);
  }

  async setServiceWorkerLoggingClient(): Promise<void> {
    this.clientsSet++;
  }
}

const BASIC = 'SERVICE_WORKER_BASIC_USAGE';
const INTERCEPT = 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';
/**
 * Declared after the class that uses it, which works because the method body runs long after the
 * file has loaded.
 */
const KNOWN_FEATURES = [BASIC, INTERCEPT, 'FORCE_DARK'];

// The module that the build carries, or null where it carries none (Expo Go, iOS, web).
let mockNative: AndroidWebViewPlatformModule | null = null;
/**
 * Jest lifts the mock factories above this and lets them use outside variables whose names start
 * with "mock", so the prefix has to stay.
 */
const mockLookups: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) => {
    mockLookups.push(name);
    // Read at the time of the lookup, not when the mock is set up, so each test can choose its own
    // module.
    return mockNative;
  },
}));
// A fixed version makes the user agent name in the last test predictable.
jest.mock('./app_info', () => ({ getAppVersion: async () => '2.0.1' }));

/** Fresh copies of the modules, so that the binding's one-time lookup runs again. */
function load() {
  let loaded!: {
    platform: typeof import('./android_web_view_platform');
    bootstrap: typeof import('../bootstrap');
    globals: typeof import('../globals');
    os: typeof import('./os');
  };
  // The callback runs at once, so loaded is filled before the return. All four modules are
  // required in one call and share one registry: the globals and os a test sets are the ones
  // bootstrap reads.
  jest.isolateModules(() => {
    loaded = {
      platform: jest.requireActual('./android_web_view_platform'),
      bootstrap: jest.requireActual('../bootstrap'),
      globals: jest.requireActual('../globals'),
      os: jest.requireActual('./os'),
    };
  });
  return loaded;
}

beforeEach(() => {
  mockNative = null;
  // Emptied in place, because the mock factory holds on to this same array.
  mockLookups.length = 0;
});

describe('bound to the native module', () => {
  test('each call reaches the module and its answer comes back', async () => {
    const native = new FakeNativeModule([BASIC]);
    // Binding directly skips the lookup, so mockNative can stay null here.
    const bound = load().platform.bindAndroidWebViewPlatform(native);

    await bound.setWebContentsDebuggingEnabled(false);
    expect(native.debuggingEnabled).toBe(false);
    await expect(bound.isFeatureSupported(BASIC)).resolves.toBe(true);
    await expect(bound.isFeatureSupported(INTERCEPT)).resolves.toBe(false);
    await bound.setServiceWorkerLoggingClient();
    expect(native.clientsSet).toBe(1);
  });

  test('a failing native call fails the same way', async () => {
    const native = new FakeNativeModule([]);
    // Replaces the method on this one object; other tests keep the class's version.
    native.setWebContentsDebuggingEnabled = () => Promise.reject(new Error('not on this WebView'));
    const bound = load().platform.bindAndroidWebViewPlatform(native);

    await expect(bound.setWebContentsDebuggingEnabled(false)).rejects.toThrow('not on this WebView');
    // An unknown name must stay a failure and not turn into a plain "unsupported".
    await expect(bound.isFeatureSupported('NO_SUCH_FEATURE')).rejects.toThrow('Unknown feature NO_SUCH_FEATURE');
  });

  test('the app looks the module up once, by its registered name', async () => {
    const native = new FakeNativeModule([BASIC, INTERCEPT]);
    mockNative = native;
    const { platform } = load();

    const first = platform.androidWebViewPlatform();
    // The same object both times, so the second call neither looks up nor binds again.
    expect(platform.androidWebViewPlatform()).toBe(first);
    await expect(first.isFeatureSupported(INTERCEPT)).resolves.toBe(true);
    expect(mockLookups).toEqual(['ZezozaWebViewPlatform']);
  });
});

describe('without the native module', () => {
  // beforeEach leaves mockNative null, so the lookup finds nothing and the fallback answers.
  test.each([BASIC, INTERCEPT, 'FORCE_DARK'])('%s counts as unsupported', async (feature) => {
    await expect(load().platform.androidWebViewPlatform().isFeatureSupported(feature)).resolves.toBe(false);
  });

  test('switching debugging completes; setting a client is refused rather than silently skipped', async () => {
    const bound = load().platform.androidWebViewPlatform();
    await expect(bound.setWebContentsDebuggingEnabled(false)).resolves.toBeUndefined();
    await expect(bound.setServiceWorkerLoggingClient()).rejects.toThrow('not part of this build');
  });
});

describe('start-up on Android through the native module', () => {
  async function startOnAndroid() {
    const loaded = load();
    loaded.globals.resetForTesting(() => 'portal.example.com');
    loaded.os.setOsForTesting('android');
    // The function itself is passed, not its result. The system and the host are set first, on the
    // same copies that bootstrap uses.
    await loaded.bootstrap.bootstrap({
      webViewPlatform: loaded.platform.androidWebViewPlatform,
    });
    return loaded;
  }

  // The last column is the number of clients set. Just the case with both features gives 1; either
  // one alone is not enough.
  test.each([
    ['both service-worker features', [BASIC, INTERCEPT], 1],
    ['basic usage only', [BASIC], 0],
    ['interception only', [INTERCEPT], 0],
    ['neither', [], 0],
  ])('with %s', async (_name, supported, clients) => {
    const native = new FakeNativeModule(supported);
    mockNative = native;
    await startOnAndroid();
    expect(native.debuggingEnabled).toBe(false);
    // The second question is asked even when the first is answered with false, so the list is the
    // same in all four cases.
    expect(native.questions).toEqual([BASIC, INTERCEPT]);
    expect(native.clientsSet).toBe(clients);
  });

  // Setting a client without the module rejects, so completing shows that none was set.
  test('in a build without the module start-up still completes, with no client', async () => {
    const { globals } = await startOnAndroid();
    // The name is still built from the mocked version 2.0.1, so the missing module does not stop
    // the rest of start-up.
    expect(globals.applicationNameForUserAgent()).toBe('TavrelOrbiquayApp/2.0.1');
  });
});

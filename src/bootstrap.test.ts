/*
 * Runs the start-up sequence against a mocked version query and a fake web view platform, and
 * checks which steps ran and in what order. The fake writes each call into an array that the test
 * owns, so an empty or shortened array shows where start-up stopped. The globals and the chosen
 * system are module state shared by the tests, which is why they are set again around each one.
 */
import { bootstrap } from './bootstrap';
import { applicationNameForUserAgent, initialUri, resetForTesting } from './globals';
import { bindAndroidWebViewPlatform, type AndroidWebViewPlatform } from './platform/android_web_view_platform';
import { getAppVersion } from './platform/app_info';
import { setOsForTesting } from './platform/os';

// Jest hoists this call above the imports, so the modules under test load the mock too.
jest.mock('./platform/app_info', () => ({ getAppVersion: jest.fn() }));
const version = getAppVersion as jest.MockedFunction<typeof getAppVersion>;

/** A web view platform that records the calls in order and answers the feature questions. */
function recordingPlatform(features: Record<string, boolean>, calls: string[]): AndroidWebViewPlatform {
  return {
    setWebContentsDebuggingEnabled: async (enabled) => {
      calls.push(`debugging ${enabled}`);
    },
    isFeatureSupported: async (feature) => {
      calls.push(`feature ${feature}`);
      // A feature absent from the map counts as unsupported, so an empty map answers false to both
      // questions.
      return features[feature] ?? false;
    },
    setServiceWorkerLoggingClient: async () => {
      calls.push('service worker client');
    },
  };
}

const BOTH = { SERVICE_WORKER_BASIC_USAGE: true, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: true };

beforeEach(() => {
  resetForTesting(() => 'portal.example.com');
  // The reset also drops recorded calls and any unused one-time rejection, so it has to come
  // before the default answer is set.
  version.mockReset();
  version.mockResolvedValue('1.4.0');
});
afterEach(() => setOsForTesting(null));

function run(platform: AndroidWebViewPlatform) {
  return bootstrap({ webViewPlatform: () => platform });
}

test('on iOS start-up ends once the version is known, without touching the web view platform', async () => {
  setOsForTesting('ios');
  const calls: string[] = [];
  await run(recordingPlatform(BOTH, calls));
  expect(initialUri().href).toBe('https://portal.example.com/orbiquay/zezoza/');
  expect(applicationNameForUserAgent()).toBe('TavrelOrbiquayApp/1.4.0');
  expect(calls).toEqual([]);
});

// The last column says whether the client is set. Both questions are asked even when the first
// answer is no, so a row without a client still records three calls.
test.each([
  ['both features', BOTH, true],
  ['no basic usage', { SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: true }, false],
  ['no interception', { SERVICE_WORKER_BASIC_USAGE: true }, false],
  ['neither', {}, false],
])('on Android with %s', async (_name, features, client) => {
  setOsForTesting('android');
  const calls: string[] = [];
  await run(recordingPlatform(features, calls));
  expect(calls).toEqual([
    'debugging false',
    'feature SERVICE_WORKER_BASIC_USAGE',
    'feature SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
    ...(client ? ['service worker client'] : []),
  ]);
});

test('on Android without the native module start-up completes without a client', async () => {
  setOsForTesting('android');
  await expect(run(bindAndroidWebViewPlatform(null))).resolves.toBeUndefined();
});

test('a failing version query ends start-up before the web view platform', async () => {
  setOsForTesting('android');
  // The one-time rejection wins over the default answer from beforeEach.
  version.mockRejectedValueOnce(new Error('no version'));
  const calls: string[] = [];
  await expect(run(recordingPlatform(BOTH, calls))).rejects.toThrow('no version');
  expect(calls).toEqual([]);
});

test('a failing platform step ends start-up with its error', async () => {
  setOsForTesting('android');
  const calls: string[] = [];
  const platform = recordingPlatform(BOTH, calls);
  // The replacement throws on the first question, so the second feature is never asked about.
  platform.isFeatureSupported = async (feature) => {
    calls.push(`feature ${feature}`);
    throw new Error('feature query failed');
  };
  await expect(run(platform)).rejects.toThrow('feature query failed');
  expect(calls).toEqual(['debugging false', 'feature SERVICE_WORKER_BASIC_USAGE']);
});

test('a malformed host stops start-up with the parser error', async () => {
  setOsForTesting('ios');
  // Replaces the host set in beforeEach. The setup step throws before the version is requested,
  // and the async function turns that into a rejection.
  resetForTesting(() => 'not a host');
  await expect(run(recordingPlatform(BOTH, []))).rejects.toThrow(TypeError);
  expect(version).not.toHaveBeenCalled();
});

/*
 * Checks how the app version is read from the embedded config: each test puts one in the shared
 * `mockConstants`, then calls `getAppVersion`, which must return its version or reject.
 */
import { getAppVersion } from './app_info';

// expo-constants as a built app sees it: the app config that the build embedded, or null
// where none was embedded.
const mockConstants: { expoConfig: Record<string, unknown> | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off the read until `getAppVersion` runs, so the config set by the current test
    // is seen although the mock module is built once.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

test('the version is that of the app config the build embedded, from which the native builds take theirs', async () => {
  const appConfig = jest.requireActual('../../app.config');
  mockConstants.expoConfig = appConfig.default({ config: {} });
  await expect(getAppVersion()).resolves.toBe(appConfig.VERSION);
});

test.each([
  ['no app config', null],
  ['a config without a version', { name: 'Zezoza', slug: 'zezoza-portal' }],
  ['an empty version', { name: 'Zezoza', slug: 'zezoza-portal', version: '' }],
])('%s fails the query, so start-up stops', async (_name, config) => {
  mockConstants.expoConfig = config;
  await expect(getAppVersion()).rejects.toThrow('The app config states no version');
});

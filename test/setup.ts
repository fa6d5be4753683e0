// The app runs on Expo's URL implementation (no IDN support); tests use the very module
// that Expo's runtime installs, so its parser cannot drift from the app's.
import { URL as ExpoURL, URLSearchParams as ExpoURLSearchParams } from 'expo/src/winter/url';

Object.assign(globalThis, { URL: ExpoURL, URLSearchParams: ExpoURLSearchParams });

// The bundled app config carries the settings of app.config.ts; tests read the same defaults.
jest.mock('../src/platform/app_config', () => ({
  readAppConfigExtra: () => {
    const appConfig = jest.requireActual('../app.config');
    return { settings: appConfig.settings, portalLinks: { pathPrefixes: appConfig.portalLinks.pathPrefixes } };
  },
}));

// NetInfo's own Jest mock (an online phone): the library's native side is absent under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// expo-crypto's native module is absent under Jest; the app's tokens need the bytes of a
// cryptographic source, which node's Web Crypto gives. The native module fills the array in
// place and its return value is not used.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  getRandomValues: (array: ArrayBufferView): void => {
    (jest.requireActual('crypto') as typeof import('crypto')).webcrypto.getRandomValues(array as never);
  },
}));

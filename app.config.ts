import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Each has a default and an environment override, read when the
 * app is bundled or built (for example `ZEZOZA_PORTAL_HOST=portal.zezoza.example npx expo start`).
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

/** The brand colour: the splash, the app icons and the Android adaptive icon's background. */
export const BRAND_COLOUR = '#004D53';

/** The app's version; the stores' build numbers are derived from it. */
export const VERSION = '1.0.0';

export const settings = {
  portalHost: setting('ZEZOZA_PORTAL_HOST', 'portal.example.com'),
  pageNavigateToFunction: setting('ZEZOZA_NAVIGATE_TO_FUNCTION', 'navigateTo'),
  bridgeObjectName: setting('ZEZOZA_BRIDGE_OBJECT', 'TavrelBridge'),
  httpAuthUserName: setting('ZEZOZA_HTTP_AUTH_USER', 'demo'),
  httpAuthPassword: setting('ZEZOZA_HTTP_AUTH_PASSWORD', ''),
};

// The app's identity in the stores and on the phone: reverse-domain names of the store.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_BUNDLE_IDENTIFIER = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

function checked(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`${name} must be ${what}, got "${value}"`);
  return value;
}

export const identity = {
  androidPackage: checked(
    'ZEZOZA_ANDROID_PACKAGE',
    setting('ZEZOZA_ANDROID_PACKAGE', 'de.zezoza.portal'),
    ANDROID_PACKAGE,
    'an Android package name (dot-separated parts of letters, digits and _, each starting with a letter)',
  ),
  iosBundleIdentifier: checked(
    'ZEZOZA_IOS_BUNDLE_ID',
    setting('ZEZOZA_IOS_BUNDLE_ID', 'de.zezoza.portal'),
    IOS_BUNDLE_IDENTIFIER,
    'an iOS bundle identifier (dot-separated parts of letters, digits and -)',
  ),
};

/**
 * The stores' build numbers for a version "major.minor.patch": the Android versionCode
 * major·1 000 000 + minor·1 000 + patch (so it grows with every release, within Google
 * Play's limit of 2 100 000 000), and the iOS build number, the version itself.
 */
export function storeBuildNumbers(version: string): { versionCode: number; buildNumber: string } {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(version);
  if (!match)
    throw new Error(`The version must be major.minor.patch with minor and patch below 1000, got "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  if (versionCode < 1 || versionCode > 2_100_000_000) {
    throw new Error(`The version ${version} gives the Android versionCode ${versionCode}, outside 1 to 2100000000`);
  }
  return { versionCode, buildNumber: version };
}

const buildNumbers = storeBuildNumbers(VERSION);

// Portal links that open in the app: Android App Links and iOS universal links for the
// portal host, https only, for the path prefixes below (comma-separated; "/" is every
// path). No custom scheme is registered: any other app could claim one. The portal must
// serve the two verification files that the README describes.
function linkPathPrefixes(): string[] {
  const prefixes = setting('ZEZOZA_LINK_PATH_PREFIXES', '/')
    .split(',')
    .map((prefix) => prefix.trim())
    .filter((prefix) => prefix !== '');
  for (const prefix of prefixes) {
    // Plain path characters only: "*", "?" and "%" mean patterns or escapes to the systems
    // that match links, and the app compares the prefixes as plain text.
    if (!/^\/[A-Za-z0-9\-._~!$&'()+,;=:@/]*$/.test(prefix)) {
      throw new Error(`ZEZOZA_LINK_PATH_PREFIXES: "${prefix}" is not a plain path starting with "/"`);
    }
  }
  if (prefixes.length === 0) throw new Error('ZEZOZA_LINK_PATH_PREFIXES names no path prefix');
  return prefixes;
}

// Android matches intent-filter hosts in lower case only.
export const portalLinks = { host: settings.portalHost.toLowerCase(), pathPrefixes: linkPathPrefixes() };

if (
  !/^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(portalLinks.host)
) {
  throw new Error(`ZEZOZA_PORTAL_HOST: "${portalLinks.host}" is not a plain host name`);
}

const portalLinkIntentFilter = {
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data: portalLinks.pathPrefixes.map((pathPrefix) => ({ scheme: 'https', host: portalLinks.host, pathPrefix })),
};

// Schemes the launcher must be allowed to query (Android 11+ package visibility, iOS
// LSApplicationQueriesSchemes).
const queriedSchemes = ['mailto', 'tel', 'sms', 'geo', 'maps', 'whatsapp'];

/**
 * The Android manifest's <queries>: from Android 11 on, a can-open query sees only apps
 * whose intents the manifest names, so an undeclared scheme always answers no. http and
 * https are added: the launcher asks about them for the in-app browser view.
 */
export function androidQueryIntents(schemes: readonly string[]) {
  return [...new Set([...schemes, 'http', 'https'])].map((scheme) => {
    if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) throw new Error(`"${scheme}" is not a lower-case URL scheme`);
    return { action: 'VIEW', data: { scheme } };
  });
}

// The shell's font family, at the two weights its styles use.
const shellFonts = {
  regular: '@expo-google-fonts/red-hat-display/400Regular/RedHatDisplay_400Regular.ttf',
  bold: '@expo-google-fonts/red-hat-display/700Bold/RedHatDisplay_700Bold.ttf',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zezoza',
  slug: 'zezoza-portal',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Light only: the shell and the portal are drawn for a light page.
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: identity.iosBundleIdentifier,
    buildNumber: buildNumbers.buildNumber,
    infoPlist: {
      LSApplicationQueriesSchemes: queriedSchemes,
      // Portrait up alone, from the first frame: `orientation: 'portrait'` alone would also
      // allow upside down on iOS. Android's `portrait` already is portrait up alone.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
    associatedDomains: ['applinks:' + portalLinks.host],
  },
  android: {
    package: identity.androidPackage,
    versionCode: buildNumbers.versionCode,
    adaptiveIcon: {
      backgroundColor: BRAND_COLOUR,
      foregroundImage: './assets/android-icon-foreground.png',
      // The themed icon takes only the layer's alpha: the mark's outline.
      monochromeImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    softwareKeyboardLayoutMode: 'resize',
    intentFilters: [portalLinkIntentFilter],
  },
  web: {
    favicon: './assets/favicon.png',
    lang: 'de',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        // The start-up overlay's look: brand colour and the splash mark at its own size
        // (160), so the hand-over shows no change. The picture is splash.svg drawn at 6x.
        backgroundColor: BRAND_COLOUR,
        image: './assets/splash_mark.png',
        imageWidth: 160,
      },
    ],
    'expo-web-browser',
    // Android needs it for userInterfaceStyle; it also keeps the root view light on both.
    'expo-system-ui',
    // Dark status bar icons over the page's white top from the first frame; the app's
    // status bar component keeps them so.
    ['expo-status-bar', { style: 'dark' }],
    [
      // The font is built into the app so that the first frame already has it. Android
      // registers the family "RedHatDisplay" with both weights; iOS names it after the
      // family the files declare ("Red Hat Display").
      'expo-font',
      {
        ios: { fonts: [shellFonts.regular, shellFonts.bold] },
        android: {
          fonts: [
            {
              fontFamily: 'RedHatDisplay',
              fontDefinitions: [
                { path: shellFonts.regular, weight: 400 },
                { path: shellFonts.bold, weight: 700 },
              ],
            },
          ],
        },
      },
    ],
    ['expo-build-properties', { android: { manifestQueries: { intent: androidQueryIntents(queriedSchemes) } } }],
    './plugins/with_no_custom_scheme',
  ],
  extra: {
    ...config.extra,
    settings,
    queriedSchemes,
    portalLinks: { pathPrefixes: portalLinks.pathPrefixes },
  },
});

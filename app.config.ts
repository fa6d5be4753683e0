import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Each has a default and an environment override, read when the
 * app is bundled or built (for example `ZEZOZA_PORTAL_HOST=portal.zezoza.example npx expo start`).
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

export const settings = {
  portalHost: setting('ZEZOZA_PORTAL_HOST', 'portal.example.com'),
  pageNavigateToFunction: setting('ZEZOZA_NAVIGATE_TO_FUNCTION', 'navigateTo'),
  bridgeObjectName: setting('ZEZOZA_BRIDGE_OBJECT', 'TavrelBridge'),
  httpAuthUserName: setting('ZEZOZA_HTTP_AUTH_USER', 'demo'),
  httpAuthPassword: setting('ZEZOZA_HTTP_AUTH_PASSWORD', ''),
};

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

if (!/^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(portalLinks.host)) {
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

// The shell's font family, at the two weights its styles use.
const shellFonts = {
  regular: '@expo-google-fonts/red-hat-display/400Regular/RedHatDisplay_400Regular.ttf',
  bold: '@expo-google-fonts/red-hat-display/700Bold/RedHatDisplay_700Bold.ttf',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zezoza',
  slug: 'zezoza-portal',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.example.zezoza',
    infoPlist: {
      LSApplicationQueriesSchemes: queriedSchemes,
    },
    associatedDomains: ['applinks:' + portalLinks.host],
  },
  android: {
    package: 'com.example.zezoza',
    adaptiveIcon: {
      backgroundColor: '#004D53',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    softwareKeyboardLayoutMode: 'resize',
    intentFilters: [portalLinkIntentFilter],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        // The start-up overlay's look: brand colour and the splash mark at its own size
        // (160), so the hand-over shows no change. The picture is splash.svg drawn at 6x.
        backgroundColor: '#004D53',
        image: './assets/splash_mark.png',
        imageWidth: 160,
      },
    ],
    'expo-web-browser',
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
    'expo-build-properties',
    ['./plugins/with_android_queries', { schemes: queriedSchemes }],
    './plugins/with_no_custom_scheme',
  ],
  extra: {
    ...config.extra,
    settings,
    queriedSchemes,
    portalLinks: { pathPrefixes: portalLinks.pathPrefixes },
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';
// Node's own parser, a browser's: the whole WHATWG parse with its domain step, whatever a
// test environment puts in place of the global one.
import { URL as WebUrl } from 'url';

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

/**
 * A setting that would break the app. The name ConfigError makes Expo's CLI show the
 * message alone, without a stack trace; the message is one line, with the setting's name,
 * its value and what it may be.
 */
export class SettingError extends Error {
  constructor(name: string, value: string, allowed: string) {
    super(`${name}=${JSON.stringify(value)} is not allowed: ${allowed}`);
    this.name = 'ConfigError';
  }
}

function checked(name: string, value: string, pattern: RegExp, allowed: string): string {
  if (!pattern.test(value)) throw new SettingError(name, value, allowed);
  return value;
}

function checkedSetting(name: string, fallback: string, pattern: RegExp, allowed: string): string {
  return checked(name, setting(name, fallback), pattern, allowed);
}

const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const HOST_NAME_RULE = 'it must be a plain host name (letters, digits, - and dots; no scheme, port or path)';
// A host whose last part is a number (decimal, or hex with 0x) is an IPv4 address to the
// web's address parser, which then writes it out as one: "123" becomes 0.0.0.123.
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:\d+|0[xX][0-9A-Fa-f]*)$/;

/**
 * The portal host, as the app builds its addresses from it: a domain name that the address
 * parser keeps as written (in lower case). Anything else would give the app and its web
 * view other addresses than the setting, or none.
 */
export function checkedPortalHost(name: string, value: string): string {
  checked(name, value, HOST_NAME, HOST_NAME_RULE);
  let parsed: string | null;
  try {
    parsed = new WebUrl('https://' + value + '/').hostname;
  } catch {
    parsed = null;
  }
  if (NUMERIC_LAST_LABEL.test(value)) {
    const read = parsed === null ? 'refuses it' : `reads it as the IP address ${parsed}`;
    throw new SettingError(
      name,
      value,
      `it must be a domain name whose last part is not a number (the address parser ${read})`,
    );
  }
  if (parsed !== value.toLowerCase()) {
    const read = parsed === null ? 'refuses it' : `reads it as "${parsed}"`;
    throw new SettingError(
      name,
      value,
      `it must be a host name that the address parser keeps as written (it ${read}; an international name goes in its valid xn-- form)`,
    );
  }
  return value;
}
// The two names are put into scripts run in the page (`window.<name>(...)`) and read by
// the app at start, which refuses anything else: the same rule here stops the build
// instead of the app.
const JAVASCRIPT_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const JAVASCRIPT_NAME_RULE = 'it must be a JavaScript name (letters, digits, _ and $, not starting with a digit)';

export const settings = {
  portalHost: checkedPortalHost('ZEZOZA_PORTAL_HOST', setting('ZEZOZA_PORTAL_HOST', 'portal.example.com')),
  pageNavigateToFunction: checkedSetting(
    'ZEZOZA_NAVIGATE_TO_FUNCTION',
    'navigateTo',
    JAVASCRIPT_NAME,
    JAVASCRIPT_NAME_RULE,
  ),
  bridgeObjectName: checkedSetting('ZEZOZA_BRIDGE_OBJECT', 'TavrelBridge', JAVASCRIPT_NAME, JAVASCRIPT_NAME_RULE),
  httpAuthUserName: setting('ZEZOZA_HTTP_AUTH_USER', 'demo'),
  httpAuthPassword: setting('ZEZOZA_HTTP_AUTH_PASSWORD', ''),
};

// The app's identity in the stores and on the phone: reverse-domain names of the store.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_BUNDLE_IDENTIFIER = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

// The package is the `package` line of the generated Java and Kotlin sources, where no part
// may be a reserved word of either language: Java's keywords and literals, Kotlin's hard
// keywords (its soft and modifier keywords may stand there).
const JAVA_RESERVED =
  'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
  'extends final finally float for goto if implements import instanceof int interface long native new ' +
  'package private protected public return short static strictfp super switch synchronized this throw ' +
  'throws transient try void volatile while true false null';
const KOTLIN_RESERVED =
  'as break class continue do else false for fun if in interface is null object package return super ' +
  'this throw true try typealias typeof val var when while';
const RESERVED_IN_SOURCES = new Set(`${JAVA_RESERVED} ${KOTLIN_RESERVED}`.split(' '));

function checkedAndroidPackage(name: string, value: string): string {
  checked(
    name,
    value,
    ANDROID_PACKAGE,
    'it must be an Android package name (dot-separated parts of letters, digits and _, each starting with a letter)',
  );
  const reserved = value.split('.').find((part) => RESERVED_IN_SOURCES.has(part));
  if (reserved !== undefined) {
    throw new SettingError(
      name,
      value,
      `no part may be a reserved word of Java or Kotlin, and "${reserved}" is one (the generated sources could not name the package)`,
    );
  }
  return value;
}

export const identity = {
  androidPackage: checkedAndroidPackage(
    'ZEZOZA_ANDROID_PACKAGE',
    setting('ZEZOZA_ANDROID_PACKAGE', 'de.zezoza.portal'),
  ),
  iosBundleIdentifier: checkedSetting(
    'ZEZOZA_IOS_BUNDLE_ID',
    'de.zezoza.portal',
    IOS_BUNDLE_IDENTIFIER,
    'it must be an iOS bundle identifier (dot-separated parts of letters, digits and -)',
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
// serve the two verification files that docs/portal_links.md describes.
function linkPathPrefixes(): string[] {
  const raw = setting('ZEZOZA_LINK_PATH_PREFIXES', '/');
  const prefixes = raw
    .split(',')
    .map((prefix) => prefix.trim())
    .filter((prefix) => prefix !== '');
  for (const prefix of prefixes) {
    // Plain path characters only: "*", "?" and "%" mean patterns or escapes to the systems
    // that match links, and the app compares the prefixes as plain text.
    if (!/^\/[A-Za-z0-9\-._~!$&'()+,;=:@/]*$/.test(prefix)) {
      throw new SettingError(
        'ZEZOZA_LINK_PATH_PREFIXES',
        raw,
        `"${prefix}" is not a plain path starting with "/" (comma-separated paths; no *, ? or %)`,
      );
    }
  }
  if (prefixes.length === 0) {
    throw new SettingError('ZEZOZA_LINK_PATH_PREFIXES', raw, 'it must name at least one path starting with "/"');
  }
  return prefixes;
}

// Android matches intent-filter hosts in lower case only.
export const portalLinks = { host: settings.portalHost.toLowerCase(), pathPrefixes: linkPathPrefixes() };

// What only the developer accounts know, for the link verification files that the portal
// serves (docs/portal_links.md): the SHA-256 fingerprints of the app's signing certificates
// (comma-separated, as `keytool -list -v` prints them) and the Apple developer team
// identifier. Both may stay unset; the files then name no certificate and no app.
const CERT_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

function certFingerprints(): string[] {
  const name = 'ZEZOZA_ANDROID_CERT_SHA256';
  const raw = setting(name, '');
  const fingerprints = raw
    .split(',')
    .map((fingerprint) => fingerprint.trim())
    .filter((fingerprint) => fingerprint !== '');
  for (const fingerprint of fingerprints) {
    if (!CERT_FINGERPRINT.test(fingerprint)) {
      throw new SettingError(
        name,
        raw,
        `"${fingerprint}" is not a SHA-256 certificate fingerprint (32 pairs of upper-case hex digits, colon-separated; comma-separated fingerprints)`,
      );
    }
  }
  return fingerprints;
}

function appleTeamId(): string {
  const name = 'ZEZOZA_APPLE_TEAM_ID';
  const raw = setting(name, '');
  const teamId = raw.trim();
  if (teamId !== '' && !APPLE_TEAM_ID.test(teamId)) {
    throw new SettingError(name, raw, 'it must be an Apple team identifier (10 upper-case letters and digits)');
  }
  return teamId;
}

export const appLinkAccounts = { androidCertFingerprints: certFingerprints(), appleTeamId: appleTeamId() };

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

/**
 * The device resources the portal's pages may ask for (camera, microphone, location); the
 * web view hands them to the portal host only, and the user decides at the system prompt.
 * Android refuses a runtime permission the manifest does not declare without asking.
 */
export const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // The web view opens no audio input without it ("Requires MODIFY_AUDIO_SETTINGS and
  // RECORD_AUDIO"); a normal permission, granted at install.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Android 12+ wants both asked together; the user may grant only the approximate one.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Permissions the project template or libraries add and the app never uses: kept out of the manifest. */
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * What the system prompts tell the user on iOS (the App Review reads them too): what the
 * portal uses each resource for. Without them the web view's camera, microphone and
 * location fail.
 */
export const iosUsageDescriptions = {
  NSCameraUsageDescription:
    'Das Zezoza-Portal nutzt die Kamera, wenn Sie im Portal ein Foto oder Video aufnehmen oder an einem Videogespräch teilnehmen.',
  NSMicrophoneUsageDescription:
    'Das Zezoza-Portal nutzt das Mikrofon, wenn Sie im Portal eine Sprach- oder Videoaufnahme machen oder an einem Gespräch teilnehmen.',
  NSLocationWhenInUseUsageDescription:
    'Das Zezoza-Portal nutzt Ihren Standort nur während der Nutzung, wenn Sie im Portal eine Funktion mit Standort aufrufen, etwa den Weg zur Filiale.',
};

/**
 * The "required reason" APIs that the app's native code uses, with Apple's reason codes, as
 * the libraries declare them in their own privacy manifests: React Native (and its folly,
 * glog and boost), expo-constants, expo-system-ui and expo-file-system.
 * The app itself adds none.
 */
export const iosPrivacyAccessedApiTypes = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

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
      ...iosUsageDescriptions,
      // The app uses only the system's own HTTPS: no export compliance question at each upload.
      ITSAppUsesNonExemptEncryption: false,
      // Portrait up alone, from the first frame: `orientation: 'portrait'` alone would also
      // allow upside down on iOS. Android's `portrait` already is portrait up alone.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
    privacyManifests: { NSPrivacyAccessedAPITypes: iosPrivacyAccessedApiTypes },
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
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
    // The web view's cookies and storage hold the user's portal session: no cloud backup
    // (and, through the extraction rules of the plugin below, no device transfer either).
    allowBackup: false,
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
    './plugins/with_no_data_extraction',
    './plugins/with_german_development_region',
    './plugins/with_release_signing',
  ],
  extra: {
    ...config.extra,
    settings,
    queriedSchemes,
    portalLinks: { pathPrefixes: portalLinks.pathPrefixes },
  },
});

// What the app config gives a store build, as Expo's config plugins make of it.
import { spawnSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..');
type AppConfigModule = typeof import('../app.config');
/**
 * The `config` is empty, so nothing from a static config is merged in and the result rests on
 * app.config.ts and the environment.
 */
const context = { config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: join(root, 'package.json') };

/** app.config.ts read afresh with these environment variables set. */
function appConfigWith(env: Record<string, string>): AppConfigModule {
  // A copy, because the next line writes into process.env itself. Settings already in the
  // environment stay in force unless `env` names them.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: AppConfigModule | undefined;
    // A fresh module registry makes the top level of app.config.ts run again and read the
    // variables just set; a plain require would hand back the module of the first call.
    jest.isolateModules(() => {
      loaded = jest.requireActual('../app.config');
    });
    // isolateModules runs its callback before it returns, so `loaded` is set by now; had loading
    // thrown, this line would not be reached.
    return loaded!;
  } finally {
    // Runs on a throw as well, so a setting that was refused does not leak into the next test.
    process.env = saved;
  }
}

/**
 * 32 bytes as upper-case hex pairs. The values run from 16 to 233, so each takes exactly two
 * digits: 10, 17, 1E and so on up to E9.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().slice(-2)).join(':');
/**
 * The same bytes in reverse, from E9 down to 10: still well-formed, yet different from the first.
 */
const OTHER_FINGERPRINT = FINGERPRINT.split(':').reverse().join(':');

/**
 * The manifest as parsed XML: an element's attributes sit under `$`, and child elements are arrays
 * even when there is just one.
 */
type Intent = {
  action?: { $: Record<string, string> }[];
  category?: unknown[];
  data?: { $: Record<string, string> }[];
};

/** The native files' contents after the config plugins ran, without writing a native project. */
function introspect(): {
  /**
   * Names just the fields the tests read; the CLI's JSON is not checked against this type.
   */
  exp: { android: { versionCode: number }; ios: { buildNumber: string }; extra: { queriedSchemes: string[] } };
  manifest: {
    manifest: { queries: { intent?: Intent[] }[]; application: { activity: { $: Record<string, string> }[] }[] };
  };
  strings: string;
  styles: string;
  infoPlist: Record<string, unknown>;
} {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // spawnSync does not throw when the command fails. The status is null when a signal ended the
  // process, which counts as a failure here too.
  if (result.status !== 0) throw new Error(result.stderr);
  const exp = JSON.parse(result.stdout);
  const mods = exp._internal.modResults;
  return {
    exp,
    manifest: mods.android.manifest,
    strings: JSON.stringify(mods.android.strings),
    styles: JSON.stringify(mods.android.styles),
    infoPlist: mods.ios.infoPlist,
  };
}

describe('as the config plugins apply it', () => {
  let native: ReturnType<typeof introspect>;
  // One CLI run serves all the tests of this group, which only read the result. It can outlast
  // Jest's default of five seconds, hence the longer limit.
  beforeAll(() => {
    native = introspect();
  }, 60_000);

  test('the Android manifest lets the launcher query each declared scheme, http and https', () => {
    // Keeps the intents whose single action is VIEW and that have no category, then takes each
    // one's first scheme. The comparison is of the whole list, so an extra scheme or another order
    // fails too.
    const viewSchemes = native.manifest.manifest.queries
      .flatMap((q) => q.intent ?? [])
      .filter((i) => i.action?.length === 1 && i.action[0].$['android:name'] === 'android.intent.action.VIEW')
      .filter((i) => (i.category ?? []).length === 0)
      .map((i) => i.data?.[0].$['android:scheme']);
    expect(viewSchemes).toEqual([...native.exp.extra.queriedSchemes, 'http', 'https']);
  });

  test('light only, with dark status bar icons from the first frame', () => {
    // Searched as JSON text, so the entry may stand anywhere in the resources, but its keys must
    // come in just this order.
    expect(native.strings).toContain(
      '{"$":{"name":"expo_system_ui_user_interface_style","translatable":"false"},"_":"light"}',
    );
    // A light status bar is one with a light background, so Android draws its icons dark; iOS
    // names the same look after the content instead.
    expect(native.styles).toContain('{"$":{"name":"android:windowLightStatusBar"},"_":"true"}');
    expect(native.infoPlist.UIUserInterfaceStyle).toBe('Light');
    expect(native.infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
  });

  test('both phones allow portrait up alone, from the first frame', () => {
    expect(native.infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    const activities = native.manifest.manifest.application[0].activity;
    // Filtered rather than found, so that a missing or a doubled main activity also fails the
    // comparison with a list of one.
    const main = activities.filter((a) => a.$['android:name'] === '.MainActivity');
    // "portrait" is portrait up alone; "sensorPortrait" or "userPortrait" would also turn upside down.
    expect(main.map((a) => a.$['android:screenOrientation'])).toEqual(['portrait']);
  });

  test('the store build numbers come from the version', () => {
    expect(native.infoPlist.CFBundleShortVersionString).toBe('1.0.0');
    expect(native.infoPlist.CFBundleVersion).toBe('1.0.0');
    expect(native.exp.android.versionCode).toBe(1_000_000);
  });
});

test('the Android package and iOS bundle identifier default to the store and follow their settings', () => {
  const defaults = appConfigWith({}).default(context);
  expect([defaults.android?.package, defaults.ios?.bundleIdentifier]).toEqual(['de.zezoza.portal', 'de.zezoza.portal']);
  // Each value holds a character that its own platform takes and the other refuses: the underscore
  // for Android, the hyphen for iOS. The table below has them swapped.
  const set = appConfigWith({
    ZEZOZA_ANDROID_PACKAGE: 'de.zezoza.portal_test',
    ZEZOZA_IOS_BUNDLE_ID: 'de.zezoza.portal-test',
  }).default(context);
  expect([set.android?.package, set.ios?.bundleIdentifier]).toEqual(['de.zezoza.portal_test', 'de.zezoza.portal-test']);
});

test.each([
  ['ZEZOZA_ANDROID_PACKAGE', 'zezoza', 'Android package name'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.zezoza.1portal', 'Android package name'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.zezoza-portal', 'Android package name'],
  ['ZEZOZA_IOS_BUNDLE_ID', 'de.zezoza_portal', 'iOS bundle identifier'],
  ['ZEZOZA_IOS_BUNDLE_ID', 'de..zezoza', 'iOS bundle identifier'],
  ['ZEZOZA_IOS_BUNDLE_ID', '', 'iOS bundle identifier'],
  ['ZEZOZA_PORTAL_HOST', 'https://portal.example.com', 'plain host name'],
  ['ZEZOZA_PORTAL_HOST', 'portal.example.com:8443', 'plain host name'],
  ['ZEZOZA_PORTAL_HOST', '', 'plain host name'],
  // Hosts that the address parser would turn into other ones, or refuse.
  ['ZEZOZA_PORTAL_HOST', '123', 'reads it as the IP address 0.0.0.123'],
  ['ZEZOZA_PORTAL_HOST', '0x7f.1', 'reads it as the IP address 127.0.0.1'],
  ['ZEZOZA_PORTAL_HOST', '0177.0.0.1', 'reads it as the IP address 127.0.0.1'],
  ['ZEZOZA_PORTAL_HOST', '192.168.0.10', 'last part is not a number'],
  ['ZEZOZA_PORTAL_HOST', 'portal.example.123', 'the address parser refuses it'],
  ['ZEZOZA_PORTAL_HOST', 'portal.example.0x1f', 'last part is not a number'],
  ['ZEZOZA_PORTAL_HOST', 'portal.example.com.', 'plain host name'],
  ['ZEZOZA_PORTAL_HOST', 'xn--a.example', 'keeps as written (it refuses it'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.class.portal', '"class" is one'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.zezoza.new', 'reserved word of Java or Kotlin'],
  ['ZEZOZA_ANDROID_PACKAGE', 'in.zezoza.portal', '"in" is one'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.fun.portal', '"fun" is one'],
  ['ZEZOZA_ANDROID_PACKAGE', 'de.zezoza.true', '"true" is one'],
  ['ZEZOZA_ANDROID_CERT_SHA256', 'abc', '"abc" is not a SHA-256 certificate fingerprint'],
  ['ZEZOZA_ANDROID_CERT_SHA256', `${FINGERPRINT},${FINGERPRINT.slice(3)}`, 'is not a SHA-256 certificate fingerprint'],
  ['ZEZOZA_ANDROID_CERT_SHA256', FINGERPRINT.toLowerCase(), 'upper-case hex'],
  ['ZEZOZA_ANDROID_CERT_SHA256', FINGERPRINT.replaceAll(':', ''), 'colon-separated'],
  ['ZEZOZA_APPLE_TEAM_ID', 'abc', 'Apple team identifier'],
  ['ZEZOZA_APPLE_TEAM_ID', 'abcde12345', '10 upper-case letters and digits'],
  ['ZEZOZA_APPLE_TEAM_ID', 'ABCDE123456', 'Apple team identifier'],
  ['ZEZOZA_NAVIGATE_TO_FUNCTION', 'go-to', 'JavaScript name'],
  ['ZEZOZA_NAVIGATE_TO_FUNCTION', 'navigateTo()', 'JavaScript name'],
  ['ZEZOZA_NAVIGATE_TO_FUNCTION', '', 'JavaScript name'],
  ['ZEZOZA_BRIDGE_OBJECT', '1Bridge', 'JavaScript name'],
  ['ZEZOZA_BRIDGE_OBJECT', 'Tavrel Bridge', 'JavaScript name'],
  ['ZEZOZA_BRIDGE_OBJECT', 'a\nb', 'JavaScript name'],
  ['ZEZOZA_LINK_PATH_PREFIXES', '/orbiquay/*', 'plain path'],
  ['ZEZOZA_LINK_PATH_PREFIXES', ' , ', 'at least one path'],
])('refuses %s=%j in one line naming the setting, its value and what is allowed', (name, value, allowed) => {
  let error: unknown;
  try {
    // Loading is enough to get the error: the settings are checked at the module's top level,
    // before its default function is called.
    appConfigWith({ [name]: value });
  } catch (caught) {
    error = caught;
  }
  // If nothing was thrown, `error` is still undefined and the test fails here, before its fields
  // are read.
  expect(error).toBeInstanceOf(Error);
  const { message, name: kind } = error as Error;
  expect(message.split('\n')).toHaveLength(1);
  // The value is expected in JSON form, so the line break in the bridge name `a\nb` shows as a
  // backslash and an n, and the message stays on one line.
  expect(message).toContain(`${name}=${JSON.stringify(value)} is not allowed`);
  expect(message).toContain(allowed);
  // The name by which Expo's CLI shows the message without a stack trace.
  expect(kind).toBe('ConfigError');
});

// The last two hosts look numeric but are not: 1a is neither decimal nor 0x-prefixed hex, and
// 0x.example ends in a name, so the parser does not read either as an IP address.
test.each([
  ['portal.example.com', 'portal.example.com'],
  // Android matches link hosts in lower case; the app compares hosts without regard to case.
  ['Portal.Zezoza.example', 'portal.zezoza.example'],
  ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
  ['localhost', 'localhost'],
  ['portal.example.1a', 'portal.example.1a'],
  ['0x.example', '0x.example'],
])('takes the portal host %p, as the address parser keeps it', (host, linkHost) => {
  const config = appConfigWith({ ZEZOZA_PORTAL_HOST: host });
  // The setting keeps the host as typed; only the link host takes the parser's lower-case form.
  expect(config.settings.portalHost).toBe(host);
  expect(config.portalLinks.host).toBe(linkHost);
  // Holds the table itself to the real URL parser, so an expected host cannot differ from what the
  // parser gives.
  expect(new URL(`https://${host}/`).hostname).toBe(linkHost);
});

// Near misses: a part is compared whole and by case, so `classic`, `Class` and `var_` pass, and so
// does `by`, which Kotlin reserves only in certain places.
test.each(['de.zezoza.portal', 'de.classic.portal', 'de.by.portal', 'de.Class.portal', 'de.var_.portal'])(
  'takes the Android package %p: no part is a reserved word of Java or Kotlin',
  (value) => {
    expect(appConfigWith({ ZEZOZA_ANDROID_PACKAGE: value }).identity.androidPackage).toBe(value);
  },
);

// In the third row the commas leave one fingerprint and two blank pieces, which are dropped, and
// the spaces are trimmed. The last row shows that the order given is kept.
test.each([
  [{}, [], ''],
  [{ ZEZOZA_ANDROID_CERT_SHA256: '', ZEZOZA_APPLE_TEAM_ID: '' }, [], ''],
  [
    { ZEZOZA_ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,, `, ZEZOZA_APPLE_TEAM_ID: ' ABCDE12345 ' },
    [FINGERPRINT],
    'ABCDE12345',
  ],
  [{ ZEZOZA_ANDROID_CERT_SHA256: `${FINGERPRINT},${OTHER_FINGERPRINT}` }, [FINGERPRINT, OTHER_FINGERPRINT], ''],
])('the link verification accounts from %j', (env, androidCertFingerprints, appleTeamId) => {
  expect(appConfigWith(env).appLinkAccounts).toEqual({ androidCertFingerprints, appleTeamId });
});

// `class` is taken although it is a reserved word, unlike in a package name: it can still name a
// property of `window`, and it fits the pattern in `parseSettings`.
test.each(['$', '_navigate', 'navigate$2', 'class'])('takes the JavaScript name %p for both page names', (value) => {
  const { settings } = appConfigWith({ ZEZOZA_NAVIGATE_TO_FUNCTION: value, ZEZOZA_BRIDGE_OBJECT: value });
  expect([settings.pageNavigateToFunction, settings.bridgeObjectName]).toEqual([value, value]);
});

test('the build stops on a bad setting with that one line and no stack trace', () => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ZEZOZA_BRIDGE_OBJECT: 'Tavrel-Bridge' },
  });
  expect(result.status).not.toBe(0);
  // Both streams are joined, so it does not matter which one the CLI writes the message to.
  const output = result.stdout + result.stderr;
  expect(output).toContain('ZEZOZA_BRIDGE_OBJECT="Tavrel-Bridge" is not allowed: it must be a JavaScript name');
  // With the m flag, ^ matches at every line, so one indented "at ..." line of a stack trace
  // anywhere fails the test.
  expect(output).not.toMatch(/^\s+at /m);
}, 60_000);

// The code is major × 1,000,000 + minor × 1,000 + patch: 2.13.7 gives 2,000,000 + 13,000 + 7. The
// last row reaches 2,100,000,000, the highest versionCode Google Play accepts.
test.each([
  ['1.0.0', 1_000_000],
  ['0.0.1', 1],
  ['2.13.7', 2_013_007],
  ['2100.0.0', 2_100_000_000],
])('version %s gives the Android versionCode %d', (version, versionCode) => {
  expect(appConfigWith({}).storeBuildNumbers(version)).toEqual({ versionCode, buildNumber: version });
});

// A minor of 1000 would run into the next major: 1.1000.0 would give 2,000,000, the code of 2.0.0.
// Likewise 0.0.0 would give 0, and 2100.0.1 would pass the highest code by one.
test.each(['1.0', '1.0.0.1', '01.0.0', '1.1000.0', '1.0.0-beta', '0.0.0', '2100.0.1'])(
  'refuses the version %p',
  (version) => {
    expect(() => appConfigWith({}).storeBuildNumbers(version)).toThrow(/version/i);
  },
);

// Android matches schemes by case, so `Tel` would not match tel: links. A space is not allowed in
// a scheme, and a quote would end the XML attribute that holds it in the manifest.
test.each(['Tel', 'mail to', '"/><x', ''])('refuses the queried scheme %p', (scheme) => {
  expect(() => appConfigWith({}).androidQueryIntents([scheme])).toThrow(/scheme/);
});

// The app config's link declarations and the config plugin that keeps custom schemes out.
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { removeUrlSchemes, declaredSchemes } = require('../plugins/with_no_custom_scheme');

/**
 * Evaluates app.config afresh under the given variables and calls its default export with an empty
 * base config. The fresh module registry matters: with the ordinary require cache, a second call
 * would get the module already evaluated under the first call's environment.
 */
function loadConfig(env: Record<string, string> = {}): {
  config: ExpoConfig;
  portalLinks: { host: string; pathPrefixes: string[] };
} {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: {
      default: (ctx: { config: Partial<ExpoConfig> }) => ExpoConfig;
      portalLinks: { host: string; pathPrefixes: string[] };
    } | null = null;
    jest.isolateModules(() => {
      loaded = jest.requireActual('../app.config');
    });
    // isolateModules runs its callback synchronously, so the module is filled in by now; a throw
    // while loading has already left through the finally block.
    const mod = loaded!;
    return { config: mod.default({ config: {} }), portalLinks: mod.portalLinks };
  } finally {
    // Runs on a throw as well, which the refusal cases below depend on. Variables added for this
    // call vanish because the saved copy lacks them, so they can't leak into the next test.
    process.env = saved;
  }
}

test('by default every https path on the portal host opens in the app, verified, and no scheme is declared', () => {
  const { config } = loadConfig();
  expect(config.android?.intentFilters).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: 'portal.example.com', pathPrefix: '/' }],
    },
  ]);
  expect(config.ios?.associatedDomains).toEqual(['applinks:portal.example.com']);
  expect(declaredSchemes(config)).toEqual([]);
  expect(config.plugins).toContain('./plugins/with_no_custom_scheme');
  expect(config.extra?.portalLinks).toEqual({ pathPrefixes: ['/'] });
});

test('the host setting and the path prefixes shape both declarations', () => {
  // Mixed case in the host and the space after the comma are deliberate: the host must come out in
  // lower case, since Android compares hosts case-sensitively, and each prefix must come out
  // trimmed as its own data entry.
  const { config } = loadConfig({
    ZEZOZA_PORTAL_HOST: 'Portal.Zezoza.example',
    ZEZOZA_LINK_PATH_PREFIXES: '/orbiquay/zezoza/termine, /orbiquay/zezoza/services',
  });
  expect(config.android?.intentFilters?.[0].data).toEqual([
    { scheme: 'https', host: 'portal.zezoza.example', pathPrefix: '/orbiquay/zezoza/termine' },
    { scheme: 'https', host: 'portal.zezoza.example', pathPrefix: '/orbiquay/zezoza/services' },
  ]);
  // The iOS entry names the host alone, so the two prefixes show up only in the Android filter and
  // in extra.portalLinks.
  expect(config.ios?.associatedDomains).toEqual(['applinks:portal.zezoza.example']);
  expect(config.extra?.portalLinks).toEqual({
    pathPrefixes: ['/orbiquay/zezoza/termine', '/orbiquay/zezoza/services'],
  });
});

// Bad settings must throw, not fall back to a default: ' , ' holds two blank pieces, and that
// counts as an error rather than as '/'.
test.each([
  ['a prefix without a leading slash', { ZEZOZA_LINK_PATH_PREFIXES: 'orbiquay/' }],
  ['a pattern character', { ZEZOZA_LINK_PATH_PREFIXES: '/orbiquay/*' }],
  ['an escape', { ZEZOZA_LINK_PATH_PREFIXES: '/orbiquay%2F' }],
  ['no prefix at all', { ZEZOZA_LINK_PATH_PREFIXES: ' , ' }],
  ['a host with a port', { ZEZOZA_PORTAL_HOST: 'portal.example.com:8443' }],
  ['a host with a path', { ZEZOZA_PORTAL_HOST: 'portal.example.com/x' }],
])('the config refuses %s', (_name, env) => {
  expect(() => loadConfig(env)).toThrow();
});

test("the plugin takes out the URL types that declare schemes, Expo's bundle identifier among them", () => {
  const plist = {
    CFBundleName: 'Zezoza',
    CFBundleURLTypes: [
      { CFBundleURLSchemes: ['com.example.zezoza'] },
      { CFBundleURLName: 'kept', CFBundleURLSchemes: [] },
    ],
  };
  expect(removeUrlSchemes(plist)).toEqual({
    CFBundleName: 'Zezoza',
    CFBundleURLTypes: [{ CFBundleURLName: 'kept', CFBundleURLSchemes: [] }],
  });
  // When the last URL type goes, the CFBundleURLTypes key goes with it; no empty array stays
  // behind.
  expect(removeUrlSchemes({ CFBundleURLTypes: [{ CFBundleURLSchemes: ['x'] }] })).toEqual({});
});

test('the plugin refuses an app config that declares a scheme', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withNoCustomScheme = require('../plugins/with_no_custom_scheme');
  expect(() => withNoCustomScheme({ name: 'x', slug: 'x', scheme: 'zezoza' })).toThrow(/zezoza/);
  expect(() => withNoCustomScheme({ name: 'x', slug: 'x', ios: { scheme: ['a'] } })).toThrow(/a/);
});

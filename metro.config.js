// Metro: inline requires, and the transform cache keyed on the resolved app config.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Inline requires in the browser preview: a module runs when its binding is first used, not
 * when it is imported, so the web view's first commit does not wait for modules that only
 * the chrome or later events need. Sound because no module of the app relies on another's
 * side effect having run at import time: the only top-level effects are index.ts's
 * registration and main_prod's hold of the native splash, which run before anything uses
 * them, and bare imports (`import 'x'`, the way the libraries install their polyfills) are
 * never inlined. The phones keep Expo's eager order: there the lazy stubs cost about 12 KB
 * of bytecode, more than the bytecode target leaves, and a phone's start cannot be timed
 * here to show what they would gain.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (entryPoints, options, getDependencies) => {
    const base = await expoTransformOptions(entryPoints, options, getDependencies);
    return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
  },
};

/**
 * The app config (with the settings that the environment overrides) is inlined into the
 * bundle while files are transformed, and Metro's cache key does not cover it: with a warm
 * cache a changed setting would be ignored. The public config is the part that is inlined.
 */
function appConfigKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

config.cacheVersion = [config.cacheVersion, 'app-config-' + appConfigKey(__dirname)].filter(Boolean).join('|');

module.exports = config;

// Metro: the transform cache is keyed on the resolved app config.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

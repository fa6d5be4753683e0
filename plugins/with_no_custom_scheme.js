/**
 * Expo config plugin: the app registers no URL scheme of its own. Portal links reach the
 * app only as verified https links (App Links, universal links); a custom scheme could be
 * claimed by any other app installed on the phone. Expo adds the iOS bundle identifier as
 * a scheme by default; this takes it out again, and a `scheme` in the app config is an error.
 *
 * Usage in app.config.ts: './plugins/with_no_custom_scheme'.
 */
const { withInfoPlist } = require('expo/config-plugins');

/** The Info.plist without URL types that declare schemes; other URL-type keys stay. */
function removeUrlSchemes(infoPlist) {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  const kept = types.filter((type) => !Array.isArray(type.CFBundleURLSchemes) || type.CFBundleURLSchemes.length === 0);
  const next = { ...infoPlist };
  if (kept.length > 0) next.CFBundleURLTypes = kept;
  else delete next.CFBundleURLTypes;
  return next;
}

function declaredSchemes(config) {
  const list = (value) => (Array.isArray(value) ? value : typeof value === 'string' ? [value] : []);
  return [...list(config.scheme), ...list(config.ios?.scheme), ...list(config.android?.scheme)];
}

function withNoCustomScheme(config) {
  const schemes = declaredSchemes(config);
  if (schemes.length > 0) {
    throw new Error(
      `with_no_custom_scheme: the app config declares the scheme(s) ${schemes.join(', ')}; portal links use https only`,
    );
  }
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults = removeUrlSchemes(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNoCustomScheme;
module.exports.removeUrlSchemes = removeUrlSchemes;
module.exports.declaredSchemes = declaredSchemes;

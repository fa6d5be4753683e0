/**
 * Expo config plugin: declares in the Android manifest the schemes the URL launcher asks
 * about. From Android 11 on, a can-open query sees only apps whose intents the manifest
 * names in <queries>, so an undeclared scheme always answers no.
 *
 * Usage in app.config.ts: ['./plugins/with_android_queries', { schemes: ['mailto', 'tel'] }].
 * http and https are always added: the launcher asks about them for the in-app browser view.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const WEB_SCHEMES = ['http', 'https'];
const VIEW = 'android.intent.action.VIEW';

function viewIntentScheme(intent) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  if (actions.length !== 1 || actions[0].$['android:name'] !== VIEW || data.length !== 1) return null;
  return data[0].$['android:scheme'] ?? null;
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, skipping those already there. */
function addViewQueries(androidManifest, schemes) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(viewIntentScheme)));
  for (const scheme of [...schemes, ...WEB_SCHEMES]) {
    if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) {
      throw new Error(`with_android_queries: "${scheme}" is not a lower-case URL scheme`);
    }
    if (present.has(scheme)) continue;
    present.add(scheme);
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return androidManifest;
}

function withAndroidQueries(config, props = {}) {
  const schemes = props.schemes ?? [];
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addViewQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addViewQueries = addViewQueries;

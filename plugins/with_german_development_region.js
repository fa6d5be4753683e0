/**
 * Expo config plugin: German is the iOS project's development region, the language the app's
 * own texts are written in, so the system shows its prompts and the App Store its listing
 * details in German where the app has nothing else to offer.
 *
 * Usage in app.config.ts: './plugins/with_german_development_region'.
 */
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const REGION = 'de';

function withGermanDevelopmentRegion(config) {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.CFBundleDevelopmentRegion = REGION;
    return modConfig;
  });
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults.getFirstProject().firstProject;
    project.developmentRegion = REGION;
    const known = Array.isArray(project.knownRegions) ? project.knownRegions : [];
    if (!known.includes(REGION)) project.knownRegions = [REGION, ...known];
    return modConfig;
  });
}

module.exports = withGermanDevelopmentRegion;

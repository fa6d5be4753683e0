/**
 * Expo config plugin: the Android release build is never signed with the debug keystore (its
 * key is public; the template signs releases with it). The release build is signed with the
 * upload key named by four Gradle properties, kept outside the repository (for example in
 * ~/.gradle/gradle.properties); without them it comes out unsigned and cannot be installed or
 * uploaded. A store build on EAS signs with the credentials EAS keeps. See
 * docs/store_release.md.
 *
 * Usage in app.config.ts: './plugins/with_release_signing'.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = {
  storeFile: 'ZEZOZA_UPLOAD_STORE_FILE',
  storePassword: 'ZEZOZA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZEZOZA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZEZOZA_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING_CONFIG = `        release {
            // The upload key, from Gradle properties outside the repository.
            if (findProperty('${PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${PROPERTIES.storeFile}'))
                storePassword findProperty('${PROPERTIES.storePassword}')
                keyAlias findProperty('${PROPERTIES.keyAlias}')
                keyPassword findProperty('${PROPERTIES.keyPassword}')
            }
        }
`;

const RELEASE_SIGNING = `            // Never the debug keystore: the upload key, or unsigned.
            signingConfig findProperty('${PROPERTIES.storeFile}') ? signingConfigs.release : null`;

/** The app's build.gradle with release signing from the upload key; throws where the template differs. */
function setReleaseSigning(gradle) {
  const debugConfig = /(\n {4}signingConfigs \{\n {8}debug \{\n[^}]*\}\n)/;
  const releaseType = /(\n {8}release \{\n)((?: {12}\/\/[^\n]*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'with_release_signing: android/app/build.gradle no longer has the signing blocks this plugin expects',
    );
  }
  return gradle
    .replace(debugConfig, (block) => block + RELEASE_SIGNING_CONFIG)
    .replace(releaseType, (_, head) => `${head}${RELEASE_SIGNING}\n`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes(`findProperty('${PROPERTIES.storeFile}')`)) {
      modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    }
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.PROPERTIES = PROPERTIES;

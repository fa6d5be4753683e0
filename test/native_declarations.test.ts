// The check of the generated native projects: each declaration the app needs, taken away or
// turned back, is named as a problem.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findProblems } = require('../scripts/native_declarations');

type Files = {
  androidManifest: string;
  dataExtractionRules: Record<string, string>;
  appBuildGradle: string;
  infoPlist: string;
  pbxproj: string;
  privacyInfo: string | null;
  libraryPrivacyInfos: { name: string; contents: string }[];
};

/**
 * `extra` lands directly behind the closing quote of the name, so it has to bring its own leading
 * space, as `removed` and the maxSdkVersion case do.
 */
const permission = (name: string, extra = '') =>
  `  <uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * An instruction to Android's manifest merger: a line that carries it declares nothing, but drops
 * the permission when a library's manifest asks for it.
 */
const removed = ' tools:node="remove"';

/**
 * `application` replaces both default attributes at once, so a case that spoils one of them has to
 * repeat the other, or a second problem would appear.
 */
const manifest = (
  permissions: string[],
  application = 'android:allowBackup="false" android:dataExtractionRules="@xml/rules"',
) =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...permissions,
    `  <application android:name=".MainApplication" ${application}/>`,
    '</manifest>',
  ].join('\n');

/**
 * Six permissions are declared and four are blocked by a removal line. The cases build new arrays
 * from this one with `without` and spreads; changing it in place would leak into the other cases.
 */
const goodPermissions = [
  permission('ACCESS_COARSE_LOCATION'),
  permission('ACCESS_FINE_LOCATION'),
  permission('CAMERA'),
  permission('INTERNET'),
  permission('MODIFY_AUDIO_SETTINGS'),
  permission('READ_EXTERNAL_STORAGE', removed),
  permission('RECORD_AUDIO'),
  permission('SYSTEM_ALERT_WINDOW', removed),
  permission('VIBRATE', removed),
  permission('WRITE_EXTERNAL_STORAGE', removed),
];

/**
 * A path of "." covers the whole domain. The case with the app_webview folder finds `domain="root"
 * path="."` by its exact text, so another attribute order or spacing here would leave that case
 * with nothing changed.
 */
const excludes = (domains: string[]) => domains.map((domain) => `<exclude domain="${domain}" path="." />`).join('');
/**
 * Cloud backup and device transfer are separate sections with separate rules, so each is a
 * parameter and a case can spoil one while the other stays complete.
 */
const rules = (cloud: string, transfer: string) =>
  `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
const allDomains = excludes(['root', 'device_root', 'external']);

/**
 * The debug build type uses signingConfigs.debug in the good project too. The check therefore has
 * to look at the release block alone; a search of the whole file would reject the good project.
 */
const gradle = (releaseSigning: string) => `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${releaseSigning}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
/**
 * `value` is raw plist XML, so an entry can hold `<false/>` as well as a string made by `text`.
 * Nothing is escaped: a value with & or < would break the XML.
 */
const entry = (key: string, value: string) => `<key>${key}</key>${value}`;
const text = (value: string) => `<string>${value}</string>`;

const goodInfo: Record<string, string> = {
  CFBundleDevelopmentRegion: text('de'),
  ITSAppUsesNonExemptEncryption: '<false/>',
  NSCameraUsageDescription: text('Das Zezoza-Portal nutzt die Kamera.'),
  NSMicrophoneUsageDescription: text('Das Zezoza-Portal nutzt das Mikrofon.'),
  NSLocationWhenInUseUsageDescription: text('Das Zezoza-Portal nutzt Ihren Standort.'),
};
/**
 * Takes an object so that a case can spread goodInfo and override one key: the override takes the
 * old value's place, and the plist never holds a key twice.
 */
const info = (entries: Record<string, string>) =>
  plist(
    Object.entries(entries)
      .map(([key, value]) => entry(key, value))
      .join(''),
  );

/**
 * Each pair is a category with its reasons and becomes one dict of the array. The app's manifest
 * and the libraries' are built alike, so their pairs can be compared.
 */
const privacy = (types: [string, string[]][]) =>
  plist(
    entry(
      'NSPrivacyAccessedAPITypes',
      `<array>${types
        .map(
          ([category, reasons]) =>
            `<dict>${entry('NSPrivacyAccessedAPIType', text(category))}${entry(
              'NSPrivacyAccessedAPITypeReasons',
              `<array>${reasons.map(text).join('')}</array>`,
            )}</dict>`,
        )
        .join('')}</array>`,
    ),
  );

const pbxproj = (region: string, privacyInResources = true) =>
  `developmentRegion = ${region};\n${privacyInResources ? '13B07F8E1A680F5B00A75B9A /* PrivacyInfo.xcprivacy in Resources */' : ''}`;

/**
 * Made anew for each test, because the cases assign to its fields and one pushes into
 * libraryPrivacyInfos; a shared object would carry one case's fault into the next.
 */
function goodFiles(): Files {
  // The app's own privacy manifest lists both pairs that the two libraries declare, so the
  // starting point lacks no reason.
  return {
    androidManifest: manifest(goodPermissions),
    dataExtractionRules: { rules: rules(allDomains, allDomains) },
    appBuildGradle: gradle("signingConfig findProperty('ZEZOZA_UPLOAD_STORE_FILE') ? signingConfigs.release : null"),
    infoPlist: info(goodInfo),
    pbxproj: pbxproj('de'),
    privacyInfo: privacy([
      ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
    ]),
    libraryPrivacyInfos: [
      {
        name: 'react-native/React/Resources/PrivacyInfo.xcprivacy',
        contents: privacy([['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']]]),
      },
      {
        name: 'expo-constants/ios/PrivacyInfo.xcprivacy',
        contents: privacy([['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']]]),
      },
    ],
  };
}

/**
 * The dot before the name and the quote after it make the match cover the whole name. For a
 * blocked permission this takes away its removal line: without('VIBRATE') leaves nine of the ten
 * lines.
 */
const without = (name: string) => goodPermissions.filter((line) => !line.includes(`.${name}"`));
const { NSCameraUsageDescription: _camera, ...infoWithoutCamera } = goodInfo;

// The cases below rest on this one: as the good files give no problem, whatever a case reports
// comes from its change.
test('a project with every declaration has no problems', async () => {
  expect(await findProblems(goodFiles())).toEqual([]);
});

// Each row holds a title, a change made in place to fresh good files, and a part of the expected
// message. A row that weakens a permission first takes the good line out with `without`, since
// that line left beside the weak one would still declare it.
test.each<[string, (files: Files) => void, string]>([
  [
    'the camera permission missing',
    (f) => (f.androidManifest = manifest(without('CAMERA'))),
    'does not declare android.permission.CAMERA',
  ],
  [
    'the microphone permission missing',
    (f) => (f.androidManifest = manifest(without('RECORD_AUDIO'))),
    'does not declare android.permission.RECORD_AUDIO',
  ],
  [
    'the audio settings permission the microphone needs missing',
    (f) => (f.androidManifest = manifest(without('MODIFY_AUDIO_SETTINGS'))),
    'does not declare android.permission.MODIFY_AUDIO_SETTINGS',
  ],
  [
    'coarse location missing',
    (f) => (f.androidManifest = manifest(without('ACCESS_COARSE_LOCATION'))),
    'does not declare android.permission.ACCESS_COARSE_LOCATION',
  ],
  [
    'fine location missing',
    (f) => (f.androidManifest = manifest(without('ACCESS_FINE_LOCATION'))),
    'does not declare android.permission.ACCESS_FINE_LOCATION',
  ],
  [
    'the camera permission limited to old Android versions',
    (f) => (f.androidManifest = manifest([...without('CAMERA'), permission('CAMERA', ' android:maxSdkVersion="28"')])),
    'does not declare android.permission.CAMERA',
  ],
  [
    'the camera permission removed',
    (f) => (f.androidManifest = manifest([...without('CAMERA'), permission('CAMERA', removed)])),
    'does not declare android.permission.CAMERA',
  ],
  [
    'a blocked permission back',
    (f) => (f.androidManifest = manifest([...without('SYSTEM_ALERT_WINDOW'), permission('SYSTEM_ALERT_WINDOW')])),
    'declares the blocked permission android.permission.SYSTEM_ALERT_WINDOW',
  ],
  [
    'a blocked permission back beside its removal',
    (f) => (f.androidManifest = manifest([...goodPermissions, permission('VIBRATE')])),
    'declares the blocked permission android.permission.VIBRATE',
  ],
  [
    'a blocked permission no longer removed (a library would bring it back)',
    (f) => (f.androidManifest = manifest(without('WRITE_EXTERNAL_STORAGE'))),
    'does not remove android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  [
    'backup allowed',
    (f) =>
      (f.androidManifest = manifest(
        goodPermissions,
        'android:allowBackup="true" android:dataExtractionRules="@xml/rules"',
      )),
    'android:allowBackup is not "false"',
  ],
  [
    'no extraction rules named',
    (f) => (f.androidManifest = manifest(goodPermissions, 'android:allowBackup="false"')),
    'names no android:dataExtractionRules',
  ],
  ['the extraction rules file missing', (f) => (f.dataExtractionRules = {}), 'res/xml/rules.xml are missing'],
  [
    'device transfer keeps the web view data',
    (f) => (f.dataExtractionRules = { rules: rules(allDomains, excludes(['device_root', 'external'])) }),
    'device-transfer does not exclude all of the domain "root"',
  ],
  [
    'cloud backup leaves out only one folder of the domain',
    (f) =>
      (f.dataExtractionRules = {
        rules: rules(allDomains.replace('domain="root" path="."', 'domain="root" path="app_webview"'), allDomains),
      }),
    'cloud-backup does not exclude all of the domain "root"',
  ],
  [
    'device transfer includes files',
    (f) =>
      (f.dataExtractionRules = {
        rules: rules(allDomains, allDomains + '<include domain="file" path="session.json" />'),
      }),
    'device-transfer includes files',
  ],
  [
    'the release signed with the debug keystore',
    (f) => (f.appBuildGradle = gradle('signingConfig signingConfigs.debug')),
    'signs the release build with the debug keystore',
  ],
  [
    'no camera usage text',
    (f) => (f.infoPlist = info(infoWithoutCamera)),
    'Info.plist has no NSCameraUsageDescription',
  ],
  [
    'an empty microphone usage text',
    (f) => (f.infoPlist = info({ ...goodInfo, NSMicrophoneUsageDescription: text(' ') })),
    'Info.plist has no NSMicrophoneUsageDescription',
  ],
  [
    'no location usage text',
    (f) => (f.infoPlist = info({ ...goodInfo, NSLocationWhenInUseUsageDescription: '<true/>' })),
    'Info.plist has no NSLocationWhenInUseUsageDescription',
  ],
  [
    'encryption declared as used',
    (f) => (f.infoPlist = info({ ...goodInfo, ITSAppUsesNonExemptEncryption: '<true/>' })),
    'ITSAppUsesNonExemptEncryption is not false',
  ],
  [
    'English as the development region',
    (f) => (f.infoPlist = info({ ...goodInfo, CFBundleDevelopmentRegion: text('en') })),
    'CFBundleDevelopmentRegion is not "de"',
  ],
  [
    'the Xcode project in English',
    (f) => (f.pbxproj = pbxproj('en')),
    'project.pbxproj: the development region is not "de"',
  ],
  ['no privacy manifest', (f) => (f.privacyInfo = null), 'the app has no PrivacyInfo.xcprivacy'],
  [
    'the privacy manifest outside the app target',
    (f) => (f.pbxproj = pbxproj('de', false)),
    "not among the app target's resources",
  ],
  [
    "a library's reason missing from the app's manifest",
    (f) =>
      f.libraryPrivacyInfos.push({
        name: 'expo-file-system/ios/PrivacyInfo.xcprivacy',
        contents: privacy([['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']]]),
      }),
    'lacks NSPrivacyAccessedAPICategoryDiskSpace E174.1, which expo-file-system/ios/PrivacyInfo.xcprivacy declares',
  ],
])('%s is a problem', async (_, change, problem) => {
  const files = goodFiles();
  // Only the effect on `files` counts; what the change returns (an assigned value, or the new
  // length from push) is ignored.
  change(files);
  const problems: string[] = await findProblems(files);
  // Exactly one problem: the fault is found, is not reported twice, and disturbs no other check.
  // VIBRATE declared beside its removal, for example, must count once.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(problem);
});

import { bundledAppConfig } from './bundled_app_config';

/**
 * The app's version text, as the app config built into the installed app states it: the
 * native builds take their own version (Android versionName, iOS CFBundleShortVersionString)
 * from the same `version` when their projects are generated, and a browser has no package
 * of its own to ask.
 */
export async function getAppVersion(): Promise<string> {
  const version = bundledAppConfig()?.version;
  if (typeof version !== 'string' || version === '') {
    throw new Error('The app config states no version');
  }
  return version;
}

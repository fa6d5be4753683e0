import Constants from 'expo-constants';

/**
 * The app's version text in the browser preview: a browser has no installed package to
 * ask, so it is the version of the bundled app config, the one the phone builds carry.
 */
export async function getAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (typeof version !== 'string' || version === '') {
    throw new Error('The app config states no version');
  }
  return version;
}

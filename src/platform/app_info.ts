import * as Application from 'expo-application';

/** The app's version text as the installed package states it. */
export async function getAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (version === null) {
    throw new Error('The app package states no version');
  }
  return version;
}

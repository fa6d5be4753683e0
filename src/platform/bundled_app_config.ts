import Constants from 'expo-constants';

/** The fields of the app config built into the app that the app reads. */
export interface BundledAppConfig {
  readonly version?: unknown;
  readonly extra?: unknown;
}

/** The app config built into the app, as expo-constants reads it; null where none was built in. */
export function bundledAppConfig(): BundledAppConfig | null {
  return Constants.expoConfig;
}

import Constants from 'expo-constants';

/** The `extra` block of the app config, as bundled into the build. */
export function readAppConfigExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

import { Platform } from 'react-native';

export type OsName = 'android' | 'ios' | 'web' | 'other';

let override: OsName | null = null;

/** The platform the app runs on; the one place that reads Platform.OS. */
export function currentOs(): OsName {
  if (override !== null) return override;
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

export const isAndroid = (): boolean => currentOs() === 'android';
export const isIos = (): boolean => currentOs() === 'ios';

/** Test hook: runs the app's logic as if on `os` (null restores the real platform). */
export function setOsForTesting(os: OsName | null): void {
  override = os;
}

import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait-up; the request's outcome is the caller's to handle. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { lockPortraitUp } from './orientation';

// The native module's own numbering: 0 lets the system decide, 2 would allow upside-down.
const NATIVE_PORTRAIT_UP = 3;

test('the lock asks the phone for portrait-up alone', async () => {
  const lock = jest.spyOn(ExpoScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
  await lockPortraitUp();
  expect(lock.mock.calls).toEqual([[NATIVE_PORTRAIT_UP]]);
});

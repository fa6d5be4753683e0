import { render } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { afterImmediates } from '../../test/settle';
import { DarkStatusBar } from './status_bar';

// What the status bar tells the system (the tests run as iOS).
const statusBarManager: { setStyle(style: string, animated: boolean): void } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS').default;

afterEach(() => jest.restoreAllMocks());

// React Native's Jest set-up stands in for the system's colour scheme with a mock.
test.each(['light', 'dark'] as const)('asks the system for dark icons with the phone in %s mode', async (scheme) => {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  const setStyle = jest.spyOn(statusBarManager, 'setStyle');
  await render(<DarkStatusBar />);
  // The status bar sends the merged style of its mounted bars in the next turn.
  await afterImmediates();
  expect(setStyle).toHaveBeenLastCalledWith('dark-content', false);
});

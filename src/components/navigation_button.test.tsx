import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationButtonType } from '../globals';
import { setOsForTesting } from '../platform/os';
import { NavigationButton, _primaryColor } from './navigation_button';
import { SystemInfo } from './system_info';

afterEach(() => setOsForTesting(null));

test.each([
  ['android', '#004D53'],
  ['ios', '#FFFFFF'],
] as const)('on %s the press highlight is drawn in %s', (os, color) => {
  setOsForTesting(os);
  expect(_primaryColor()).toBe(color);
});

test('without a theme scope the button still draws the theme values, and is always enabled', async () => {
  setOsForTesting('android');
  const onPress = jest.fn();
  await render(
    <SystemInfo hasBottomInset={false}>
      <NavigationButton type={NavigationButtonType.more} onPress={onPress} isSelected />
    </SystemInfo>,
  );
  expect(StyleSheet.flatten(screen.getByText('Mehr').props.style)).toMatchObject({ color: '#2F3134', fontSize: 9 });
  expect(screen.getByTestId('navigation-icon-more').props.color).toBe('#2F3134');
  await fireEvent.press(screen.getByRole('tab', { name: 'Mehr' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/*
 * Tests a single navigation button outside its bar: the press highlight for each platform case,
 * and the drawing and pressing of a button with no theme scope around it. The platform is
 * overridden per test and put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnPicture } from '../../test/pictures';
import { NavigationButtonType } from '../globals';
import { setOsForTesting } from '../platform/os';
import { NavigationButton } from './navigation_button';
import { PRESS_HIGHLIGHTS, pressHighlight, usePlatform } from '../../test/navigation_button_helpers';
import { SystemInfo } from './system_info';

afterEach(() => {
  setOsForTesting(null);
  jest.restoreAllMocks();
});

// The second value only completes the test's title; the third is what the helper must report for
// the pressed button.
test.each(PRESS_HIGHLIGHTS)('on %s a press is highlighted %s', async (os, _how, expected) => {
  usePlatform(os);
  await render(
    <SystemInfo hasBottomInset={false}>
      <NavigationButton type={NavigationButtonType.store} onPress={() => {}} isSelected={false} />
    </SystemInfo>,
  );
  expect(await pressHighlight(screen.getByTestId('navigation-button-store'))).toEqual(expected);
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
  // The icon takes its tint from the label's style, so both must show the same colour.
  expect(drawnPicture(screen.getByTestId('navigation-icon-more')).tint).toBe('#2F3134');
  await fireEvent.press(screen.getByRole('tab', { name: 'Mehr' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOsForTesting } from '../platform/os';
import { TavrelTheme, TavrelThemeData } from '../tavrel_theme';
import { _buttonStyle, TavrelTopBar } from './tavrel_top_bar';

afterEach(() => setOsForTesting(null));

async function renderBar(onClose: () => void) {
  return render(
    <TavrelTheme data={new TavrelThemeData()}>
      <TavrelTopBar onClose={onClose} />
    </TavrelTheme>,
  );
}

test('the close button sits at the right with its untinted picture at 24 x 24, a hairline below', async () => {
  await renderBar(() => {});
  expect(StyleSheet.flatten(screen.getByTestId('top-bar').props.style).backgroundColor).toBe('#FFFFFF');
  const icon = screen.getByTestId('top-bar-close-icon');
  expect(icon.props).toMatchObject({ width: 24, height: 24 });
  expect(icon.props.color).toBeUndefined();
  const row = screen.getByTestId('top-bar-close').parent;
  expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'row', justifyContent: 'flex-end' });
  expect(StyleSheet.flatten(screen.getByTestId('top-bar-divider').props.style)).toMatchObject({
    height: 0.5,
    backgroundColor: '#CBCBCB',
  });
});

test('a press runs onClose once, at once', async () => {
  const onClose = jest.fn();
  await renderBar(onClose);
  await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['android', '#004D53'],
  ['ios', '#FFFFFF'],
] as const)('on %s the press highlight is drawn in %s', (os, color) => {
  setOsForTesting(os);
  expect(_buttonStyle().color).toBe(color);
});

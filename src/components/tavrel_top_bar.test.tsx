/*
 * Renders the bar inside a fresh theme and checks its layout, its close button and the press
 * highlight on different platforms. The platform is overridden for a test and put back afterwards,
 * because the bar reads it while rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnPicture } from '../../test/pictures';
import { setOsForTesting } from '../platform/os';
import { TavrelTheme, TavrelThemeData } from '../tavrel_theme';
import { PRESS_HIGHLIGHTS, pressHighlight, rowsTopToBottom, usePlatform } from '../../test/navigation_button_helpers';
import { TavrelTopBar } from './tavrel_top_bar';

afterEach(() => {
  setOsForTesting(null);
  jest.restoreAllMocks();
});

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
  // An undefined tint means that no colour is laid over the picture, so the file's own colours
  // show.
  expect(drawnPicture(screen.getByTestId('top-bar-close-icon'))).toEqual({
    file: 'assets/icons/drawn/close.png',
    width: 24,
    height: 24,
    tint: undefined,
  });
  // The button doesn't place itself: the row around it pushes its content to the right, so the
  // check goes through the parent.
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

test('the hairline runs along the bottom edge, under the close button', async () => {
  await renderBar(() => {});
  const rows = rowsTopToBottom(screen.getByTestId('top-bar'));
  expect(rows).toHaveLength(2);
  // Compared by identity, so the last row has to be the divider itself.
  expect(rows[1]).toBe(screen.getByTestId('top-bar-divider'));
  expect(within(rows[0]).getByTestId('top-bar-close')).toBeTruthy();
});

test.each(PRESS_HIGHLIGHTS)('on %s a press is highlighted %s', async (os, _how, expected) => {
  // Set before the render, since the bar picks its overlay colour and either ripple or background
  // highlight at that point.
  usePlatform(os);
  await renderBar(() => {});
  expect(await pressHighlight(screen.getByTestId('top-bar-close'))).toEqual(expected);
});

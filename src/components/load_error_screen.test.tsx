/*
 * Covers the load error screen: its look, its retry button, its announcement and its hold on
 * touches. Each test draws it through `show`, which hands back the retry mock so that presses can
 * be counted. Spies are restored after each test, which keeps the announcement spy out of the
 * others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { drawnPicture } from '../../test/pictures';
import { PhoneSafeArea } from '../../test/safe_area';
import { TavrelThemeData } from '../tavrel_theme';
import { LoadErrorScreen } from './load_error_screen';

const theme = new TavrelThemeData();

/**
 * The default is evaluated on each call, so every test that passes nothing gets a fresh mock with
 * no calls.
 */
async function show(onRetry = jest.fn()) {
  await render(
    <PhoneSafeArea>
      <LoadErrorScreen onRetry={onRetry} />
    </PhoneSafeArea>,
  );
  return onRetry;
}

afterEach(() => jest.restoreAllMocks());

test('shows the picture, the title, the text and the retry in the theme of the offline screen', async () => {
  await show();
  // The style is an array of the fill and the background colour; flattening merges it into one
  // object to compare.
  const style = StyleSheet.flatten(screen.getByTestId('load-error-screen').props.style);
  expect(style).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.brandColor,
  });
  // No width or height is passed to this picture, hence the two undefined values.
  expect(drawnPicture(screen.getByTestId('load-error-picture'))).toEqual({
    file: 'assets/icons/drawn/loaderror.png',
    width: undefined,
    height: undefined,
    tint: theme.accentColor,
  });
  // A partial match, because the text also carries the centring and the top margin.
  expect(StyleSheet.flatten(screen.getByText('Seite nicht erreichbar').props.style)).toMatchObject(theme.headlineStyle);
  expect(
    StyleSheet.flatten(
      screen.getByText('Die Seite konnte nicht geladen werden. Bitte versuchen Sie es noch einmal.').props.style,
    ),
  ).toMatchObject(theme.bodyStyle);
  expect(screen.getByRole('header', { name: 'Seite nicht erreichbar' })).toBeTruthy();
});

test('the button retries, once per press', async () => {
  const onRetry = await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('it tells the screen reader when it appears, and keeps the reader inside it', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // React Native's Jest setup makes it a mock already, with the calls of earlier tests.
  announce.mockClear();
  // The spy has to be in place by now: the announcement goes out in an effect on mount.
  await show();
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith(
    'Seite nicht erreichbar. Die Seite konnte nicht geladen werden. Bitte versuchen Sie es noch einmal.',
  );
  const cover = screen.getByTestId('load-error-screen');
  expect(cover.props.accessibilityViewIsModal).toBe(true);
  // A dialog named by its title; not modal to the browser, where the bars beside it still work.
  expect([cover.props.role, cover.props['aria-label'], cover.props['aria-modal']]).toEqual([
    'dialog',
    'Seite nicht erreichbar',
    undefined,
  ]);
});

test('it takes the touches, so nothing underneath reacts', async () => {
  await show();
  // The handler is called directly; answering true at the start of a touch makes the view its
  // responder.
  expect(screen.getByTestId('load-error-screen').props.onStartShouldSetResponder()).toBe(true);
});

// Helpers for the tests of the bars' buttons: what the phone draws for a press, and the
// order in which a bar stacks its rows.
import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Platform, StyleSheet } from 'react-native';

import { setOsForTesting, type OsName } from '../src/platform/os';

/** Runs as on `os`: the app's own checks and React Native's (which draws the ripple). */
export function usePlatform(os: 'android' | 'ios'): void {
  setOsForTesting(os satisfies OsName);
  jest.replaceProperty(Platform, 'OS', os);
}

/** A processed colour (0xAARRGGBB) as '#RRGGBBAA'. */
function colourText(processed: number): string {
  const argb = processed >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return '#' + hex((argb >>> 16) & 0xff) + hex((argb >>> 8) & 0xff) + hex(argb & 0xff) + hex(argb >>> 24);
}

export interface PressHighlight {
  /** The colour of the native ripple that Android draws on a press, or null. */
  ripple: string | null;
  /** The background drawn while the finger is down, or null. */
  whilePressed: string | null;
  /** The background drawn otherwise, or null. */
  idle: string | null;
}

const touch = () => ({
  persist() {},
  nativeEvent: {
    timestamp: Date.now(),
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    touches: [],
    changedTouches: [],
  },
  currentTarget: null,
});

/**
 * What the phone draws for a press on the button `host`: the ripple that the native view
 * shows once React Native tells it that it is pressed, or the pressed colour.
 */
export async function pressHighlight(host: TestInstance): Promise<PressHighlight> {
  // The view commands that draw the ripple; Jest's stand-in for the native view has none.
  const viewModule = jest.requireMock<{ Commands?: unknown }>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  );
  const pressedStates: boolean[] = [];
  viewModule.Commands = {
    hotspotUpdate: () => {},
    setPressed: (_view: unknown, pressed: boolean) => pressedStates.push(pressed),
  };
  const native = host.props.nativeBackgroundAndroid ?? host.props.nativeForegroundAndroid;
  const background = () => (StyleSheet.flatten(host.props.style)?.backgroundColor as string | undefined) ?? null;
  const idle = background();
  await act(async () => host.props.onResponderGrant(touch()));
  const whilePressed = background();
  await act(async () => host.props.onResponderRelease(touch()));
  const rippleShown = native?.type === 'RippleAndroid' && pressedStates[0] === true;
  return { ripple: rippleShown ? colourText(native.color) : null, whilePressed, idle };
}

/** Each platform's press highlight of a flat button on the white bars. */
export const PRESS_HIGHLIGHTS: [os: 'android' | 'ios', how: string, highlight: PressHighlight][] = [
  ['android', 'by a ripple in the brand colour', { ripple: '#004D531F', whilePressed: null, idle: null }],
  ['ios', 'by a white overlay while pressed', { ripple: null, whilePressed: '#FFFFFF1F', idle: null }],
];

/** The rows of the bar `bar` from top to bottom, as its column stacks them. */
export function rowsTopToBottom(bar: TestInstance): TestInstance[] {
  const direction = StyleSheet.flatten(bar.props.style)?.flexDirection ?? 'column';
  if (direction !== 'column' && direction !== 'column-reverse') throw new Error('the bar does not stack its rows');
  const rows = bar.children.filter((c): c is TestInstance => typeof c !== 'string');
  return direction === 'column-reverse' ? rows.reverse() : rows;
}

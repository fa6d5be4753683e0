import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { screen as metrics } from '../../test/fake_screen_metrics';
import { KeyboardAvoidingFrame, keyboardOverlap } from './keyboard_frame';

jest.mock('./screen_metrics', () => jest.requireActual('../../test/fake_screen_metrics').module);

describe('the room kept above the keyboard', () => {
  test.each([
    ['no keyboard', null, 844, 0],
    ['a window that goes on under the keyboard (iOS, Android edge to edge)', { top: 544, height: 300 }, 844, 300],
    ['a window the system shrank to end at the keyboard', { top: 544, height: 300 }, 544, 0],
    ['a frame ending above the keyboard', { top: 544, height: 300 }, 500, 0],
    ['a frame ending within the keyboard', { top: 544, height: 300 }, 700, 156],
    ['a keyboard reported taller than its overlap', { top: 700, height: 300 }, 844, 144],
    ['a frame not laid out yet', { top: 544, height: 300 }, null, 300],
  ])('%s', (_name, keyboard, frameBottom, room) => {
    expect(keyboardOverlap(keyboard, frameBottom)).toBe(room);
  });
});

describe('KeyboardAvoidingFrame', () => {
  let contentRenders = 0;
  function Content() {
    contentRenders++;
    return <Text>content</Text>;
  }
  const content = <Content />;

  async function renderFrame(keyboardVisible: boolean, frame = { y: 0, height: 844 }) {
    const view = await render(
      <KeyboardAvoidingFrame keyboardVisible={keyboardVisible}>{content}</KeyboardAvoidingFrame>,
    );
    await fireEvent(screen.getByTestId('keyboard-avoiding-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, width: 390, ...frame } },
    });
    return view;
  }
  const padding = () => StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-frame').props.style).paddingBottom;
  const keyboard = async (inset: number, top: number | null = null) => {
    metrics.keyboardTop = top;
    await act(async () => metrics.changeMetrics(inset));
    await act(async () => metrics.drawFrame());
  };

  beforeEach(() => {
    metrics.reset();
    contentRenders = 0;
  });

  test('keeps the overlap free after the next frame, and follows a keyboard that grows, without rendering its content', async () => {
    await renderFrame(true);
    const rendered = contentRenders;
    await act(async () => metrics.changeMetrics(300));
    expect(padding()).toBe(0);
    await act(async () => metrics.drawFrame());
    expect(padding()).toBe(300);
    await keyboard(340);
    expect(padding()).toBe(340);
    await keyboard(0);
    expect(padding()).toBe(0);
    expect(contentRenders).toBe(rendered);
  });

  test('keeps no room in a window that the system shrank to end at the keyboard', async () => {
    await renderFrame(true, { y: 0, height: 544 });
    await keyboard(300, 544);
    expect(padding()).toBe(0);
  });

  test('keeps no room while the page does not count the keyboard as shown', async () => {
    await renderFrame(false);
    await keyboard(300);
    expect(padding()).toBe(0);
  });

  test('after removal it listens no more and its pending check is dropped', async () => {
    const view = await renderFrame(true);
    metrics.changeMetrics(300);
    await view.unmount();
    expect(metrics.listeners.size).toBe(0);
    expect(metrics.frameCallbacks).toHaveLength(0);
  });
});

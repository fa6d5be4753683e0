import { Dimensions, Keyboard, type KeyboardEventName } from 'react-native';

const KEYBOARD_EVENTS: KeyboardEventName[] = ['keyboardDidShow', 'keyboardDidHide', 'keyboardDidChangeFrame'];

/** Calls `listener` after every change of the screen's metrics (keyboard, window size). */
export function subscribeScreenMetrics(listener: () => void): () => void {
  const subscriptions = KEYBOARD_EVENTS.map((name) => Keyboard.addListener(name, listener));
  const dimensions = Dimensions.addEventListener('change', listener);
  return () => {
    for (const s of subscriptions) s.remove();
    dimensions.remove();
  };
}

/** The part of the screen's bottom that the on-screen keyboard covers, now. */
export function keyboardInset(): number {
  if (!Keyboard.isVisible()) return 0;
  return Keyboard.metrics()?.height ?? 0;
}

/** Runs `callback` right after the next frame has been drawn; returns a cancel. */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const handle = requestAnimationFrame(() => {
    if (!cancelled) callback();
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(handle);
  };
}

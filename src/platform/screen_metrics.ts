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

/** Where the on-screen keyboard is, in window coordinates: its top edge and its height. */
export interface KeyboardFrame {
  readonly top: number;
  readonly height: number;
}

/**
 * The on-screen keyboard as shown now, or null while none is: the one reading of the
 * keyboard, for its visibility and for the room the page makes above it.
 */
export function keyboardFrame(): KeyboardFrame | null {
  const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
  if (metrics === undefined || metrics === null || !(metrics.height > 0)) return null;
  return { top: metrics.screenY, height: metrics.height };
}

/** The part of the screen's bottom that the on-screen keyboard covers, now. */
export function keyboardInset(): number {
  return keyboardFrame()?.height ?? 0;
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

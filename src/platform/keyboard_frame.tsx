import { useEffect, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { afterNextFrame, keyboardFrame, subscribeScreenMetrics, type KeyboardFrame } from './screen_metrics';

/**
 * How far the keyboard reaches into a frame whose bottom edge is at `frameBottom` (window
 * coordinates): the room the frame keeps free above it. Where the system has already
 * shrunk the window to end at the keyboard, nothing; where the window goes on under the
 * keyboard (iOS, and Android drawing edge to edge, where a resizing window mode no longer
 * resizes), the part it covers. A frame not yet laid out gives the keyboard's height.
 */
export function keyboardOverlap(keyboard: KeyboardFrame | null, frameBottom: number | null): number {
  if (keyboard === null) return 0;
  if (frameBottom === null) return keyboard.height;
  return Math.max(0, Math.min(keyboard.height, frameBottom - keyboard.top));
}

function sameKeyboard(a: KeyboardFrame | null, b: KeyboardFrame | null): boolean {
  return a === b || (a !== null && b !== null && a.top === b.top && a.height === b.height);
}

interface KeyboardAvoidingFrameProps {
  /** Whether the page counts the keyboard as shown; without it the frame keeps no room. */
  keyboardVisible: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A frame whose content stays above the on-screen keyboard. It reads the keyboard where
 * the page's visibility check does, after the next frame of each change of the screen's
 * metrics, and only it renders again when the keyboard moves: its content does not.
 */
export function KeyboardAvoidingFrame({ keyboardVisible, style, children }: KeyboardAvoidingFrameProps) {
  const [keyboard, setKeyboard] = useState<KeyboardFrame | null>(() => keyboardFrame());
  const [frameBottom, setFrameBottom] = useState<number | null>(null);
  useEffect(() => {
    const pending = new Set<() => void>();
    const unsubscribe = subscribeScreenMetrics(() => {
      const cancel = afterNextFrame(() => {
        pending.delete(cancel);
        const next = keyboardFrame();
        setKeyboard((current) => (sameKeyboard(current, next) ? current : next));
      });
      pending.add(cancel);
    });
    return () => {
      unsubscribe();
      for (const cancel of pending) cancel();
    };
  }, []);
  // The frame's parents fill the window from its top, so its own bottom edge is the one
  // its layout gives; the padding is inside the frame and leaves that edge where it is.
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setFrameBottom(y + height);
  };
  const padding = keyboardVisible ? keyboardOverlap(keyboard, frameBottom) : 0;
  return (
    <View style={[style, { paddingBottom: padding }]} onLayout={onLayout} testID="keyboard-avoiding-frame">
      {children}
    </View>
  );
}

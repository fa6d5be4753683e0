import type { ReactNode } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** Length of the splash overlay's fade. */
export const FADE_MS = 200;

/** The fade's curve: ease-in, a cubic Bézier through (0.42, 0) and (1, 1). */
export const EASE_IN = [0.42, 0, 1, 1] as const;

/**
 * What a fade draws with: each platform's own (the toolkit's animated value on the phones,
 * the element the browser animates in the preview); only its own `FadeView` reads it.
 */
export interface FadeTarget {
  readonly platformFade: true;
}

/** A one-way fade: an opacity that runs from 1 to 0 once `forward` is called. */
export interface FadeController {
  readonly target: FadeTarget;
  readonly isRunning: boolean;
  /** Runs the fade; resolves when it has ended (or was stopped by `dispose`). */
  forward(): Promise<void>;
  dispose(): void;
}

/** A view drawn with a fade's opacity: 1 until the fade runs. */
export interface FadeViewProps {
  fade: FadeController;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  children?: ReactNode;
}

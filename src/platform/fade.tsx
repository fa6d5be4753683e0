import { Animated, Easing } from 'react-native';

import { EASE_IN, FADE_MS, type FadeController, type FadeTarget, type FadeViewProps } from './fade_types';

export { FADE_MS, type FadeController } from './fade_types';

const easeIn = Easing.bezier(...EASE_IN);

interface AnimatedTarget extends FadeTarget {
  readonly opacity: Animated.AnimatedInterpolation<number>;
}

class AnimatedFade implements FadeController {
  private readonly progress = new Animated.Value(0);
  readonly target: AnimatedTarget = {
    platformFade: true,
    opacity: this.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  };
  private animation: Animated.CompositeAnimation | null = null;
  private running = false;

  constructor(private readonly nativeDriver: boolean) {}

  get isRunning(): boolean {
    return this.running;
  }

  forward(): Promise<void> {
    this.running = true;
    // The curve sits on the progress (0..1) so the opacity is its plain mirror, and the
    // whole fade runs on the native side without a frame of JS per step.
    const animation = Animated.timing(this.progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: easeIn,
      useNativeDriver: this.nativeDriver,
    });
    this.animation = animation;
    return new Promise((resolve) => {
      animation.start(() => {
        this.running = false;
        this.animation = null;
        resolve();
      });
    });
  }

  dispose(): void {
    this.animation?.stop();
  }
}

/** A view drawn with the fade's opacity. */
export function FadeView({ fade, style, children, ...rest }: FadeViewProps) {
  const { opacity } = fade.target as AnimatedTarget;
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

let factory: () => FadeController = () => new AnimatedFade(true);

/**
 * The toolkit's fade on its JavaScript driver: every frame's opacity can then be read
 * where the native driver would draw it out of sight (tests).
 */
export function createJsDrivenFade(): FadeController {
  return new AnimatedFade(false);
}

/** A new fade on the toolkit's native animation driver. */
export function createFadeController(): FadeController {
  return factory();
}

/** Test hook: makes `createFadeController` use `next` (null restores the toolkit's fade). */
export function setFadeControllerFactoryForTesting(next: (() => FadeController) | null): void {
  factory = next ?? (() => new AnimatedFade(true));
}

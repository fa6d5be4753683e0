import { Animated, Easing } from 'react-native';

import { currentOs } from './os';

/** Length of the splash overlay's fade. */
export const FADE_MS = 200;

/** A one-way fade: an opacity that runs from 1 to 0 once `forward` is called. */
export interface FadeController {
  /** The opacity to draw with; 1 until the fade runs. */
  readonly opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  readonly isRunning: boolean;
  /** Runs the fade; resolves when it has ended (or was stopped by `dispose`). */
  forward(): Promise<void>;
  dispose(): void;
}

const easeIn = Easing.bezier(0.42, 0, 1, 1);

class AnimatedFade implements FadeController {
  private readonly progress = new Animated.Value(0);
  readonly opacity = this.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  private animation: Animated.CompositeAnimation | null = null;
  private running = false;

  constructor(private readonly nativeDriver: boolean | 'platform') {}

  get isRunning(): boolean {
    return this.running;
  }

  forward(): Promise<void> {
    this.running = true;
    // The curve sits on the progress (0..1) so the opacity is its plain mirror, and the
    // whole fade runs on the native side without a frame of JS per step. The browser
    // preview has no native driver.
    const animation = Animated.timing(this.progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: easeIn,
      useNativeDriver: this.nativeDriver === 'platform' ? currentOs() !== 'web' : this.nativeDriver,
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

let factory: () => FadeController = () => new AnimatedFade('platform');

/**
 * The toolkit's fade on its JavaScript driver, whatever the platform: every frame's opacity
 * can then be read where the native driver would draw it out of sight (tests).
 */
export function createJsDrivenFade(): FadeController {
  return new AnimatedFade(false);
}

/** A new fade on the toolkit's animation driver. */
export function createFadeController(): FadeController {
  return factory();
}

/** Test hook: makes `createFadeController` use `next` (null restores the toolkit's fade). */
export function setFadeControllerFactoryForTesting(next: (() => FadeController) | null): void {
  factory = next ?? (() => new AnimatedFade('platform'));
}

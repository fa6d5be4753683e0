import { Animated } from 'react-native';

import { FADE_MS, type FadeController } from '../src/platform/fade';

/**
 * A fade that runs on the test's clock: `FADE_MS` of (fake) time from `forward` to its
 * end, like the native driver does on the phone. Keeps the start time of every run.
 */
export class FakeFade implements FadeController {
  readonly opacity = new Animated.Value(1);
  /** Clock times at which a fade started. */
  readonly starts: number[] = [];
  disposed = false;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: (() => void) | null = null;

  get isRunning(): boolean {
    return this.running;
  }

  forward(): Promise<void> {
    this.starts.push(Date.now());
    this.running = true;
    return new Promise((resolve) => {
      this.finish = () => {
        this.running = false;
        this.timer = null;
        this.finish = null;
        this.opacity.setValue(0);
        resolve();
      };
      this.timer = setTimeout(() => this.finish?.(), FADE_MS);
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.finish?.();
  }
}

/** Every fade made since the last `resetFakeFades`, in order. */
export const fakeFades: FakeFade[] = [];

export function makeFakeFade(): FakeFade {
  const fade = new FakeFade();
  fakeFades.push(fade);
  return fade;
}

export function resetFakeFades(): void {
  fakeFades.length = 0;
}

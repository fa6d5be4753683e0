import { createJsDrivenFade, type FadeController } from '../src/platform/fade';

/**
 * The app's own fade, run by the toolkit's JavaScript driver on the test's clock, so the
 * overlay's opacity can be read at every frame (the native driver draws it out of sight of
 * the tests). Keeps the start time of every run.
 */
export class FakeFade implements FadeController {
  /** Clock times at which a fade started. */
  readonly starts: number[] = [];
  disposed = false;
  private readonly fade = createJsDrivenFade();

  get target(): FadeController['target'] {
    return this.fade.target;
  }

  get isRunning(): boolean {
    return this.fade.isRunning;
  }

  forward(): Promise<void> {
    this.starts.push(Date.now());
    return this.fade.forward();
  }

  dispose(): void {
    this.disposed = true;
    this.fade.dispose();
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

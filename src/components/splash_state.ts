import { createFadeController, type FadeController } from '../platform/fade';
import { delay } from '../platform/timers';
import type { StateObject } from './state_object';

/** The overlay stays at least this long after the layer's first insertion. */
export const MINIMUM_DISPLAY_MS = 1000;
/** After the minimum time, the longest wait for a render report. */
export const FURTHER_DISPLAY_MS = 5000;
/** Time for the offline screen under the overlay before it fades. */
export const NO_CONNECTION_HIDE_DELAY_MS = 1500;

export type SplashPhase = 'showing' | 'fading' | 'gone';

/**
 * The splash layer's state. Every trigger ends in `_hideSplash`, whose two guards make
 * any order of triggers and waits give a single fade.
 */
export class SplashState implements StateObject<unknown> {
  _isSplashVisible = true;
  _minimumTimeElapsed = false;
  _hideRequested = false;

  private _fade: FadeController | null = null;
  private _rebuild: () => void = () => {};
  private _timerStarted = false;
  private _inTree = false;

  /** The fade, made at first use. */
  get _controller(): FadeController {
    this._fade ??= createFadeController();
    return this._fade;
  }

  /** The overlay's opacity, as the fade draws it. */
  get _animation(): FadeController {
    return this._controller;
  }

  get phase(): SplashPhase {
    if (!this._isSplashVisible) return 'gone';
    return this._fade?.isRunning ? 'fading' : 'showing';
  }

  /** First insertion: binds the rebuild and starts the display timer. */
  initState(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._inTree = true;
    if (this._timerStarted) return;
    this._timerStarted = true;
    void this.startTimer();
  }

  /** Removal: releases the fade. */
  dispose(): void {
    this._inTree = false;
    this._fade?.dispose();
    this._fade = null;
  }

  async startTimer(): Promise<void> {
    await delay(MINIMUM_DISPLAY_MS);
    this._minimumTimeElapsed = true;
    if (this._hideRequested) {
      await this._hideSplash();
      return;
    }
    // Not cancelled by an earlier fade: the hide at its end then finds nothing to do.
    await delay(FURTHER_DISPLAY_MS);
    await this._hideSplash();
  }

  /** The page has rendered: hide now, or as soon as the minimum time is over. */
  readonly _immediateHideSplash = (): void => {
    if (this._minimumTimeElapsed) {
      void this._hideSplash();
    } else {
      this._hideRequested = true;
    }
  };

  /** The first connectivity check found no connection: hide after a while. */
  readonly _delayedHideSplash = async (): Promise<void> => {
    await delay(NO_CONNECTION_HIDE_DELAY_MS);
    this._immediateHideSplash();
  };

  async _hideSplash(): Promise<void> {
    if (!this._isSplashVisible || !this._inTree || this._controller.isRunning) return;
    await this._controller.forward();
    if (!this._inTree) return;
    this._isSplashVisible = false;
    this._rebuild();
  }
}

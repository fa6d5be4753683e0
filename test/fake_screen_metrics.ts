/**
 * A screen whose keyboard inset tests set, with frames they draw by hand. Use with
 * jest.mock('<rel>/platform/screen_metrics', () => jest.requireActual('<rel>/test/fake_screen_metrics').module).
 */
export const screen = {
  keyboardInset: 0,
  listeners: new Set<() => void>(),
  frameCallbacks: [] as (() => void)[],
  /** The keyboard's inset changes and the platform reports new metrics. */
  changeMetrics(inset: number): void {
    this.keyboardInset = inset;
    for (const listener of [...this.listeners]) listener();
  },
  /** Draws a frame: runs the callbacks that waited for it. */
  drawFrame(): void {
    const callbacks = this.frameCallbacks.splice(0);
    for (const callback of callbacks) callback();
  },
  reset(): void {
    this.keyboardInset = 0;
    this.listeners.clear();
    this.frameCallbacks.length = 0;
  },
};

export const module = {
  subscribeScreenMetrics: (listener: () => void) => {
    screen.listeners.add(listener);
    return () => screen.listeners.delete(listener);
  },
  keyboardInset: () => screen.keyboardInset,
  afterNextFrame: (callback: () => void) => {
    screen.frameCallbacks.push(callback);
    return () => {
      const i = screen.frameCallbacks.indexOf(callback);
      if (i >= 0) screen.frameCallbacks.splice(i, 1);
    };
  },
};

/** A delayed operation that can be cancelled before it fires. */
export interface CancellableDelay {
  cancel(): void;
  readonly isPending: boolean;
}

/** Runs `callback` after `ms` unless cancelled first. */
export function cancellableDelay(ms: number, callback: () => void): CancellableDelay {
  let pending = true;
  const handle = setTimeout(() => {
    pending = false;
    callback();
  }, ms);
  return {
    cancel: () => {
      if (!pending) return;
      pending = false;
      clearTimeout(handle);
    },
    get isPending() {
      return pending;
    },
  };
}

/** A plain delay, never cancelled. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

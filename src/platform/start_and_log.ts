import { debugLog, errorText } from './log';

/**
 * Starts a call that nobody waits for. Its failure, thrown at once or rejected later, never
 * escapes as an unhandled rejection: it is written to the debug log as `failure` + ": " + the
 * error's text, or handed to `failure` where the caller words the line itself (or drops it).
 */
export function startAndLog(call: () => unknown, failure: string | ((error: unknown) => void)): void {
  const fail = typeof failure === 'string' ? (error: unknown) => debugLog(failure + ': ' + errorText(error)) : failure;
  let started: unknown;
  try {
    started = call();
  } catch (error) {
    fail(error);
    return;
  }
  if (isThenable(started)) started.then(undefined, fail);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

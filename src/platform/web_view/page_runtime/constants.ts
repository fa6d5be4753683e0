/** Name of the runtime's own entry on `window`, through which the app's scripts reach it. */
export const RUNTIME_GLOBAL = '__zezozaRuntime';

/** How far (CSS px) a touch must drag down at the top of the page to count as a pull. */
export const PULL_THRESHOLD_PX = 80;

/** Longest console line forwarded to the app; a longer one is cut and marked. */
export const CONSOLE_LINE_LIMIT = 10_000;

/** Console method to level number: 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export const CONSOLE_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  log: 1,
  info: 1,
  warn: 2,
  error: 3,
  debug: 4,
});

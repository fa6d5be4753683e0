import { useSyncExternalStore } from 'react';
import type { ErrorUtils } from 'react-native';

import { bootstrap } from './bootstrap';
import { holdNativeSplash } from './platform/native_splash';
import { TavrelApp } from './tavrel_app';

holdNativeSplash();

type Listener = () => void;
let started = false;
const listeners = new Set<Listener>();

/**
 * Runs the start-up sequence, then shows the application root. A failing step is handed
 * to the toolkit as a fatal error, and the root stays empty.
 */
export async function main(run: () => Promise<void> = bootstrap): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportFatal(error);
    return;
  }
  started = true;
  for (const listener of listeners) listener();
}

/**
 * React Native reports unhandled rejections in development builds only; a release build
 * would sit on its native splash with no report at all. Its global handler treats a fatal
 * error as every other crash (red box in development, crash report in release).
 */
function reportFatal(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;
  if (errorUtils === undefined) {
    // The browser preview has no such handler: an unhandled rejection is its report.
    throw error;
  }
  errorUtils.getGlobalHandler()(error, true);
}

/**
 * The registered root. React Native registers it at once, so it draws nothing of its own
 * (the native splash stays up) until `main` has finished.
 */
export function Root() {
  const ready = useSyncExternalStore(subscribe, () => started);
  return ready ? <TavrelApp /> : null;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook: forgets that start-up has run. */
export function resetMainForTesting(): void {
  started = false;
  listeners.clear();
}

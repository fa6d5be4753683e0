import { useSyncExternalStore } from 'react';

import { bootstrap } from './bootstrap';
import { holdNativeSplash } from './platform/native_splash';
import { TavrelApp } from './tavrel_app';

holdNativeSplash();

type Listener = () => void;
let started = false;
const listeners = new Set<Listener>();

/** Runs the start-up sequence, then shows the application root. A failure is left unhandled. */
export async function main(run: () => Promise<void> = bootstrap): Promise<void> {
  await run();
  started = true;
  for (const listener of listeners) listener();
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

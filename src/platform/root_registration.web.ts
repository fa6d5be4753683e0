import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

import { loadShellFonts } from './browser_font';

/**
 * Registers the application root and, in a browser, renders it at once: React DOM would
 * otherwise schedule the root's first render as a task of its own, behind the document's
 * DOMContentLoaded, and the portal's frame (inserted by the first commit) would ask for its
 * page that much later. What start-up makes ready in the script's own microtasks (`main`)
 * is rendered in them too, before the script's task ends.
 *
 * A browser has no font built in, as the phones do: the shell's is asked for first, so that
 * it has come by the time the bars draw their labels (nothing waits for it).
 */
export function registerRoot(root: ComponentType): void {
  void loadShellFonts();
  flushSync(() => registerRootComponent(root));
}

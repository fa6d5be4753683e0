import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

import { cancellableDelay } from '../platform/timers';

/**
 * Whether the chrome is drawn yet; set by the start's scope (`ChromeAfterFirstCommit`).
 * Without a scope, the chrome is drawn at once (a page or bar shown on its own).
 */
const ChromeShown = createContext(true);

/**
 * Draws the chrome below it (the bars, the splash picture) from the task after the first
 * commit: that commit creates the web view, which starts its request while the chrome is
 * still to be laid out. The splash overlay's plain cover is in the first commit, so nothing
 * shows uncovered in between.
 */
export function ChromeAfterFirstCommit({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const next = cancellableDelay(0, () => setShown(true));
    return () => next.cancel();
  }, []);
  return <ChromeShown.Provider value={shown}>{children}</ChromeShown.Provider>;
}

/**
 * A piece of the chrome (a bar, the splash picture, the toasts), drawn from the chrome's pass
 * on. Only the slots take part in that pass: the screens that hold them are not rendered
 * again for it, which keeps the pass as short as the pieces it adds. The piece is given as a
 * function, so that its module is not run before the first commit either.
 */
export function ChromeSlot({ render }: { render: () => ReactNode }) {
  return useContext(ChromeShown) ? render() : null;
}

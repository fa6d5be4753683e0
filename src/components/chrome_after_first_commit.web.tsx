import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

// Without a scope, the chrome is drawn at once (a page or bar shown on its own).
const ChromeShown = createContext(true);

/**
 * The browser's form: the first commit inserts the portal's frame with its address, which
 * starts the frame's request, and the chrome below (the bars, the splash picture) follows in
 * a second pass that the commit's layout effect runs at once, before the browser paints. A
 * browser draws nothing between the two, so the first frame drawn has the chrome; a task
 * later, as on the phones, it would come a frame or more after the first paint.
 */
export function ChromeAfterFirstCommit({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    // The second pass, before the paint: what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(true);
  }, []);
  return <ChromeShown.Provider value={shown}>{children}</ChromeShown.Provider>;
}

/** Whether the chrome is drawn yet. */
export function useChromeShown(): boolean {
  return useContext(ChromeShown);
}

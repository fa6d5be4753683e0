import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Whether the chrome is drawn yet; set by the start's scope (`ChromeAfterFirstCommit`).
 * Without a scope, the chrome is drawn at once (a page or bar shown on its own).
 */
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

/**
 * A piece of the chrome (a bar, the splash picture, the toasts), drawn from the chrome's pass
 * on. Only the slots take part in that pass: the screens that hold them are not rendered
 * again for it, which keeps the pass as short as the pieces it adds. The piece is given as a
 * function, so that its module is not run before the first commit either.
 */
export function ChromeSlot({ render }: { render: () => ReactNode }) {
  return useContext(ChromeShown) ? render() : null;
}

import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

/** A state object that owns a component's fields; the component is its layout. */
export interface StateObject<P> {
  /** First insertion; `rebuild` renders the component again. */
  initState(rebuild: () => void): void;
  /** Removal. */
  dispose(): void;
  /** The component was rendered with `props`: the state keeps what it calls later (the owner's callbacks). */
  didUpdateWidget?(props: P): void;
}

/**
 * Binds a state object to the calling component: made from the first render's props,
 * inserted when the component is, released when it goes, and told the props of each
 * render before anything it runs can call them. `beforePaint` inserts it before the first
 * frame is drawn, for a state whose time starts with its first appearance.
 */
export function useStateObject<P, S extends StateObject<P>>(
  props: P,
  create: (props: P) => S,
  { beforePaint = false }: { beforePaint?: boolean } = {},
): S {
  const [state] = useState(() => create(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.didUpdateWidget?.(props);
  }, [state, props]);
  useLayoutEffect(() => {
    if (!beforePaint) return;
    state.initState(rebuild);
    return () => state.dispose();
  }, [state, beforePaint]);
  useEffect(() => {
    if (beforePaint) return;
    state.initState(rebuild);
    return () => state.dispose();
  }, [state, beforePaint]);
  return state;
}

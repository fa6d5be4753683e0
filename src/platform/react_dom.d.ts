// The one function of React DOM that the app calls (in its browser build); the package
// ships no types of its own.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}

// The one function of React DOM that the app calls itself (the package carries no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(draw: () => R): R;
}

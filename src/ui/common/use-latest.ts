import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the value of the last render, for handlers that
 * are set up once (a form's validation, a web view's events, a back
 * handler) but must call what the component gives now.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Runs after every render on purpose: the ref follows each new value.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

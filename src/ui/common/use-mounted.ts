import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells, after an await, whether the calling component is
 * still on screen (asked before a result is shown or state is set). One
 * function for the component's whole life.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

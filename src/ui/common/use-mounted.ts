import { useCallback, useEffect, useRef } from 'react';

/** A function that tells, after an await, whether the calling component is still on screen. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

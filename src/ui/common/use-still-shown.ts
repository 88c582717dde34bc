import { useEffect, useRef } from 'react';

/** True while the calling view is on screen: asked after an await, before a result is shown. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

import { useRef, type PointerEvent } from 'react';

/** Pointer handlers that report a sideways swipe of at least 40 px: +1 for the next page (leftwards), −1 for the previous. */
export function useHorizontalSwipe(onSwipe: (direction: 1 | -1) => void): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

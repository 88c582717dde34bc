import { useState, type ReactNode } from 'react';

/** Runs `onStart` once, before the first build, and builds with `builder` every time. */
export function ConsumerStatefulWrapper({ onStart, builder }: { onStart: () => void; builder: () => ReactNode }): ReactNode {
  useState(() => {
    onStart();
    return true;
  });
  return builder();
}

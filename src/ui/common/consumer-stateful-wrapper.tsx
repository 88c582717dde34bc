import { useState, type ReactNode } from 'react';

/**
 * Runs `onStart` once, before the first build, and builds with `builder`
 * every time: the holder for a screen without state of its own that must
 * start something when it opens. The screens of this app start such work in
 * an effect, so none uses it at present; it stays for a new screen of that
 * kind.
 */
export function ConsumerStatefulWrapper({ onStart, builder }: { onStart: () => void; builder: () => ReactNode }): ReactNode {
  useState(() => {
    onStart();
    return true;
  });
  return builder();
}

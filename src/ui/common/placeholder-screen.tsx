import type { ReactNode } from 'react';
import { BuildAppBar } from './app-bar';

/** A titled page for screens whose features are not in this build yet. */
export function PlaceholderScreen({ title, hideBack = false }: { title: string; hideBack?: boolean }): ReactNode {
  return (
    <div className="cream-page" data-testid="placeholder-screen">
      <BuildAppBar title={title} hideBack={hideBack} />
      <div className="grow" />
    </div>
  );
}

import type { ReactNode } from 'react';

/** The home sub-tab with the store's Instagram page; comes with the Instagram feature. */
export function WebViewScreen(_props: { instaUrl: string }): ReactNode {
  return <div data-testid="instagram-tab" />;
}

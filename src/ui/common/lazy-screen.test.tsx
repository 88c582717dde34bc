/*
 * Checks how lazyComponent moves from loading to loaded, with loaders that resolve without a real
 * chunk. Counter carries its own click count, so a remount shows up as a count back at 0.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy-screen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('lazyComponent', () => {
  it('renders a preloaded component at once, without its fallback', async () => {
    const Page = lazyComponent(async () => Counter, <p>loading</p>);
    // Must finish before the render: an instance looks for the loaded component only once, on its
    // first render.
    await Page.preload();
    render(<Page label="page" />);
    expect(screen.getByRole('button', { name: 'page 0' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps the state of an instance that first rendered before its code was in', async () => {
    const Page = lazyComponent(async () => Counter, <p>loading</p>);
    const { rerender } = render(<Page label="page" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Preload shares the load that the render began, so awaiting it lets the suspended page
    // appear.
    await act(() => Page.preload());
    (await screen.findByRole('button', { name: 'page 0' })).click();
    await screen.findByRole('button', { name: 'page 1' });
    rerender(<Page label="page" />); // now loaded: the same instance must not be remounted
    expect(screen.getByRole('button', { name: 'page 1' })).toBeInTheDocument();
  });

  it('tries a failed load again', async () => {
    let tries = 0;
    const Page = lazyComponent(async () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      return Counter;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    // The failure cleared the remembered promise, so this calls the loader a second time;
    // otherwise the same rejection would come back.
    await Page.preload();
    render(
      <Suspense fallback={null}>
        <Page label="again" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'again 0' })).toBeInTheDocument();
  });
});

/*
 * Checks which pictures InlinePicture draws as SVG elements and which it leaves to an image
 * element. The inline list comes from the tab bar's own values, so a tab added there is tested too
 * and needs both its icons under src/assets/svg.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BottomNavigationTab } from '../../const/bottom-navigation';
import { InlinePicture } from './inline-picture';

describe('InlinePicture', () => {
  const inline = [...BottomNavigationTab.values.flatMap((tab) => [tab.icon, tab.activeIcon]), 'assets/svg/store.svg'];

  it.each(inline)('draws %s inline, at the size asked for', (path) => {
    const { container } = render(<InlinePicture path={path} width={30} height={30} />);
    const svg = container.querySelector('svg');
    expect(container.querySelector('img')).toBeNull();
    expect(svg?.getAttribute('width')).toBe('30');
    // An empty svg would pass the size check, so at least one shape must be inside.
    expect(svg?.querySelector('path, circle, rect')).not.toBeNull();
  });

  it('shows any other picture as an image of its file', () => {
    const { container } = render(<InlinePicture path="assets/svg/memo.svg" width={30} height={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/svg/memo.svg');
  });
});

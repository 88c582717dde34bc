/*
 * Mounts a small screen that calls `useGuidanceDialog` and checks when the guidance appears, how
 * it is paged and what is stored afterwards. The inputs are the app version from the fake device,
 * the version saved in the fake preferences and a stub repository that records each lookup.
 * Together they show that the major version decides whether the backend is asked at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { locator } from '../../di/locator';
import { GuidanceModel } from '../../models/guidance-model';
import { GuidanceRepository } from '../../repositories/interfaces/guidance-repository';
import type { GuidancePage } from '../../state/guidance';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { useGuidanceDialog } from './guidance-dialog';

/**
 * The hook needs a component to run in; this one adds nothing but the page name.
 */
function Screen({ page }: { page: GuidancePage }) {
  useGuidanceDialog(page);
  return <p>{page}</p>;
}

describe('guidance on a screen', () => {
  let adapters: ReturnType<typeof freshPlatform>;
  let reads: [string, number][];
  beforeEach(() => {
    adapters = freshPlatform();
    // Major version 3, the one for which the stub below has guidance; it is also the version saved
    // after "完了".
    adapters.device.info = { ...adapters.device.info, version: '3.1.0' };
    // A fresh list per test, so the expected lookups count from zero.
    reads = [];
    // Registrations from the previous test are cleared before the stub goes in, and this happens
    // before any screen can ask for the repository.
    locator.reset();
    locator.registerSingleton(GuidanceRepository, {
      getFirstByPage: async (page: string, major: number) => {
        reads.push([page, major]);
        return major === 3
          ? new GuidanceModel({
              image1: 'https://img.example/1.png',
              image2: '',
              image3: 'https://img.example/3.png',
              page,
              version: '3.0.0',
              majorVersion: 3,
              createdAt: new Date(),
            })
          : null;
      },
    });
    rootNavigator.clear();
    mainNavigator.clear();
    rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
    render(<NavigatorView controller={rootNavigator} />);
  });

  it('shows once, pages through the images, and never again after "完了"', async () => {
    act(() => void mainNavigator.push(<Screen page="home" />));
    await screen.findByTestId('guidance-dialog');
    expect(screen.queryByText('戻る')).toBeNull();
    // The total is 2, so a single "次へ" reaches the last page, where "完了" appears.
    expect(screen.getByText('/2')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '次へ' }).click());
    expect(screen.getByText('戻る')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '完了' }).click());
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    // Saving may finish after the dialog has gone, hence the wait. Preferences hold JSON text, so
    // the version is stored with its quotes.
    await waitFor(() => expect(adapters.preferences.values.get('homeGuidance')).toBe(JSON.stringify('3.1.0')));

    act(() => void mainNavigator.push(<Screen page="home" />));
    // Lets pending effects and promises run first; otherwise the absence of the dialog would prove
    // nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    // Still one lookup after two visits: the second screen was settled by the saved version alone.
    expect(reads).toEqual([['home', 3]]);
  });

  it('is not shown under the same major version, without asking the backend', async () => {
    // 3.0.5 differs from the running 3.1.0 but shares major version 3, so the guidance counts as
    // seen.
    adapters.preferences.values.set('recipeGuidance', JSON.stringify('3.0.5'));
    act(() => void mainNavigator.push(<Screen page="recipe" />));
    await act(async () => undefined);
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    expect(reads).toEqual([]);
  });

  it('cannot be closed by back', async () => {
    act(() => void mainNavigator.push(<Screen page="bargainMemo" />));
    await screen.findByTestId('guidance-dialog');
    act(() => void handleBack());
    expect(screen.getByTestId('guidance-dialog')).toBeInTheDocument();
  });
});

/*
 * Covers guidance from the bare decision up to the dialog on a mounted screen. The second group
 * sets up a fake platform, a repository that records its reads and the two nested navigators, then
 * pushes a small screen that uses the dialog hook. From there the stored version decides whether
 * the repository is asked, and the dialog's completion writes the version that keeps later screens
 * quiet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SemVer } from 'semver';
import { freshPlatform } from '../../test/fakes';
import { locator } from '../di/locator';
import { GuidanceDataModel } from '../datamodel/guidance-data-model';
import { GuidanceModel } from '../models/guidance-model';
import { GuidanceRepository } from '../repositories/interfaces/guidance-repository';
import { handleBack, mainNavigator, rootNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { useGuidanceDialog } from '../ui/dialog/guidance-dialog';
import { AsyncValue } from './provider';
import { isGuidanceDue, type GuidancePage } from './guidance';

const v = (text: string) => new SemVer(text);
const guidanceFor = (major: number) =>
  AsyncValue.data(new GuidanceDataModel({ version: v(`${major}.0.0`), majorVersion: major, images: ['https://img.example/1.png'] }));

describe('isGuidanceDue', () => {
  it.each<[string, AsyncValue<SemVer | null>, string, AsyncValue<GuidanceDataModel | null>, boolean]>([
    ['first start with guidance', AsyncValue.data(null), '3.1.0', guidanceFor(3), true],
    ['completed under this major', AsyncValue.data(v('3.1.0')), '3.4.0', guidanceFor(3), false],
    ['completed under a lower major', AsyncValue.data(v('3.4.0')), '4.0.0', guidanceFor(4), true],
    ['a new major without guidance', AsyncValue.data(v('3.4.0')), '4.0.0', AsyncValue.data(null), false],
    ['after a downgrade', AsyncValue.data(v('5.0.0')), '4.0.0', guidanceFor(4), false],
    ['stored version still loading', AsyncValue.loading, '3.1.0', guidanceFor(3), false],
    ['stored version unreadable', AsyncValue.error(new Error('x')), '3.1.0', guidanceFor(3), false],
    ['guidance loading', AsyncValue.data(null), '3.1.0', AsyncValue.loading, false],
    ['guidance failed', AsyncValue.data(null), '3.1.0', AsyncValue.error(new Error('bad version')), false],
  ])('%s', (_, stored, running, guidance, due) => {
    expect(isGuidanceDue(stored, v(running), () => guidance)).toBe(due);
  });

  it('reads nothing from the backend when the stored major equals the running one', () => {
    let asked = 0;
    isGuidanceDue(AsyncValue.data(v('3.0.0')), v('3.9.9'), () => (asked++, guidanceFor(3)));
    expect(asked).toBe(0);
  });
});

function Screen({ page }: { page: GuidancePage }) {
  // The hook is all the screen needs to get the dialog; the paragraph only gives the page some
  // content.
  useGuidanceDialog(page);
  return <p>{page}</p>;
}

describe('guidance on a screen', () => {
  let adapters: ReturnType<typeof freshPlatform>;
  let reads: [string, number][];
  beforeEach(() => {
    adapters = freshPlatform();
    // Has to be set before a screen is pushed, since the notifiers ask for the running version as
    // soon as they are created. Its major, 3, is the one the repository below has guidance for.
    adapters.device.info = { ...adapters.device.info, version: '3.1.0' };
    reads = [];
    locator.reset();
    locator.registerSingleton(GuidanceRepository, {
      // Records the page and major of a read, so tests can assert both that a read happened and
      // that none did.
      getFirstByPage: async (page: string, major: number) => {
        reads.push([page, major]);
        // Only two of the three image addresses are filled, and the empty one in the middle is not
        // counted: the dialog shows "/2".
        return major === 3
          ? new GuidanceModel({ image1: 'https://img.example/1.png', image2: '', image3: 'https://img.example/3.png', page, version: '3.0.0', majorVersion: 3, createdAt: new Date() })
          : null;
      },
    });
    // The navigators are module-level objects shared by the tests, so pages pushed by an earlier
    // test are removed before the main one is nested in the root again.
    rootNavigator.clear();
    mainNavigator.clear();
    rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
    render(<NavigatorView controller={rootNavigator} />);
  });

  it('shows once, pages through the images, and never again after "完了"', async () => {
    act(() => void mainNavigator.push(<Screen page="home" />));
    await screen.findByTestId('guidance-dialog');
    expect(screen.queryByText('戻る')).toBeNull();
    expect(screen.getByText('/2')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '次へ' }).click());
    expect(screen.getByText('戻る')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '完了' }).click());
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    // Completion sets the notifier's state before it awaits the write, so the dialog can be gone
    // while the preference is still missing. The stored text is JSON, hence the quotes added by
    // stringify.
    await waitFor(() => expect(adapters.preferences.values.get('homeGuidance')).toBe(JSON.stringify('3.1.0')));

    act(() => void mainNavigator.push(<Screen page="home" />));
    // Lets pending promises and the renders they cause settle. Without it the dialog would be
    // absent merely because the decision had not been made yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    // One read for two visits: after completion the stored major is 3, equal to the running one.
    expect(reads).toEqual([['home', 3]]);
  });

  it('is not shown under the same major version, without asking the backend', async () => {
    // Must be in place before the push, because the notifier reads the preference when it is
    // created. 3.0.5 and 3.1.0 share major 3, so the decision ends before the guidance notifier is
    // made.
    adapters.preferences.values.set('recipeGuidance', JSON.stringify('3.0.5'));
    act(() => void mainNavigator.push(<Screen page="recipe" />));
    await act(async () => undefined);
    expect(screen.queryByTestId('guidance-dialog')).toBeNull();
    expect(reads).toEqual([]);
  });

  it('cannot be closed by back', async () => {
    act(() => void mainNavigator.push(<Screen page="bargainMemo" />));
    await screen.findByTestId('guidance-dialog');
    // The dialog is looked for again after back was handled; only its own buttons take the user
    // out.
    act(() => void handleBack());
    expect(screen.getByTestId('guidance-dialog')).toBeInTheDocument();
  });
});

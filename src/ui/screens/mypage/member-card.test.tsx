/*
 * Checks the member card against fake services: its text when profile values are missing, and what
 * a tap on the avatar does when nothing is picked or photo access is refused. Each test starts
 * from a fresh platform, a loaded profile and an empty navigator, with the card already rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { PublicProfileModel } from '../../../models/public-profile-model';
import { PublicProfileRepository } from '../../../repositories/interfaces/public-profile-repository';
import { MemberRepository } from '../../../repositories/interfaces/member-repository';
import { MemberModel } from '../../../models/member-model';
import { publicProfileProvider } from '../../../state/profiles';
import { rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { MemberCard } from './member-card';

/**
 * Replaced before each test; tests set the picker result and permissions on it after rendering, as
 * both are needed only on the tap.
 */
let device: ReturnType<typeof freshPlatform>['device'];

beforeEach(async () => {
  device = freshPlatform().device;
  fakeServices({ uid: 'u1' });
  locator.registerSingleton(MemberRepository, { getById: async () => new MemberModel({ status: 'active' }) });
  locator.registerSingleton(PublicProfileRepository, {
    getById: async () => new PublicProfileModel({ nickName: null, image: 'images/avatar/u1/old', createdAt: null }),
    upsertNickName: async () => true,
    upsertImage: async () => true,
  });
  // Awaited before rendering, so the card's first render already has the profile.
  await publicProfileProvider.read().fetchPublicProfile();
  // The navigator is shared between tests, so pages left by an earlier one would break the empty
  // stack check.
  rootNavigator.clear();
  render(
    <>
      <MemberCard />
      <NavigatorView controller={rootNavigator} />
    </>,
  );
});

describe('the member card', () => {
  it('shows empty values for a missing nickname and creation time', () => {
    const card = screen.getByTestId('member-card');
    // The labels follow one another directly, which proves that nothing, not even a "null", is
    // printed between them.
    expect(card).toHaveTextContent('編集ニックネーム会員ID会員登録日メールアドレス（ログインID）');
  });

  it('does nothing when the picker gives nothing', async () => {
    device.nextPicked = null;
    fireEvent.click(screen.getByTestId('profile-image'));
    // No change on screen marks the end of this path, so the test gives the async handler time to
    // finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(rootNavigator.stack).toEqual([]);
  });

  it('shows the storage dialog when photos are refused', async () => {
    device.permissions.set('photos', 'deniedForever');
    fireEvent.click(screen.getByTestId('profile-image'));
    expect(await screen.findByText('この機能を利用するには、端末の設定からファイルの利用を許可する必要があります')).toBeInTheDocument();
  });
});

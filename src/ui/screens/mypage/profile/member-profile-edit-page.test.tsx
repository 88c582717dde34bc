/*
 * Checks how the profile page saves: which repository writes happen, in what order, and what the
 * page and the shared states hold afterwards. Setup puts fake repositories in the locator, loads
 * both profile states and makes the page the second route of the main stack before anything is
 * rendered. The cases then change fields by label, press the submit button and read the `writes`
 * log, the states and the two navigator stacks. Submitting is asynchronous, so a case first waits
 * for a visible result and asserts the rest after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../../test/fakes';
import { locator } from '../../../../di/locator';
import { NGwordModel } from '../../../../models/ngword-model';
import { PrivateProfileModel } from '../../../../models/private-profile-model';
import { PublicProfileModel } from '../../../../models/public-profile-model';
import { NGwordRepository } from '../../../../repositories/interfaces/ngword-repository';
import { PrivateProfileRepository } from '../../../../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../../../../repositories/interfaces/public-profile-repository';
import { privateProfileProvider, publicProfileProvider } from '../../../../state/profiles';
import { mainNavigator, rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { MemberProfileEditPage } from './member-profile-edit-page';

/**
 * Repository writes in call order, so one list proves both what was stored and which write came
 * first.
 */
let writes: string[];
/**
 * Read at the moment of the private write, so a case can still set it after setup has run.
 */
let failPrivate: boolean;

beforeEach(async () => {
  freshPlatform();
  fakeServices({ uid: 'u1' });
  writes = [];
  failPrivate = false;
  locator.registerSingleton(NGwordRepository, { getByType: async () => new NGwordModel({ type: 'common', data: 'ばか' }) });
  locator.registerSingleton(PublicProfileRepository, {
    getById: async () => new PublicProfileModel({ nickName: 'はな', image: null, createdAt: null }),
    // The comma expression logs the call and still resolves to true.
    upsertNickName: async (_uid: string, nickName: string) => (writes.push(`nickName ${nickName}`), true),
    upsertImage: async () => true,
  });
  locator.registerSingleton(PrivateProfileRepository, {
    getById: async () =>
      new PrivateProfileModel({
        lastNameKana: 'ヤマダ',
        firstNameKana: 'ハナコ',
        birthDate: 19900315,
        mobilePhone: '09012345678',
      } as never),
    upsert: async (_uid: string, model: PrivateProfileModel) => {
      // Logged before the throw, so a failed attempt also leaves an entry.
      writes.push(`private ${model.mobilePhone}`);
      if (failPrivate) throw new Error('offline');
      return true;
    },
  });
  // Both states are loaded before the render, because the fields copy the stored values only when
  // they are first shown.
  await publicProfileProvider.read().fetchPublicProfile();
  await privateProfileProvider.read().fetchPrivateProfile();
  // The navigators are shared by the whole module and would otherwise carry routes from one case
  // into the next.
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<div>マイページ</div>);
  // With this route the main stack has two entries; a successful save pops it to one, a failed
  // save leaves both.
  mainNavigator.push(<MemberProfileEditPage goBack />);
  render(<NavigatorView controller={rootNavigator} />);
});

const field = (name: string) => screen.getByLabelText(name, { exact: true }) as HTMLInputElement;

describe('MemberProfileEditPage', () => {
  it('stores the trimmed nickname, then the private profile, updates both states and goes back', async () => {
    fireEvent.change(field('ニックネーム'), { target: { value: ' はなこ ' } });
    fireEvent.change(field('電話番号（携帯）'), { target: { value: '08011112222' } });
    fireEvent.click(screen.getByRole('button', { name: '登録する' }));
    // The pop is the last step of a save, so once it is seen the writes and state updates below
    // are done as well.
    await waitFor(() => expect(mainNavigator.stack).toHaveLength(1));
    expect(writes).toEqual(['nickName はなこ', 'private 08011112222']);
    expect(publicProfileProvider.read().state?.nickName).toBe('はなこ');
    expect(privateProfileProvider.read().state?.mobilePhone).toBe('08011112222');
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('keeps what was typed after a failed save and shows the error dialog', async () => {
    failPrivate = true;
    fireEvent.change(field('電話番号（携帯）'), { target: { value: '08011112222' } });
    fireEvent.click(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByText('エラーが発生しました。通信環境などをお確かめの上、アプリを再起動してください。')).toBeInTheDocument();
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main', 'error']);
    expect(field('電話番号（携帯）').value).toBe('08011112222');
    expect(mainNavigator.stack).toHaveLength(2);
    // The state is updated only after the write succeeds, so it keeps the stored number while the
    // field keeps the typed one.
    expect(privateProfileProvider.read().state?.mobilePhone).toBe('09012345678');
  });

  it('writes nothing for invalid fields or a forbidden nickname', async () => {
    fireEvent.change(field('セイ'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByText('氏名（カナ）を入力してください')).toBeInTheDocument();
    fireEvent.change(field('セイ'), { target: { value: 'ヤマダ' } });
    // This nickname contains the listed word "ばか", so it passes the field checks and is stopped by
    // the word list.
    fireEvent.change(field('ニックネーム'), { target: { value: 'ばかな' } });
    fireEvent.click(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByTestId('ngword-dialog')).toBeInTheDocument();
    expect(screen.queryByText('氏名（カナ）を入力してください')).toBeNull();
    // Covers both submits above: neither got as far as a repository.
    expect(writes).toEqual([]);
  });

  it('refuses a nickname with a right-to-left override under the field, and writes nothing', async () => {
    fireEvent.change(field('ニックネーム'), { target: { value: '\u202eんさ局務事' } });
    fireEvent.click(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByText('使用できない文字が含まれています')).toBeInTheDocument();
    // The message has its own line under the field; the input itself carries only the error mark.
    expect(field('ニックネーム').getAttribute('aria-invalid')).toBe('true');
    expect(writes).toEqual([]);
  });
});

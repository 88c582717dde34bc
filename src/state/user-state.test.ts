import { beforeEach, describe, expect, it } from 'vitest';
import { UserType } from '../const/user-type';
import { AccountModel } from '../models/account-model';
import { MemberModel } from '../models/member-model';
import { FirestoreException } from '../exception/firestore-exception';
import type { AccountRepository } from '../repositories/interfaces/account-repository';
import { fakeAuth, fakeServices, freshPlatform } from '../../test/fakes';
import { AccountBanState } from './account-ban';
import { getAppStore } from './provider';
import { UserTypeStateNotifier } from './user-type';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { activeBottomNavigationTabProvider } from './app-state';
import { clearUserState } from './clear-user-state';

beforeEach(() => {
  freshPlatform();
  fakeServices();
});

describe('user type', () => {
  it.each([
    ['SUPERADMIN', UserType.superAdmin],
    ['STOREMANAGER', UserType.storeManager],
    ['superadmin', UserType.generalUser],
    ['', UserType.generalUser],
    [null, UserType.generalUser],
  ])('staff type %j gives %s', async (type, expected) => {
    const notifier = new UserTypeStateNotifier(getAppStore(), { getType: async () => type }, fakeAuth('u1'));
    await notifier.fetchUserType();
    expect(notifier.state).toBe(expected);
  });

  it('is unknown with nobody signed in, and tells listeners only of changes', async () => {
    const store = getAppStore();
    const notifier = new UserTypeStateNotifier(store, { getType: async () => 'SUPERADMIN' }, fakeAuth('u1'));
    let heard = 0;
    store.sub(notifier.atom, () => heard++);
    await notifier.fetchUserType();
    await notifier.fetchUserType();
    expect(heard).toBe(1);
    await new UserTypeStateNotifier(store, { getType: async () => 'SUPERADMIN' }, fakeAuth(null)).fetchUserType();
    notifier.clear();
    expect(notifier.state).toBe(UserType.unknown);
  });
});

describe('ban state', () => {
  const accounts = (answer: AccountModel | Error): AccountRepository => ({
    getById: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  let member: MemberModel | null = null;
  const setMember = (status: string) => {
    member = new MemberModel({ status });
  };

  it.each([
    ['a banned member', 'active', new AccountModel({ ban: true }), true],
    ['a member in good standing', 'active', new AccountModel({}), false],
    ['a missing account document', 'active', FirestoreException.notFound({ collection: 'account', documentId: 'u1' }), false],
    ['a guest, whatever the document says', 'guest', new AccountModel({ ban: true }), false],
  ])('%s', async (_, status, answer, banned) => {
    setMember(status);
    const state = new AccountBanState(getAppStore(), accounts(answer), fakeAuth('u1'), () => member);
    await state.checkBanStatus();
    expect(state.state).toBe(banned);
  });

  it('keeps a known ban when the read fails', async () => {
    setMember('active');
    const store = getAppStore();
    let answer: AccountModel | Error = new AccountModel({ ban: true });
    const state = new AccountBanState(
      store,
      {
        getById: async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      fakeAuth('u1'),
      () => member,
    );
    await state.checkBanStatus();
    answer = new Error('unavailable');
    await state.checkBanStatus();
    expect(state.state).toBe(true);
  });
});

describe('tabs', () => {
  it('switches by index, ignores the active tab, and is reset with the user state', () => {
    const store = getAppStore();
    const tabs = activeBottomNavigationTabProvider.read(store);
    let heard = 0;
    store.sub(tabs.atom, () => heard++);
    tabs.changeIndex(0);
    expect(heard).toBe(0);
    tabs.changeIndex(3);
    expect(tabs.state).toBe(BottomNavigationTab.recipe);
    clearUserState(() => false);
    expect(tabs.state).toBe(BottomNavigationTab.recipe);
    clearUserState();
    expect(tabs.state).toBe(BottomNavigationTab.home);
    expect(BottomNavigationTab.values.map((t) => [t.tabIndex, t.label, t.icon])).toEqual([
      [0, 'ホーム', 'assets/svg/home.svg'],
      [1, 'メモ', 'assets/svg/bargain_memo.svg'],
      [2, 'チラシ', 'assets/svg/flyer.svg'],
      [3, 'レシピ', 'assets/svg/recipe.svg'],
      [4, 'マイページ', 'assets/svg/mypage.svg'],
    ]);
    expect(String(BottomNavigationTab.defaultTab)).toBe('BottomNavigationTab.home');
  });
});

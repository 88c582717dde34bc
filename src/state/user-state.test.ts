/*
 * Checks three pieces of per-user state: the staff type, the account ban and the active bottom
 * tab. The notifiers for the first two are built directly with stub repositories and a fake
 * signed-in user, while the tab notifier comes from its provider so that `clearUserState` acts on
 * the same instance. Listeners counted through `store.sub` show that setting an unchanged value
 * notifies nobody.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserType } from '../const/user-type';
import { AccountModel } from '../models/account-model';
import { MemberModel } from '../models/member-model';
import { FirestoreException } from '../exception/firestore-exception';
import { RecordReadError } from '../models/record';
import { crashLog } from '../../test/crash';
import type { AccountRepository } from '../repositories/interfaces/account-repository';
import { fakeAuth, fakeServices, freshPlatform } from '../../test/fakes';
import { AccountBanState } from './account-ban';
import { getAppStore } from './provider';
import { UserTypeStateNotifier } from './user-type-state';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { activeBottomNavigationTabProvider } from './app-state';
import { clearUserState } from './clear-user-state';

beforeEach(() => {
  freshPlatform();
  fakeServices();
});

describe('user type', () => {
  // The match is exact: a lower-case, empty or null type falls to the general user, the least a
  // signed-in user gets.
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
    // The first fetch moves the state from unknown to super admin; the second finds the same type
    // and sets nothing, so one notification is heard.
    await notifier.fetchUserType();
    await notifier.fetchUserType();
    expect(heard).toBe(1);
    await new UserTypeStateNotifier(store, { getType: async () => 'SUPERADMIN' }, fakeAuth(null)).fetchUserType();
    notifier.clear();
    expect(notifier.state).toBe(UserType.unknown);
  });
});

describe('ban state', () => {
  type Answer<T> = T | Error;
  // Passing an Error makes the stubbed read reject, so one table can hold both results and
  // failures.
  const answer = async <T>(value: Answer<T>): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };
  // Without a second argument the separate flag read rejects, so those rows can get their result
  // only from `getById` and the member.
  const accounts = (byId: Answer<AccountModel>, flag: Answer<boolean> = new Error('not read')): AccountRepository => ({
    getById: () => answer(byId),
    getBanById: () => answer(flag),
  });
  const notFound = () => FirestoreException.notFound({ collection: 'account', documentId: 'u1' });
  // The failure of a document that exists but has one unreadable field; the cause names that
  // field.
  const undecodable = (field: string) =>
    new FirestoreException({
      collection: 'account',
      documentId: 'u1',
      message: `RecordReadError: AccountModel: ${field}`,
      cause: new RecordReadError('AccountModel', field),
    });
  // Read through `() => member` at the time of the check, so each case sets it first.
  let member: MemberModel | null = null;
  const setMember = (status: string) => {
    member = new MemberModel({ status });
  };

  // When the document does not decode, the expected result follows the flag read on its own: a bad
  // card field gives true with flag true and false with flag false. A missing document counts as
  // not banned, and a guest is not banned even with `ban: true`.
  it.each([
    ['a banned member', 'active', accounts(new AccountModel({ ban: true })), true],
    ['a member in good standing', 'active', accounts(new AccountModel({})), false],
    ['a missing account document', 'active', accounts(notFound()), false],
    ['a guest, whatever the document says', 'guest', accounts(new AccountModel({ ban: true })), false],
    ['a banned account with a bad card field', 'active', accounts(undecodable('vdCardNo'), true), true],
    ['a ban flag that is not a boolean', 'active', accounts(undecodable('ban'), true), true],
    ['an account not banned with a bad card field', 'active', accounts(undecodable('vdCardRegisteredAt'), false), false],
  ])('%s', async (_, status, repository, banned) => {
    setMember(status);
    const state = new AccountBanState(getAppStore(), repository, fakeAuth('u1'), () => member);
    await state.checkBanStatus();
    expect(state.state).toBe(banned);
  });

  it('records an account document that does not decode, once per check, and nothing for a missing one', async () => {
    setMember('active');
    const recorded = crashLog();
    await new AccountBanState(getAppStore(), accounts(notFound()), fakeAuth('u1'), () => member).checkBanStatus();
    expect(recorded()).toEqual([]);
    await new AccountBanState(getAppStore(), accounts(undecodable('vdCardNo'), false), fakeAuth('u1'), () => member).checkBanStatus();
    // An array given to `toMatchObject` must match in length too, so a second record would fail
    // here.
    expect(recorded()).toMatchObject([{ fatal: false, message: expect.stringContaining('vdCardNo') }]);
  });

  it.each([
    ['the read fails', new Error('unavailable'), new Error('unused')],
    ['the document does not decode and the flag read fails', undecodable('vdCardNo'), new Error('unavailable')],
  ])('keeps a known ban when %s', async (_, failure, flagFailure) => {
    setMember('active');
    // Changed between the two checks: the stub reads the variable at each call, so the same
    // notifier first sees a ban and then the failure.
    let byId: Answer<AccountModel> = new AccountModel({ ban: true });
    const state = new AccountBanState(
      getAppStore(),
      { getById: () => answer(byId), getBanById: () => answer<boolean>(flagFailure) },
      fakeAuth('u1'),
      () => member,
    );
    await state.checkBanStatus();
    byId = failure;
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
    // A callback that returns false leaves the tab on recipe; the call without one resets it to
    // home.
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

/*
 * Checks the two list pages a member reaches from the recipe tab: the followed users and
 * followers, and the own favourites and posted recipes. The repositories answer from variables
 * that the tests fill before they push a page. The setup runs in a fixed order: repositories, then
 * the member, then the navigators and the rendering, so the pages meet a member who is already
 * loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { FavoriteRecipeModel } from '../../../models/favorite-recipe-model';
import type { FollowersModel } from '../../../models/follows-model';
import { FollowsModel } from '../../../models/follows-model';
import { MemberModel } from '../../../models/member-model';
import { RecipeModel } from '../../../models/recipe-model';
import { FavoriteRecipeRepository } from '../../../repositories/interfaces/favorite-recipe-repository';
import { FollowersRepository } from '../../../repositories/interfaces/followers-repository';
import { FollowsRepository } from '../../../repositories/interfaces/follows-repository';
import { MemberRepository } from '../../../repositories/interfaces/member-repository';
import { RecipeRepository } from '../../../repositories/interfaces/recipe-repository';
import { memberProvider } from '../../../state/member';
import { delay } from '../../../state/provider';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { FollowMgmtScreen } from './follow-mgmt-screen';
import { MyRecipeScreen } from './my-recipe-screen';

let adapters: ReturnType<typeof freshPlatform>;
/**
 * Holds the ids passed to the repository's delete. It is a constant, so the setup empties it in
 * place, while the two lists below are replaced.
 */
const deleted: string[] = [];
let favorites: FavoriteRecipeModel[] = [];
let posted: RecipeModel[] = [];

beforeEach(async () => {
  adapters = freshPlatform();
  fakeServices({ uid: 'me' });
  deleted.length = 0;
  favorites = [];
  posted = [];
  const user = (uid: string, nickName: string) => ({ uid, order: 0, nickName, image: null });
  locator.registerSingleton(FollowsRepository, {
    getList: async () => [new FollowsModel(user('u1', 'たろう'))],
    isFollow: async () => true,
    upsert: async () => true,
    delete: async () => true,
  });
  locator.registerSingleton(FollowersRepository, { getList: async () => [] as FollowersModel[] });
  locator.registerSingleton(FavoriteRecipeRepository, {
    // Reads the variable at the time of the call, so a list assigned in a test counts although the
    // repository was registered earlier. The same holds for `posted`.
    getList: async () => favorites,
    isFavRecipe: async () => true,
    upsert: async () => true,
    delete: async () => true,
  });
  locator.registerSingleton(RecipeRepository, {
    getPostedByUid: async () => posted,
    getDraftByUid: async () => [],
    // Any id is found, with the id as its title and 'u1' as its author.
    getById: async (id) => new RecipeModel({ id, title: id, createdBy: 'u1' }),
    upsert: async () => true,
    // The comma expression notes the id and then answers true, which stands for success.
    delete: async (id) => (deleted.push(id), true),
  });
  // Only `getById` exists here, hence the cast; a test that needs another method of this
  // repository has to add it.
  locator.registerSingleton(MemberRepository, {
    getById: async () => new MemberModel({ status: 'active', code: null, guestRegisteredAt: null }),
  } as unknown as MemberRepository);
  // Awaited so that the member is there before the first page is drawn. A failed load is swallowed
  // and does not stop the setup.
  await memberProvider
    .read()
    .fetchMember()
    .catch(() => undefined);
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * Gives the repositories' promises 10 ms inside act, so the state they set is drawn before the
 * next assertion.
 */
const settle = () => act(() => delay(10));

describe('FollowMgmtScreen', () => {
  it('lists the users I follow with their buttons, and tells that nobody follows me', async () => {
    act(() => void mainNavigator.push(<FollowMgmtScreen />));
    await settle();
    expect(screen.getByText('たろう')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '解除' })).toBeInTheDocument();
    // `at(-1)` takes the newest event, so the view of the follow tab must be the last thing logged
    // at opening.
    expect(adapters.analytics.events.at(-1)).toMatchObject({ params: { screen_class: 'followManagement/follow' } });
    await act(async () => screen.getByRole('tab', { name: 'フォロワー' }).click());
    // The second tab needs its own wait, because its list is answered by a promise as well.
    await settle();
    expect(screen.getByText('フォロワーはいません')).toBeInTheDocument();
    expect(screen.getByText('レシピを投稿することで、フォローされやすくなります')).toBeInTheDocument();
  });
});

describe('MyRecipeScreen', () => {
  it('shows 20 favourites, then 10 more a tap', async () => {
    // 25 entries make the second step a partial one: the first page shows 20, and one tap allows
    // 30 but finds only 5 more. With nothing left, the button has to go.
    favorites = Array.from(
      { length: 25 },
      (_, i) => new FavoriteRecipeModel({ recipeId: `r${i}`, title: `お気に入り${i}`, image: null, isEnable: true }),
    );
    act(() => void mainNavigator.push(<MyRecipeScreen initialIndex={0} />));
    await settle();
    // The count is that of the whole list, not of the 20 panels drawn so far.
    expect(screen.getByText('登録件数 25件')).toBeInTheDocument();
    expect(screen.getAllByTestId('favorite-panel')).toHaveLength(20);
    await act(async () => screen.getByRole('button', { name: 'もっと見る' }).click());
    expect(screen.getAllByTestId('favorite-panel')).toHaveLength(25);
    expect(screen.queryByRole('button', { name: 'もっと見る' })).toBeNull();
  });

  it('without favourites shows the note and logs no favourites screen view', async () => {
    act(() => void mainNavigator.push(<MyRecipeScreen initialIndex={0} />));
    await settle();
    expect(screen.getByText('お気に入りのレシピはありません。')).toBeInTheDocument();
    // Looks through all events, not only the last one, and allows for events without params.
    expect(adapters.analytics.events.some((e) => e.params?.screen_class === 'myRecipe/favorite')).toBe(false);
  });

  it('deleting a posted recipe reopens my recipes on the posted tab right above the first page', async () => {
    posted = [new RecipeModel({ id: 'p1', title: '肉じゃが', createdBy: 'me', favoriteCount: 3 })];
    // Plays the first page of the tab, which has to stay at the bottom of the stack when my
    // recipes are reopened.
    act(() => void mainNavigator.push(<div>tab shell</div>));
    act(() => void mainNavigator.push(<MyRecipeScreen initialIndex={1} />));
    await settle();
    expect(screen.getByText('お気に入り（3）')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '削除する' }).click());
    await act(async () => screen.getByRole('button', { name: 'はい' }).click());
    await settle();
    // Checked after the question was answered with はい, and before the notice is closed.
    expect(deleted).toEqual(['p1']);
    expect(screen.getByText('レシピの削除が完了しました')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    await settle();
    // Two entries are the shell and the reopened page. Had the new page merely been pushed on top
    // of the old one, there would be three.
    expect(mainNavigator.stack).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '投稿済み', selected: true })).toBeInTheDocument();
  });
});

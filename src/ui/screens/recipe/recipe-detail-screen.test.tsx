/*
 * Mounts the recipe page inside two nested navigators, over repositories that answer from memory,
 * and checks what the viewer 'me' is offered for a foreign recipe, an own one and one whose author
 * has no profile. The setup registers the repositories first and renders last; each test then
 * pushes a page, lets it settle and reads the DOM. A report sent through the page ends up in the
 * shared `reports` list.
 */
import { beforeEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { PublicProfileModel } from '../../../models/public-profile-model';
import { RecipeModel } from '../../../models/recipe-model';
import type { BetrayalModel } from '../../../models/betrayal-model';
import { BetrayalRepository } from '../../../repositories/interfaces/betrayal-repository';
import { CommentRepository } from '../../../repositories/interfaces/comment-repository';
import { FavoriteRecipeRepository } from '../../../repositories/interfaces/favorite-recipe-repository';
import { FollowsRepository } from '../../../repositories/interfaces/follows-repository';
import { PublicProfileRepository } from '../../../repositories/interfaces/public-profile-repository';
import { delay } from '../../../state/provider';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { RecipeDetailScreen } from './recipe-detail-screen';

let reports: BetrayalModel[];
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  fakeServices({ uid: 'me' });
  reports = [];
  // Keeps the model instead of storing it, so that a test can compare what the page sent. `void`
  // drops the length that push returns.
  locator.registerSingleton(BetrayalRepository, { insert: async (r) => void reports.push(r) });
  locator.registerSingleton(CommentRepository, { getList: async () => [], upsert: async () => 'c', delete: async () => true });
  locator.registerSingleton(PublicProfileRepository, {
    // Rejects for 'ghost' alone, which makes a recipe created by that uid one without an author
    // profile. Any other uid gets the same profile.
    getById: async (uid) =>
      uid === 'ghost'
        ? Promise.reject(new Error('Document Not Found.'))
        : new PublicProfileModel({ nickName: 'たろう', image: null, createdAt: null }),
    upsertImage: async () => true,
    upsertNickName: async () => true,
  });
  locator.registerSingleton(FavoriteRecipeRepository, {
    getList: async () => [],
    isFavRecipe: async () => false,
    upsert: async () => true,
    delete: async () => true,
  });
  locator.registerSingleton(FollowsRepository, {
    getList: async () => [],
    isFollow: async () => false,
    upsert: async () => true,
    delete: async () => true,
  });
  rootNavigator.clear();
  mainNavigator.clear();
  // The main navigator is itself a page of the root one, so pages pushed by a test are drawn
  // within it.
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

const settle = () => act(() => delay(10));
/**
 * By default the author 'u1' differs from the signed-in 'me', so the recipe is a foreign one. The
 * title holds a line break and a blank, which the bar must drop to show 鶏の照り焼き. `fields` is spread
 * last and so wins over the defaults.
 */
const recipe = (fields: Partial<ConstructorParameters<typeof RecipeModel>[0]>) =>
  new RecipeModel({ id: 'r1', title: '鶏の\n照り 焼き', createdBy: 'u1', isComment: true, favoriteCount: 1234, ...fields });

it("another author's recipe: title on one line, the author with a follow button, comments, and a recipe report", async () => {
  act(() => void mainNavigator.push(<RecipeDetailScreen recipe={recipe({})} />));
  await settle();
  expect(screen.getByText('鶏の照り焼き')).toBeInTheDocument();
  expect(screen.getByText('たろう')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'フォロー' })).toBeInTheDocument();
  expect(screen.getByText('お気に入り登録数 1,234')).toBeInTheDocument();
  expect(screen.getByText('(0件)')).toBeInTheDocument();
  expect(adapters.analytics.events).toContainEqual(
    expect.objectContaining({ params: expect.objectContaining({ screen_class: 'recipe/details', recipe_id: 'r1' }) }),
  );

  await act(async () => screen.getByRole('button', { name: 'メニュー' }).click());
  // Comparing the whole list also proves that the edit entry is absent.
  expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['通報する']);
  await act(async () => screen.getByRole('menuitem', { name: '通報する' }).click());
  await act(async () => screen.getByText('はい').click());
  await settle();
  // `commentId` is null because the report is about the recipe itself, and `createdBy` is the
  // reporter 'me', not the author 'u1'.
  expect(reports.map((r) => [r.recipeId, r.commentId, r.status, r.createdBy])).toEqual([['r1', null, 'unconfirmed', 'me']]);
  expect(screen.getByText('レシピの通報が完了しました')).toBeInTheDocument();
});

it("one's own recipe offers only editing; without comments allowed there is no comment section; a missing author profile shows no follow button", async () => {
  act(() => void mainNavigator.push(<RecipeDetailScreen recipe={recipe({ createdBy: 'me', isComment: false })} />));
  await settle();
  await act(async () => screen.getByRole('button', { name: 'メニュー' }).click());
  expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['編集する']);
  expect(screen.queryByText('コメント')).toBeNull();
  // 'ghost' is not the viewer, so this page asks for the profile and meets the rejection set up
  // above.
  act(() => void mainNavigator.push(<RecipeDetailScreen recipe={recipe({ id: 'r2', createdBy: 'ghost' })} />));
  await settle();
  expect(screen.queryByRole('button', { name: 'フォロー' })).toBeNull();
});

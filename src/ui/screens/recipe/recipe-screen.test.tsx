/*
 * Drives the recipe tab through its search field, sort menu and genre chips, and judges it mainly
 * by the searches that reach the repository. Each call is kept in `searches` as its list of
 * arguments (word, sort field, direction), and `hits` is what the repository answers. Both are
 * reset before each test, and the page is pushed only in the tests, so a test can still change the
 * answer first.
 */
import { beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { RecipeResult } from '../../../immutable/recipe-result';
import { FavoriteRecipeRepository } from '../../../repositories/interfaces/favorite-recipe-repository';
import { GuidanceRepository } from '../../../repositories/interfaces/guidance-repository';
import { RecipeGenreRepository } from '../../../repositories/interfaces/recipe-genre-repository';
import { RecipeRepository } from '../../../repositories/interfaces/recipe-repository';
import { SearchAPIRepository } from '../../../repositories/interfaces/search-api-repository';
import { delay } from '../../../state/provider';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { RecipeScreen } from './recipe-screen';

let searches: string[][];
let hits: RecipeResult[];

beforeEach(() => {
  freshPlatform();
  fakeServices({ uid: 'me' });
  searches = [];
  hits = [new RecipeResult({ recipeId: 'r1', title: '肉じゃが', favoriteCount: 1500, image: null })];
  locator.registerSingleton(SearchAPIRepository, {
    storeSearch: async () => [],
    // Notes the arguments, then answers with whatever `hits` holds at the time of the call.
    recipeWords: async (...args: string[]) => (searches.push(args), hits),
  });
  // The list must not be empty, because the chips are shown only when there are genre names.
  locator.registerSingleton(RecipeGenreRepository, { getRecipeGenres: async () => ['和食', '洋食'] });
  // An empty object is enough as long as no test here leads to a call on this repository.
  locator.registerSingleton(RecipeRepository, {} as RecipeRepository);
  locator.registerSingleton(GuidanceRepository, { getFirstByPage: async () => null });
  locator.registerSingleton(FavoriteRecipeRepository, {
    getList: async () => [],
    isFavRecipe: async () => false,
    upsert: async () => true,
    delete: async () => true,
  });
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

const settle = () => act(() => delay(10));

it('searches once at first, then the submitted word without its outer blanks, and in the chosen order', async () => {
  act(() => void mainNavigator.push(<RecipeScreen />));
  await settle();
  // The page searches on its own at opening, with an empty word and the newest recipes first.
  expect(searches).toEqual([['', 'createdAt', 'DESC']]);
  // The hit has 1500 favourites, and the card caps what it shows.
  expect(screen.getByTestId('recipe-fav-count')).toHaveTextContent('999+');

  const field = screen.getByRole('searchbox');
  // The blanks at both ends must go while the one between the two words stays, giving '鶏 むね'.
  fireEvent.change(field, { target: { value: '  鶏 むね ' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await settle();
  await act(async () => screen.getByRole('button', { name: '新着順' }).click());
  await act(async () => screen.getByRole('menuitem', { name: '調理時間の短い順' }).click());
  await settle();
  // Leaves out the opening search. Exactly two entries remain, so typing alone searched nothing,
  // and the new order was applied to the word submitted before.
  expect(searches.slice(1)).toEqual([
    ['鶏 むね', 'createdAt', 'DESC'],
    ['鶏 むね', 'cookTime', 'ASC'],
  ]);
});

it('shows the genre chips on an empty focused field; a chip fills the field and searches nothing', async () => {
  act(() => void mainNavigator.push(<RecipeScreen />));
  await settle();
  const field = screen.getByRole('searchbox');
  act(() => field.focus());
  expect(screen.getByText('ジャンルでも検索できます')).toBeInTheDocument();
  await act(async () => screen.getByRole('button', { name: '洋食' }).click());
  expect(field).toHaveValue('洋食');
  expect(screen.queryByText('ジャンルでも検索できます')).toBeNull();
  // Emptying the text is enough to bring the chips back; the field does not have to gain focus
  // again.
  fireEvent.change(field, { target: { value: '' } });
  expect(screen.getByText('ジャンルでも検索できます')).toBeInTheDocument();
  // The one entry is the opening search, so neither the chip nor the changed text has started
  // another.
  expect(searches).toHaveLength(1);
});

it('an empty answer shows its note and no sort button', async () => {
  // Has to happen before the page is pushed, since the first search starts as soon as the page is
  // mounted.
  hits = [];
  act(() => void mainNavigator.push(<RecipeScreen />));
  await settle();
  expect(screen.getByText('該当するレシピはありませんでした。')).toBeInTheDocument();
  // The button would carry the label of the default order, so this name finds it if it is there.
  expect(screen.queryByRole('button', { name: '新着順' })).toBeNull();
});

import { beforeEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { FavoriteRecipeRepository } from '../../../repositories/interfaces/favorite-recipe-repository';
import { delay } from '../../../state/provider';
import { favoritesAhead } from '../../../state/recipe/favorites-ahead';
import { recipeFavoriteCountStateProvider } from '../../../state/recipe/recipe-families';
import { RecipeFavIconWithCount } from './recipe-fav-icon';

beforeEach(() => {
  freshPlatform();
  fakeServices({ uid: 'me' });
  locator.registerSingleton(FavoriteRecipeRepository, {
    getList: async () => [],
    isFavRecipe: async () => false,
    upsert: async () => true,
    delete: async () => true,
  });
});

const card = (count: number | null) => (
  <RecipeFavIconWithCount width={160} radius={10} recipeId="r1" title="肉じゃが" image={null} count={count} />
);

/** Every count the page has shown, in order, from the first one drawn. */
async function countsShown(view: ReturnType<typeof card>): Promise<string[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((taken) => records.push(...taken));
  observer.observe(document.body, { subtree: true, characterData: true, characterDataOldValue: true });
  render(view);
  await act(() => delay(10));
  records.push(...observer.takeRecords());
  observer.disconnect();
  // Each change of the count's text holds the text it replaced; the last one is still on the page.
  return [...records.map((record) => record.oldValue ?? ''), screen.getByTestId('recipe-fav-count').textContent ?? ''];
}

it('shows the count it was given from its first frame, and seeds the shared count with it', async () => {
  // The heart was read ahead, as in a scrolling list, so the strip is drawn in the first frame.
  favoritesAhead.read(locator(FavoriteRecipeRepository), 'me', ['r1']);
  await delay(0);
  expect(await countsShown(card(12))).toEqual(['12']);
  expect(recipeFavoriteCountStateProvider.read('r1').state).toBe(12);
});

it('a count that came down to 0 while shown stays 0; a new view seeds it again', async () => {
  const { unmount } = render(card(3));
  await act(() => delay(10));
  act(() => {
    const counter = recipeFavoriteCountStateProvider.read('r1');
    counter.decrement();
    counter.decrement();
    counter.decrement();
  });
  expect(screen.getByTestId('recipe-fav-count')).toHaveTextContent('0');
  render(card(3));
  await act(() => delay(10));
  // Both views show the one count of the recipe.
  expect(screen.getAllByTestId('recipe-fav-count').map((element) => element.textContent)).toEqual(['3', '3']);
  unmount();
});

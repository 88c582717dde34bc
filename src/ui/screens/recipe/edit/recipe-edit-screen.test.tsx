/*
 * Drives the recipe editor through its labels and buttons, with fake repositories behind it. The
 * set-up before each test empties both navigators, places the main one inside the root one and
 * renders that, so a test only pushes the editor and then waits with `settle` for the genre list.
 * The cases cover a failed genre list, a genre that is not offered, the bounds of the row lists
 * and two kinds of refused text. Where the screen does not tell enough, they read the view model
 * with the same recipe object the screen was given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../../test/fakes';
import { locator } from '../../../../di/locator';
import { RecipeModel } from '../../../../models/recipe-model';
import { RecipeGenreRepository } from '../../../../repositories/interfaces/recipe-genre-repository';
import { RecipeRepository } from '../../../../repositories/interfaces/recipe-repository';
import { delay } from '../../../../state/provider';
import { recipeEditViewModelProvider } from '../../../../view_model/recipe-edit-view-model';
import { mainNavigator, rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { RecipeEditScreen } from './recipe-edit-screen';

/**
 * The registered repository calls this through a closure, so a test may swap it after the set-up,
 * provided it does so before the editor is shown.
 */
let genres: () => Promise<string[]>;

beforeEach(() => {
  freshPlatform();
  fakeServices({ uid: 'me' });
  genres = async () => ['和食', '洋食'];
  locator.registerSingleton(RecipeGenreRepository, { getRecipeGenres: () => genres() } as unknown as RecipeGenreRepository);
  locator.registerSingleton(RecipeRepository, { upsert: async () => true } as unknown as RecipeRepository);
  // The navigators are module-level objects and would carry pages over from the test before, so
  // they are emptied before anything is pushed.
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

const settle = () => act(() => delay(10));
/**
 * isDraft false makes this a posted recipe, and its genre 中華 is not in the faked list; `fields`
 * overrides single values.
 */
const posted = (fields: Partial<ConstructorParameters<typeof RecipeModel>[0]> = {}) =>
  new RecipeModel({ id: 'r1', title: '肉じゃが', createdBy: 'me', genre: '中華', isDraft: false, instructions: [], ...fields });

describe('RecipeEditScreen', () => {
  it('shows only the error view, without the bottom bar, while the genre list has failed', async () => {
    genres = () => Promise.reject(new Error('offline'));
    act(() => void mainNavigator.push(<RecipeEditScreen />));
    await settle();
    expect(screen.getByText(/エラーが発生しました/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'レシピを確認する' })).toBeNull();
  });

  it('a posted recipe offers only the check; a genre no longer offered shows until the first tap clears it', async () => {
    const recipe = posted();
    act(() => void mainNavigator.push(<RecipeEditScreen recipe={recipe} />));
    await settle();
    expect(screen.queryByRole('button', { name: '下書き保存' })).toBeNull();
    expect(screen.getByRole('button', { name: 'レシピを確認する' })).toBeTruthy();
    // A stored step list that is empty gives no step rows.
    expect(screen.queryByLabelText('手順1')).toBeNull();
    const field = screen.getByRole('button', { name: 'ジャンル 中華' });
    expect(recipeEditViewModelProvider.read(recipe).state.genre).toBe('中華');
    fireEvent.click(field);
    await settle();
    expect(recipeEditViewModelProvider.read(recipe).state.genre).toBe('');
    expect(screen.getByRole('button', { name: 'ジャンル 選択する' })).toBeTruthy();
  });

  it('keeps the row bounds: no remove mark on a single row, no eleventh ingredient', async () => {
    // A null step list gives three blank steps, while the empty list of the default gives none.
    const recipe = posted({ instructions: null, ingredients: [] });
    act(() => void mainNavigator.push(<RecipeEditScreen recipe={recipe} />));
    await settle();
    expect(screen.getAllByLabelText(/^手順\d$/)).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '手順3を削除' }));
    fireEvent.click(screen.getByRole('button', { name: '手順2を削除' }));
    expect(screen.queryByRole('button', { name: '手順1を削除' })).toBeNull();
    const add = screen.getByRole('button', { name: '具材を追加する（10個まで）' });
    // Twelve clicks are more than the limit of 10 needs; the surplus ones must change nothing.
    for (let i = 0; i < 12; i++) fireEvent.click(add);
    expect(recipeEditViewModelProvider.read(recipe).state.ingredientDataList).toHaveLength(10);
    // The pattern ends after the digits and so leaves out 具材1の分量 and 具材1を削除.
    expect(screen.getAllByLabelText(/^具材\d+$/)).toHaveLength(10);
  });

  it('stops typing at the limit in visible characters and marks the field only when the form is checked', async () => {
    act(() => void mainNavigator.push(<RecipeEditScreen />));
    await settle();
    const serving = screen.getByLabelText('何人前？') as HTMLInputElement;
    // One family emoji is a single visible character but eight UTF-16 units; eleven are cut to
    // ten. The check on saving still refuses those ten, so it does not count the way the typing
    // limit does.
    fireEvent.change(serving, { target: { value: '👨‍👩‍👧'.repeat(11) } });
    expect(serving.value).toBe('👨‍👩‍👧'.repeat(10));
    expect(serving.getAttribute('aria-invalid')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '下書き保存' }));
    await settle();
    expect(serving.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('※文字数が上限を超えている入力欄があります');
  });
});

describe('a bidirectional control in a field', () => {
  // The title has a typing limit and the amount has none, yet both go through a validator.
  it.each(['レシピのタイトル', '具材1の分量'])('in %s marks it and names the cause, and nothing is saved', async (label) => {
    let saved = 0;
    locator.registerSingleton(RecipeRepository, { upsert: async () => (saved++, true) } as unknown as RecipeRepository);
    act(() => void mainNavigator.push(<RecipeEditScreen />));
    await settle();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    // U+202E is the right-to-left override, which makes the characters after it display in reverse
    // order.
    fireEvent.change(field, { target: { value: '\u202eんさ局務事' } });
    fireEvent.click(screen.getByRole('button', { name: '下書き保存' }));
    await settle();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('※使用できない文字が含まれている入力欄があります');
    // The counter sits in the fake's upsert, so 0 shows that the save stopped before the
    // repository.
    expect(saved).toBe(0);
  });
});

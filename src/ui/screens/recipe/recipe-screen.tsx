/*
 * Lets the user search recipes by word, sort the hits and open one. The text being typed stays in
 * the page body, and only submitting passes it on to the recipe view model. That word and the
 * chosen sort option are the two inputs of the search: a change of either starts a new request,
 * whose hits go down to the grid and its cards. Genre chips only edit the text, so they start no
 * search by themselves.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RecipeSort } from '../../../const/recipe-sort';
import type { RecipeResult } from '../../../immutable/recipe-result';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { optionStateProvider, RECIPE_SORT_OPTIONS } from '../../../state/recipe/options-state';
import { genreNames, recipeGenreStateProvider } from '../../../state/recipe/recipe-genre';
import { appendGenreWord } from '../../../utility/recipe-search-text';
import { recipeViewModelProvider } from '../../../view_model/recipe-view-model';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { RecipeThumbnailImageWithFavIcon } from '../../common/recipe/recipe-fav-icon';
import { RecipeGrid } from '../../common/recipe/recipe-grid';
import { PopupMenu, PopupMenuItem } from '../../common/popup-menu';
import { SearchTextField } from '../../common/text-fields';
import { UserText } from '../../common/texts';
import { useGuidanceDialog } from '../../dialog/guidance-dialog';
import { useOpenRecipe } from './use-open-recipe';
import styles from './recipe-screen.module.css';

const HINT = '食材・料理名でレシピを探す';

/** The root page of the tab "レシピ". */
export function RecipeScreen(): ReactNode {
  return (
    <div className={styles.page} data-testid="recipe-scroll">
      <BuildAppBar title="レシピ" hideBack />
      <RecipeScreenBody />
    </div>
  );
}

function RecipeScreenBody(): ReactNode {
  const genres = useProvider(recipeGenreStateProvider);
  // While no genre names are known the list is empty, and the conditions below keep the chips
  // hidden.
  const names = genreNames(genres);
  const [text, setText] = useState('');
  const [chipsShown, setChipsShown] = useState(false);
  useGuidanceDialog('recipe');

  useEffect(() => {
    AnalyticsService.instance.logScreenView('recipe', 'レシピ');
  }, []);
  // Each new genre list asks for the daily refresh; the list decides whether it is due.
  useEffect(() => {
    if (genres.status === 'data') void recipeGenreStateProvider.read().checkRecipeGenreUpdate();
  }, [genres]);

  // The chips appear when the field gains focus while it is empty, and go when it loses focus. The
  // event is logged at every gain, whether chips are shown or not.
  const onFocusChanged = (gained: boolean) => {
    if (gained) AnalyticsService.instance.logCustomEvent('action_recipe_search_focus');
    setChipsShown(names.length > 0 && gained && text === '');
  };
  // Serves typing and the chips alike. Tapping 洋食 on an empty field sets the text to 洋食, which is
  // not empty, so the chips go; clearing the field brings them back.
  const onChange = (next: string) => {
    setText(next);
    setChipsShown(names.length > 0 && next === '');
  };

  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchTextField
          hintText={HINT}
          value={text}
          onChange={onChange}
          onFocusChanged={onFocusChanged}
          onSubmitted={(submitted) => recipeViewModelProvider.read().setSearchWord(submitted)}
        />
      </div>
      {chipsShown && names.length > 0 && (
        <div className={styles.chips} data-testid="genre-chips">
          <p className={styles.chipsNote}>ジャンルでも検索できます</p>
          <div className={styles.chipRow}>
            {names.map((genre) => (
              <button
                key={genre}
                type="button"
                className={styles.chip}
                // Keeps the field's focus, so the chips go only because the text changed.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => onChange(appendGenreWord(text, genre))}
              >
                {genre}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.gap} />
      <SearchRecipesWidget />
    </div>
  );
}

/**
 * Hits exist only in the 'data' state, so they cannot be read while loading or after an error.
 */
type SearchState = { status: 'loading' } | { status: 'error' } | { status: 'data'; hits: readonly RecipeResult[] };

/** Runs the search for the submitted word and the chosen sort; the latest request's answer is shown. */
export function SearchRecipesWidget(): ReactNode {
  // Holds the submitted word, not the text in the field, so typing does not run the effect below.
  const word = useProvider(recipeViewModelProvider);
  const { selectedOption } = useProvider(optionStateProvider(RECIPE_SORT_OPTIONS));
  const [search, setSearch] = useState<SearchState>({ status: 'loading' });
  // A ref rather than state, because counting a request must not cause another drawing.
  const latest = useRef(0);

  useEffect(() => {
    // Gives each request its own number. If request 1 is still running when a new word starts
    // request 2, `latest` is 2, and the late answer of request 1 fails the comparison 1 === 2 and
    // is dropped. Without it a slow old answer could replace the newer hits.
    const request = ++latest.current;
    // Takes the old hits away at once, so they are not shown under a new word or order.
    setSearch({ status: 'loading' });
    recipeViewModelProvider
      .read()
      .fetchRecipes(word, selectedOption.orderBy, selectedOption.orderDirection)
      .then(
        (hits) => request === latest.current && setSearch({ status: 'data', hits }),
        (error: unknown) => {
          // Logged for outdated requests too, but only the latest one may turn the view into an
          // error.
          console.debug('recipe search failed', error);
          if (request === latest.current) setSearch({ status: 'error' });
        },
      );
  }, [word, selectedOption]);

  if (search.status === 'loading') return <LoadingProgressWidget />;
  if (search.status === 'error') {
    return (
      <div className={styles.error}>
        <FutureErrorWidget />
      </div>
    );
  }
  // With no hits there is nothing to sort, so the button is left out and the grid widget shows its
  // note.
  return (
    <div data-result-count={search.hits.length}>
      {search.hits.length > 0 && <RecipeSortButton />}
      <RecipeViewWidget hits={search.hits} />
    </div>
  );
}

/** The sort menu: the chosen order's label; a tap lists all orders. */
export function RecipeSortButton(): ReactNode {
  // The same provider that the search widget listens to, so setting an option here is what starts
  // the new search there; no callback is needed between the two.
  const options = optionStateProvider(RECIPE_SORT_OPTIONS);
  // The menu marks the entry that is this very object, so the selected option has to be an element
  // of `RECIPE_SORT_OPTIONS`; an equal copy would leave no entry marked.
  const { selectedOption } = useProvider(options);
  const [open, setOpen] = useState(false);
  const choose = (option: RecipeSort) => {
    // Needed above all when the current order is chosen again: no search starts then, so no
    // loading view replaces the open menu.
    setOpen(false);
    options.read().setSelectedOption(option);
  };
  return (
    <div className={styles.sortLine}>
      <button type="button" className={styles.sortButton} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        <img src="assets/svg/icon/sort-alt.svg" alt="" />
        <span>{selectedOption.label}</span>
      </button>
      {open && (
        <PopupMenu className={styles.menu} onClose={() => setOpen(false)}>
          {RECIPE_SORT_OPTIONS.map((option) => (
            <PopupMenuItem
              key={option.name}
              className={styles.menuItem}
              selected={option === selectedOption}
              onSelect={() => choose(option)}
            >
              <span>{option.label}</span>
              <img src="assets/svg/icon/angle-right.svg" alt="" />
            </PopupMenuItem>
          ))}
        </PopupMenu>
      )}
    </div>
  );
}

/** The result grid: two cards a row, drawn only near the visible part of the page. */
export function RecipeViewWidget({ hits }: { hits: readonly RecipeResult[] }): ReactNode {
  // Keeps the same array for as long as the hits are the same, so the grid is not handed a new
  // list at each drawing. It stands before the early return because React needs hooks to run in
  // the same order every time.
  const recipeIds = useMemo(() => hits.map((hit) => hit.recipeId), [hits]);
  if (hits.length === 0) return <p className={styles.empty}>該当するレシピはありませんでした。</p>;
  // The ids are made one for one from the hits, so an index into the ids is valid for `hits` too,
  // which the `!` relies on.
  return <RecipeGrid className={styles.grid} recipeIds={recipeIds} renderCard={(index) => <RecipeViewCardWidget hit={hits[index]!} />} />;
}

/** One result: the picture with its heart and count, and the title; a tap opens the recipe. */
export function RecipeViewCardWidget({ hit }: { hit: RecipeResult }): ReactNode {
  // The hit carries only what the card shows, so the full recipe is looked up by its id when the
  // card is tapped.
  const openRecipe = useOpenRecipe((recipeId) => recipeViewModelProvider.read().getRecipe(recipeId));
  const open = () => openRecipe(hit.recipeId);
  return (
    <div className={styles.card} data-testid="recipe-card">
      <RecipeThumbnailImageWithFavIcon
        width={160}
        height={160}
        radius={10}
        recipeId={hit.recipeId}
        title={hit.title}
        image={hit.image}
        showCount
        count={hit.favoriteCount}
        onClick={() => void open()}
      />
      <p className={styles.cardTitle}>
        <UserText text={hit.title} />
      </p>
    </div>
  );
}

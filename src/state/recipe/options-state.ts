import { RecipeSort } from '../../const/recipe-sort';
import { family, Notifier, type Store } from '../provider';

/** Offered options and the one chosen. */
export interface OptionsState<T> {
  readonly options: readonly T[];
  readonly selectedOption: T;
}

/** The chosen option of a list of offered ones; the first is chosen at start. */
export class OptionsStateNotifier<T> extends Notifier<OptionsState<T>> {
  constructor(store: Store, options: readonly T[]) {
    super(store, { options, selectedOption: options[0]! });
  }

  setSelectedOption(option: T): void {
    if (option === this.state.selectedOption || !this.state.options.includes(option)) return;
    this.state = { ...this.state, selectedOption: option };
  }
}

/** The sort orders of the recipe tab, in menu order: the key of its option state. */
export const RECIPE_SORT_OPTIONS: readonly RecipeSort[] = RecipeSort.values;

/** Option states for the life of the app, one per list of offered options (keyed by the lists' values). */
const byList = family((store: Store, key: string) => new OptionsStateNotifier<RecipeSort>(store, RecipeSort.values.filter((o) => key.split(',').includes(o.name))));

export const optionStateProvider = {
  read: (options: readonly RecipeSort[], store?: Store) => byList.read(options.map((o) => o.name).join(','), store),
};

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

const byNames = (names: string): readonly RecipeSort[] => names.split(',').map((name) => RecipeSort.values.find((o) => o.name === name)!);

/** Option states for the life of the app, one per list of offered options (keyed by the options' names in order). */
const optionStates = family((ctx, names: string) => new OptionsStateNotifier<RecipeSort>(ctx.store, byNames(names)), { keepAlive: true });

export const optionStateProvider = (options: readonly RecipeSort[]) => optionStates(options.map((o) => o.name).join(','));

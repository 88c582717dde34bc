import { family, provider, ValueNotifier } from './provider';

/** How the store-rating overlay of a store shows: "banner", "visible" or "hidden". */
export const evaluationVisibleProvider = family((store, _storeId: string) => new ValueNotifier<string>(store, 'banner'));

/** False makes the Instagram web view start its first drawing anew. */
export const initWebViewProvider = provider((store) => new ValueNotifier(store, true));

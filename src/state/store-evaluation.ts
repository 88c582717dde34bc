import { family, provider, ValueNotifier } from './provider';

/** How the store-rating overlay of a store shows: "banner", "visible" or "hidden". */
export const evaluationVisibleProvider = family((ctx, _storeId: string) => new ValueNotifier<string>(ctx.store, 'banner'), {
  keepAlive: true,
});

/** False makes the Instagram web view start its first drawing anew. */
export const initWebViewProvider = provider((ctx) => new ValueNotifier(ctx.store, true), { keepAlive: true });

/** True while the home tab shows the store's Instagram page. */
export const isWebViewProvider = provider((ctx) => new ValueNotifier(ctx.store, false), { keepAlive: true });

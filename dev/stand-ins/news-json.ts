/**
 * The host of the prepared notification-news JSON: "news/<newsId>?id=<storeId>"
 * answers the news item for that store, made from the news, store, bargain,
 * sales-tax and flyer documents in the Firestore emulator, with times in
 * seconds since the epoch. An unknown item, or one not meant for the store,
 * is 404, as the real host answers a document it does not have.
 */
import type { Backend } from './backend';
import type { Route } from './http';
import { json } from './http';

/**
 * A value that is not a Date, including a missing field, becomes null. The division does not
 * round, so a time of 1500 ms gives 1.5.
 */
const seconds = (value: unknown): number | null => (value instanceof Date ? value.getTime() / 1000 : null);
/**
 * A missing or non-array field gives an empty list and non-string elements are dropped, so callers
 * can map over the result without checking it.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

async function storeList(backend: Backend, ids: readonly string[]) {
  const stores = await Promise.all(ids.map(async (id) => ({ id, store: await backend.getDocument(`store/${id}`) })));
  // Promise.all keeps the order of the ids, and an id without a store document contributes an
  // empty array, so it disappears from the list without leaving a gap.
  return stores.flatMap(({ id, store }) => (store ? [{ id, name: String(store.name ?? '') }] : []));
}

async function bargainList(backend: Backend, ids: readonly string[]) {
  // The bargains are read in parallel, yet the rows come back in the order of the ids, so the
  // answer follows the order in the news document.
  const rows = await Promise.all(
    ids.map(async (id) => {
      const bargain = await backend.getDocument(`bargain/${id}`);
      if (!bargain) return null;
      // This read has to wait for the bargain, which names the tax document. Without a string id,
      // or when that document is missing, taxRate falls back to 8 below.
      const tax = typeof bargain.salesTaxId === 'string' ? await backend.getDocument(`salesTax/${bargain.salesTaxId}`) : null;
      return {
        id,
        image: bargain.image ?? null,
        produceName: bargain.produceName,
        unit: bargain.unit,
        recommend: bargain.recommend ?? null,
        section: bargain.section,
        isEnable: bargain.isEnable === true,
        isStringPrice: bargain.isStringPrice === true,
        priceText: bargain.priceText ?? null,
        price: bargain.price ?? null,
        taxRate: tax?.taxRate ?? 8,
        releasedAt: seconds(bargain.releasedAt),
        sealedAt: seconds(bargain.sealedAt),
      };
    }),
  );
  return rows.filter((row) => row !== null);
}

export const newsJsonRoutes: Route[] = [
  {
    method: 'GET',
    path: /^news\/[^/]+$/,
    handler: async (request, { backend }) => {
      const newsId = decodeURIComponent(request.path.slice('news/'.length));
      const storeId = request.query.get('id') ?? '';
      const news = await backend.getDocument(`news/${newsId}`);
      // A missing news document gives an empty list here, so the next line can answer 404 for an
      // unknown item and for a store that is not listed.
      const storeIds = texts(news?.storeId);
      if (!news || !storeIds.includes(storeId)) return json(404, { message: 'no such news' });
      const stores = await storeList(backend, storeIds);
      // Null here, from a missing id or a missing document, passes through "flyer &&" below, so
      // the answer then holds flyer: null.
      const flyer = typeof news.flyerId === 'string' ? await backend.getDocument(`flyer/${news.flyerId}`) : null;
      // For a category other than "bargain" the bargainList is null rather than empty, and no
      // bargain documents are read.
      return json(200, {
        id: newsId,
        title: news.title,
        category: news.category,
        bodyText: news.bodyText ?? null,
        image: [news.image1, news.image2, news.image3].filter((image) => typeof image === 'string'),
        releasedAt: seconds(news.releasedAt),
        sealedAt: seconds(news.sealedAt),
        createdAt: seconds(news.releasedAt),
        toNotice: true,
        isEnable: news.isEnable === true,
        storeList: stores,
        bargainList: news.category === 'bargain' ? await bargainList(backend, texts(news.bargainId)) : null,
        flyer: flyer && {
          id: news.flyerId,
          image1: flyer.image1,
          image2: flyer.image2 ?? null,
          image3: flyer.image3 ?? null,
          isEnable: flyer.isEnable === true,
          releasedAt: seconds(flyer.releasedAt),
          sealedAt: seconds(flyer.sealedAt),
        },
      });
    },
  },
];

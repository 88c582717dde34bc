/**
 * A "bargain" news item listing many bargains, for the long-list browser
 * test and the benchmark (not part of the demo data): the newest bargain
 * item of its store, so its panel comes first on the home tab. Its bargains
 * are listed section by section, as the back office lists them; every other
 * one has a picture and every third a recommendation.
 */
import type { FirestoreRest } from '../firestore-rest';
import { bargainSections } from '../../src/datamodel/bargain-section';

export interface LongBargainNews {
  readonly newsId: string;
  readonly storeId: string;
  readonly count: number;
}

/** The product name of bargain `index` (from 0) of a long list. */
export const longListProductName = (index: number): string => `特売品 ${index + 1}番`;

export async function seedLongBargainNews(
  firestore: FirestoreRest,
  { newsId, storeId, count }: LongBargainNews,
  now: Date = new Date(),
): Promise<void> {
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  const perSection = Math.ceil(count / bargainSections.length);
  const ids = Array.from({ length: count }, (_, i) => `${newsId}-${String(i).padStart(5, '0')}`);
  await firestore.setAll(
    ids.map((id, i) => [
      `bargain/${id}`,
      {
        produceName: longListProductName(i),
        section: bargainSections[Math.floor(i / perSection)]!,
        unit: '1パック',
        price: 100 + (i % 900),
        keyword: null,
        priceText: null,
        isStringPrice: false,
        salesTaxId: 'reduced',
        recommend: i % 3 === 0 ? 'おすすめの一品です。' : null,
        image: i % 2 === 0 ? 'home/product-apple.svg' : null,
        storeId: [storeId],
        releasedAt: hours(-6),
        sealedAt: hours(48),
        isEnable: true,
      },
    ]),
  );
  await firestore.set(`news/${newsId}`, {
    title: `${count}品のお買い得商品`,
    category: 'bargain',
    storeId: [storeId],
    releasedAt: hours(-1),
    sealedAt: hours(48),
    bargainId: ids,
    flyerId: null,
    bodyText: null,
    image1: null,
    image2: null,
    image3: null,
    update: [],
    isEnable: true,
    externalLink: null,
  });
}

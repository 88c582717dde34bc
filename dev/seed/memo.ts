/**
 * Demo data of the bargain memo: for a user at a store, one saved bargain
 * still on sale and one whose sale ended yesterday (kept another 6 days).
 */
import type { FirestoreRest } from '../firestore-rest';
import { HOME_DEMO_STORES } from './home';
import { DEMO_MEMBER } from './member';

export async function seedBargainMemos(firestore: FirestoreRest, uid: string, storeId: string, now: Date = new Date()): Promise<void> {
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  const memo = (id: string, data: Record<string, unknown>) =>
    firestore.set(`privateProfile/${uid}/bargainMemo/${id}`, {
      storeId,
      userId: uid,
      image: null,
      isStringPrice: false,
      taxIncludePriceText: '',
      recommend: null,
      createdAt: hours(-30),
      ...data,
    });
  const sealedYesterday = hours(-24);
  await Promise.all([
    memo('memo-cabbage', {
      bargainId: 'bg-cabbage',
      section: 'fruitAndVegetables',
      produceName: '春キャベツ',
      unit: '1玉',
      priceText: '128',
      taxIncludePriceText: '138.24',
      image: 'home/product-cabbage.svg',
      sealedAt: hours(48),
      expiredAt: hours(48 + 7 * 24),
    }),
    memo('memo-ended', {
      bargainId: 'bg-ended',
      section: 'foods',
      produceName: '終了した特売',
      unit: '1個',
      priceText: '10',
      sealedAt: sealedYesterday,
      expiredAt: new Date(sealedYesterday.getTime() + 7 * 86_400_000),
    }),
  ]);
}

/** The demo member's memo at the active Yokohama store. */
export const seedDemoBargainMemos = (firestore: FirestoreRest, now?: Date): Promise<void> =>
  seedBargainMemos(firestore, DEMO_MEMBER.uid, HOME_DEMO_STORES.yokohama.id, now);

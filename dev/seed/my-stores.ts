/** Demo data of the my-store management page: the store FAQ of the Yokohama store. */
import type { FirestoreRest } from '../firestore-rest';
import { HOME_DEMO_STORES } from './home';

export async function seedMyStoresDemo(firestore: FirestoreRest): Promise<void> {
  const store = HOME_DEMO_STORES.yokohama.id;
  // Each entry holds the question HTML, the answer HTML and the enabled flag. Its position gives
  // both the document id and `order`, so the first becomes faq-1 with order 1; the disabled third
  // checks that hidden entries stay hidden.
  const faq: [string, string, boolean][] = [
    [
      '<p>駐車場はありますか？</p>',
      '<p>提携駐車場がございます。詳しくは<a href="https://www.example.com/parking">駐車場のご案内</a>をご覧ください。</p>',
      true,
    ],
    ['<p>レジ袋はもらえますか？</p>', '<p>有料（1枚5円）でご用意しております。</p>', true],
    ['<p>この質問は表示されません</p>', '<p>公開前の回答です。</p>', false],
  ];
  await Promise.all(
    faq.map(([question, answer, isEnable], i) =>
      firestore.set(`store/${store}/storeFaq/faq-${i + 1}`, { order: i + 1, question, answer, isEnable }),
    ),
  );
}

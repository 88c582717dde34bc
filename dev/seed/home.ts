/**
 * Demo data of the home, flyer and store-information tabs: four stores in
 * two prefectures, their staff comments and user counts, news of every
 * category, bargains in every section (with both sales taxes, a free-text
 * price and a missing picture), flyers of one to three pages, and the two
 * my stores of the demo member: Yokohama (active) and Machida.
 *
 * Times are relative to the moment of seeding, so the content is current
 * whenever the stack starts.
 */
import type { FirestoreRest } from '../firestore-rest';
import { staffFaces } from './home-images';
import { DEMO_MEMBER } from './member';

/**
 * The ids become document ids and also fill the `storeId` lists, and tests compare the names, so
 * change them here alone. The freeze is shallow: the entries cannot be swapped at run time, but
 * the objects inside are not frozen.
 */
export const HOME_DEMO_STORES = Object.freeze({
  yokohama: { id: 'demo-yokohama', name: 'ベキロ 横浜店', prefecture: '神奈川県' },
  kawasaki: { id: 'demo-kawasaki', name: 'ベキロ 川崎店', prefecture: '神奈川県' },
  machida: { id: 'demo-machida', name: 'ベキロ 町田店', prefecture: '東京都' },
  hachioji: { id: 'demo-hachioji', name: 'ベキロ 八王子店', prefecture: '東京都' },
});

const { yokohama, kawasaki, machida, hachioji } = HOME_DEMO_STORES;
const kanagawa = [yokohama.id, kawasaki.id];
const tokyo = [machida.id, hachioji.id];
/**
 * Bargains, flyers and news name their stores by id lists such as these, so a document for one
 * store still needs an array.
 */
const everyStore = [...kanagawa, ...tokyo];

/**
 * Each `put` starts a write at once and collects its promise; the last line waits for them all.
 * The paths are fixed, so seeding again targets the same documents instead of adding new ones.
 */
export async function seedHomeDemo(firestore: FirestoreRest, now: Date = new Date()): Promise<void> {
  // Negative values lie in the past: `hours(-6)` is six hours before `now`.
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // Counts days from `now`, then moves to the last second of that day in the process's own time
  // zone. With `now` at 10 June 15:00, `endOfDay(2)` is 12 June 23:59:59. `d` is a new date, so
  // `setHours` leaves `now` untouched.
  const endOfDay = (days: number) => {
    const d = new Date(now.getTime() + days * 86_400_000);
    d.setHours(23, 59, 59, 0);
    return d;
  };
  const writes: Promise<void>[] = [];
  // The writes run side by side with no fixed order, so no path may be put twice: which version
  // won would be chance. For the same reason no write may depend on an earlier one.
  const put = (path: string, data: Record<string, unknown>) => writes.push(firestore.set(path, data));

  // Stores
  const stores = [
    {
      ...yokohama,
      code: '1401',
      zipCode: '220-0011',
      prefectureCode: '14',
      address1: '横浜市西区高島1-1-1',
      address2: 'ベキロビル1F',
      howToAccess: 'JR横浜駅 東口より徒歩5分',
      parking: '提携駐車場 2,000円以上お買い上げで2時間無料',
      isQRcodeParking: true,
      openingHours: '9:00〜22:00',
      phoneNumber: '045-000-0001',
      mapData: '35.4658,139.6223',
      image: 'home/store-yokohama.svg',
      instaUrl: 'https://www.instagram.com/vekiro_yokohama/',
      users: 1284,
      // The stores that accept the prepaid card (the wallet's accepting-store list).
      cashlessReleasedAt: new Date('2025-10-01T00:00:00+09:00'),
    },
    {
      ...kawasaki,
      code: '1402',
      zipCode: '210-0007',
      prefectureCode: '14',
      address1: '川崎市川崎区駅前本町2-2',
      address2: null,
      howToAccess: '',
      parking: '',
      isQRcodeParking: false,
      openingHours: '10:00〜21:00',
      phoneNumber: '044-000-0002',
      mapData: '35.5308,139.6986',
      image: 'home/store-kawasaki.svg',
      instaUrl: '',
      users: 0,
    },
    {
      ...machida,
      code: '1301',
      zipCode: '194-0013',
      prefectureCode: '13',
      address1: '町田市原町田3-3-3',
      address2: null,
      howToAccess: '小田急線 町田駅 西口すぐ',
      parking: null,
      isQRcodeParking: null,
      openingHours: '9:30〜21:30',
      phoneNumber: '042-000-0003',
      mapData: '35.5424,139.4455',
      image: 'home/store-machida.svg',
      instaUrl: null,
      users: 342,
      cashlessReleasedAt: new Date('2026-04-01T00:00:00+09:00'),
    },
    {
      ...hachioji,
      code: '1302',
      zipCode: '192-0083',
      prefectureCode: '13',
      address1: '八王子市旭町4-4',
      address2: null,
      howToAccess: 'JR八王子駅 北口より徒歩3分',
      parking: '屋上駐車場 200台',
      isQRcodeParking: false,
      openingHours: '9:00〜21:00',
      phoneNumber: '042-000-0004',
      mapData: '35.6557,139.3389',
      image: 'home/store-hachioji.svg',
      instaUrl: null,
      users: 57,
    },
  ];
  // `users` is taken out here so that it does not end up in the store document; it belongs to the
  // report document below.
  for (const { users, ...store } of stores) {
    put(`store/${store.id}`, {
      ...store,
      releasedAt: new Date('2024-04-01T00:00:00+09:00'),
      sealedAt: null,
      isEnable: true,
      isTest: false,
    });
    // Kawasaki has 0 users and so gets no report document at all, which covers the case of a store
    // without a count. Yokohama's report says 1284.
    if (users > 0) put(`store/${store.id}/openingHoursReport/openingHoursUserReport`, { summaryUserCount: users });
  }
  // The car park of a store with QR code parking counts the codes it has given out.
  for (const store of stores)
    if (store.isQRcodeParking)
      put(`storeParking/${store.id}`, { id: store.id, serial: 0, updatedAt: new Date('2024-04-01T00:00:00+09:00') });
  put(`store/${yokohama.id}/storeInstagramNotification/post-1`, { createdAt: hours(-3) });

  // Staff comments: six of seven enabled ones are shown, in order.
  const comments: [string, string, keyof typeof staffFaces][] = [
    ['店長より', '今週は秋の味覚フェアを開催中です。旬の食材をたっぷりご用意してお待ちしております！', 'manager'],
    ['鮮魚担当より', '朝どれの真あじが入荷しました。お刺身でもフライでもおいしく召し上がれます。', 'fish'],
    ['青果担当より', '甘くてみずみずしいりんごが入りました。売り場で試食もできます。', 'vegetables'],
    ['惣菜担当より', '揚げたてのコロッケは11時と16時に並びます。', 'sides'],
    ['店長より', 'アプリ会員さま限定のクーポンを配信中です。', 'manager'],
    ['鮮魚担当より', '週末はマグロの解体ショーを行います。', 'fish'],
    ['青果担当より', 'この7件目のコメントは表示されません。', 'vegetables'],
  ];
  // The index starts at 0 and the stored order at 1, so the entries become comment-1 to comment-7.
  // The seventh is the one whose text says that it is not shown, so keep it last.
  comments.forEach(([title, comment, face], order) => {
    put(`store/${yokohama.id}/storeComment/comment-${order + 1}`, {
      order: order + 1,
      title,
      comment,
      icon: staffFaces[face],
      isEnable: true,
      createdAt: hours(-48),
      updatedAt: null,
      deletedAt: null,
    });
  });
  // Order 0 comes before the seven others, so a reader that ignored `isEnable` would show this
  // comment first, where it is easy to notice.
  put(`store/${yokohama.id}/storeComment/comment-disabled`, {
    order: 0,
    title: '非公開',
    comment: '表示されないコメント',
    icon: null,
    isEnable: false,
    createdAt: hours(-48),
    updatedAt: null,
    deletedAt: null,
  });
  // The id repeats one of Yokohama's without a clash, because comments live under their own store.
  // Kawasaki and Hachioji have none, which leaves two stores for the empty case.
  put(`store/${machida.id}/storeComment/comment-1`, {
    order: 1,
    title: '店長より',
    comment: '町田店は駅からすぐ。お仕事帰りにぜひお立ち寄りください。',
    icon: staffFaces.manager,
    isEnable: true,
    createdAt: hours(-48),
    updatedAt: null,
    deletedAt: null,
  });

  // Sales tax
  put('salesTax/reduced', { taxRate: 8 });
  // Bargains refer to these documents by id in `salesTaxId`. `bargain` defaults to the reduced
  // rate, so an item at this rate must say so.
  put('salesTax/standard', { taxRate: 10 });

  // Bargains: every section, both rates, a free-text price, a missing picture, and rows left out.
  const bargain = (id: string, data: Record<string, unknown>) =>
    put(`bargain/${id}`, {
      keyword: null,
      priceText: null,
      isStringPrice: false,
      salesTaxId: 'reduced',
      recommend: null,
      image: null,
      releasedAt: hours(-6),
      sealedAt: endOfDay(2),
      isEnable: true,
      ...data,
    });
  // `bargain` spreads this data over its defaults, so a field given here wins. What is left out is
  // filled in: this apple has been on sale for six hours, ends with the day after tomorrow and is
  // taxed at the reduced rate.
  bargain('bg-apple', {
    produceName: 'サンふじりんご',
    section: 'fruitAndVegetables',
    unit: '1個',
    price: 98,
    storeId: kanagawa,
    image: 'home/product-apple.svg',
    recommend: '蜜たっぷりの甘いりんごです。',
  });
  bargain('bg-cabbage', {
    produceName: '春キャベツ',
    section: 'fruitAndVegetables',
    unit: '1玉',
    price: 128,
    storeId: everyStore,
    image: 'home/product-cabbage.svg',
  });
  bargain('bg-aji', {
    produceName: '真あじ（刺身用）',
    section: 'fish',
    unit: '1尾',
    price: 158,
    storeId: kanagawa,
    image: 'home/product-fish.svg',
    recommend: '朝どれ。お刺身にどうぞ。',
  });
  // A price in words needs three fields together: the flag, the text, and `price` set to null. Its
  // null `image` means that no picture was given, unlike bg-lost-picture, which names one.
  bargain('bg-tuna', {
    produceName: '本まぐろ中とろ',
    section: 'fish',
    unit: '1さく',
    isStringPrice: true,
    priceText: '時価',
    price: null,
    storeId: kanagawa,
    image: null,
  });
  bargain('bg-pork', {
    produceName: '国産豚こま切れ',
    section: 'meat',
    unit: '100g',
    price: 118,
    storeId: everyStore,
    image: 'home/product-meat.svg',
  });
  bargain('bg-croquette', {
    produceName: '揚げたてコロッケ',
    section: 'sides',
    unit: '1個',
    price: 58,
    storeId: everyStore,
    image: 'home/product-croquette.svg',
    recommend: '11時と16時に揚げたてが並びます。',
  });
  bargain('bg-milk', {
    produceName: 'おいしい牛乳',
    section: 'foods',
    unit: '1000ml',
    price: 198,
    storeId: everyStore,
    image: 'home/product-milk.svg',
  });
  bargain('bg-rice', {
    produceName: 'コシヒカリ',
    section: 'foods',
    unit: '5kg',
    price: 1980,
    storeId: everyStore,
    image: 'home/product-rice.svg',
  });
  // The one bargain at the standard rate; the rest keep the default.
  bargain('bg-tissue', {
    produceName: 'ボックスティッシュ',
    section: 'other',
    unit: '5箱組',
    price: 298,
    salesTaxId: 'standard',
    storeId: everyStore,
    image: 'home/product-tissue.svg',
  });
  // The path is well formed but `homePictures` has no entry for it, so the document promises a
  // picture that cannot be found.
  bargain('bg-lost-picture', {
    produceName: '特選ぶどう',
    section: 'fruitAndVegetables',
    unit: '1房',
    price: 498,
    storeId: kanagawa,
    image: 'home/product-missing.svg',
  });
  // No other bargain uses the section 'drinks'; the rest fall under fruitAndVegetables, fish,
  // meat, sides, foods or other.
  bargain('bg-odd-section', { produceName: '季節の飲料', section: 'drinks', unit: '1本', price: 150, storeId: everyStore });
  // Released six hours ago by default and sealed one hour ago, so its sales period is over
  // although it is still enabled.
  bargain('bg-ended', { produceName: '終了した特売', section: 'foods', unit: '1個', price: 10, storeId: everyStore, sealedAt: hours(-1) });
  // The reverse case: the sales period is still running and `isEnable` alone marks it as
  // withdrawn.
  bargain('bg-disabled', { produceName: '取り下げた特売', section: 'foods', unit: '1個', price: 10, storeId: everyStore, isEnable: false });
  // Borrows the cabbage picture, as `products` has no lettuce.
  bargain('bg-tokyo-lettuce', {
    produceName: 'レタス',
    section: 'fruitAndVegetables',
    unit: '1玉',
    price: 138,
    storeId: tokyo,
    image: 'home/product-cabbage.svg',
  });
  bargain('bg-tokyo-salmon', {
    produceName: '銀鮭切身',
    section: 'fish',
    unit: '1切',
    price: 198,
    storeId: tokyo,
    image: 'home/product-fish.svg',
  });

  // Flyers
  put('flyer/fl-weekly', {
    storeId: kanagawa,
    image1: 'home/flyer-weekly-1.svg',
    image2: 'home/flyer-weekly-2.svg',
    image3: null,
    releasedAt: hours(-30),
    sealedAt: endOfDay(5),
    isEnable: true,
  });
  // A null `sealedAt` gives this flyer no end date, unlike the other three. It has a single page,
  // so the remaining image slots are null.
  put('flyer/fl-weekend', {
    storeId: everyStore,
    image1: 'home/flyer-weekend-1.svg',
    image2: null,
    image3: null,
    releasedAt: hours(-8),
    sealedAt: null,
    isEnable: true,
  });
  // Fills all three image slots by reusing pages of the weekend and weekly flyers, so changing
  // those pictures changes this flyer too.
  put('flyer/fl-tokyo', {
    storeId: tokyo,
    image1: 'home/flyer-tokyo-1.svg',
    image2: 'home/flyer-weekend-1.svg',
    image3: 'home/flyer-weekly-2.svg',
    releasedAt: hours(-20),
    sealedAt: endOfDay(4),
    isEnable: true,
  });
  put('flyer/fl-ended', {
    storeId: everyStore,
    image1: 'home/flyer-weekly-1.svg',
    image2: null,
    image3: null,
    releasedAt: hours(-200),
    sealedAt: hours(-2),
    isEnable: true,
  });

  // News
  const news = (id: string, data: Record<string, unknown>) =>
    put(`news/${id}`, {
      bargainId: [],
      flyerId: null,
      bodyText: null,
      image1: null,
      image2: null,
      image3: null,
      update: [],
      sealedAt: endOfDay(7),
      isEnable: true,
      externalLink: null,
      ...data,
    });
  // The ids are not grouped by section, and the list mixes in hard cases: bg-ended, bg-disabled,
  // bg-odd-section, and bg-unknown, for which no bargain is written. A reader has to cope with ids
  // that lead nowhere.
  news('nw-bargain-today', {
    title: '本日のお買い得商品',
    category: 'bargain',
    storeId: kanagawa,
    releasedAt: hours(-2),
    sealedAt: endOfDay(2),
    bargainId: [
      'bg-milk',
      'bg-tissue',
      'bg-apple',
      'bg-aji',
      'bg-tuna',
      'bg-pork',
      'bg-croquette',
      'bg-cabbage',
      'bg-rice',
      'bg-lost-picture',
      'bg-ended',
      'bg-disabled',
      'bg-odd-section',
      'bg-unknown',
    ],
    bodyText: '毎日のお買い物に便利な商品をお得な価格でご用意しました。',
  });
  // Every bargain listed here is sold in the Tokyo stores: two are theirs alone and the other four
  // are sold everywhere.
  news('nw-bargain-tokyo', {
    title: '東京店舗のお買い得商品',
    category: 'bargain',
    storeId: tokyo,
    releasedAt: hours(-3),
    sealedAt: endOfDay(2),
    bargainId: ['bg-tokyo-lettuce', 'bg-tokyo-salmon', 'bg-pork', 'bg-croquette', 'bg-milk', 'bg-tissue'],
  });
  // `flyerId` is the bare document id, without the collection name. The link is not checked on
  // writing, so renaming a flyer means changing its news as well.
  news('nw-flyer-weekend', {
    title: '週末セールのチラシ',
    category: 'flyer',
    storeId: everyStore,
    releasedAt: hours(-2),
    flyerId: 'fl-weekend',
  });
  news('nw-flyer-weekly', { title: '今週のチラシ', category: 'flyer', storeId: kanagawa, releasedAt: hours(-30), flyerId: 'fl-weekly' });
  news('nw-flyer-tokyo', { title: '東京店舗のチラシ', category: 'flyer', storeId: tokyo, releasedAt: hours(-20), flyerId: 'fl-tokyo' });
  // The news itself is open until the default end in seven days, but its flyer was sealed two
  // hours ago: a current item that points to an expired one.
  news('nw-flyer-ended', { title: '終了したチラシ', category: 'flyer', storeId: everyStore, releasedAt: hours(-40), flyerId: 'fl-ended' });
  // The fullest item: three pictures, a line break in the text and an external link with a label.
  news('nw-event', {
    title: '秋の試食フェアを開催します',
    category: 'event',
    storeId: everyStore,
    releasedAt: hours(-4),
    bodyText: '今週末、店内各所で試食フェアを開催します。\n旬の食材をぜひお試しください。',
    image1: 'home/news-event-1.svg',
    image2: 'home/news-event-2.svg',
    image3: 'home/news-event-3.svg',
    externalLink: { text: 'イベントの詳細を見る', url: 'https://example.com/vekiro/event' },
  });
  // The entry in `update` is one hour old and the release ten, so the item counts as changed after
  // it was published.
  news('nw-storeinfo', {
    title: '年末年始の営業時間のお知らせ',
    category: 'storeinfo',
    storeId: kanagawa,
    releasedAt: hours(-10),
    bodyText: '12月31日は18時閉店、1月1日は休業とさせていただきます。',
    image1: 'home/news-storeinfo.svg',
    update: [{ updatedAt: hours(-1) }],
  });
  news('nw-appinfo', {
    title: 'アプリを更新しました',
    category: 'appinfo',
    storeId: everyStore,
    releasedAt: hours(-26),
    bodyText: '新しいバージョンでは、お買い物メモが使いやすくなりました。',
    externalLink: { text: '', url: 'https://example.com/vekiro/app' },
  });
  news('nw-allinfo', {
    title: '全店舗でポイント2倍デー',
    category: 'allinfo',
    storeId: everyStore,
    releasedAt: hours(-50),
    bodyText: '毎月20日はポイント2倍です。',
  });
  news('nw-present', {
    title: 'アプリ会員さま限定 抽選会',
    category: 'present',
    storeId: everyStore,
    releasedAt: hours(-4),
    image1: 'home/news-present.svg',
    bodyText: 'サービスカウンターでこの画面をお見せください。',
  });
  // Overrides the default end of seven days with ten.
  news('nw-survey', {
    title: 'お買い物に関するアンケート',
    category: 'survey',
    storeId: everyStore,
    releasedAt: hours(-30),
    image1: 'home/news-survey.svg',
    bodyText: 'より良いお店づくりのため、アンケートにご協力ください。',
    sealedAt: endOfDay(10),
  });
  // Both ends of the period lie in the past, from 100 to 5 hours ago.
  news('nw-event-ended', {
    title: '終了したイベント',
    category: 'event',
    storeId: everyStore,
    releasedAt: hours(-100),
    sealedAt: hours(-5),
  });
  // Released 30 hours from now, with the default end after that, so its period has not begun at
  // seeding. It does begin if the data is left standing for longer.
  news('nw-event-future', { title: '来週のイベント', category: 'event', storeId: everyStore, releasedAt: hours(30) });
  // Names Machida alone, so even Hachioji, in the same prefecture, is left out.
  news('nw-event-tokyo', {
    title: '町田店 リニューアルオープン',
    category: 'event',
    storeId: [machida.id],
    releasedAt: hours(-5),
    bodyText: '売り場を広げて新しくなりました。',
    image1: 'home/news-event-2.svg',
  });

  // The demo member's two my stores (Yokohama switched to last, so it is active).
  const { uid } = DEMO_MEMBER;
  // The numbers are hours relative to `now` and become `updatedAt`. Yokohama's -24 is later than
  // Machida's -48, and that makes it the active store; `order` is 0 for both and cannot decide it.
  const myStores: [string, number][] = [
    [machida.id, -48],
    [yokohama.id, -24],
  ];
  // Each my store is recorded twice, under the member and under the store, with the ids swapped
  // between path and parent. Both must be written together to agree.
  for (const [storeId, at] of myStores) {
    put(`privateProfile/${uid}/favoriteStore/${storeId}`, {
      storeId,
      toNotice: true,
      howToVisit: '',
      order: 0,
      createdAt: hours(-720),
      updatedAt: hours(at),
    });
    put(`store/${storeId}/notificationUser/${uid}`, { FCMToken: '', createdAt: hours(-720) });
  }
  // The store ids come from `myStores`, so this list cannot drift from the favourite stores
  // written above. `updatedAt` equals the latest switch, 24 hours ago.
  put(`userNotification/${uid}`, {
    fcmToken: '',
    storeIds: myStores.map(([id]) => id),
    isSendPaid: false,
    isSendCharged: false,
    createdAt: hours(-720),
    updatedAt: hours(-24),
  });

  // Without this wait the function would return before the data is there. The first failed write
  // rejects the whole call, but writes that already went through stay.
  await Promise.all(writes);
}

/** Makes `uid` (a guest of a test, say) a user with the given my stores, the first of them active. */
export async function seedMyStores(
  firestore: FirestoreRest,
  uid: string,
  storeIds: readonly string[],
  now: Date = new Date(),
): Promise<void> {
  // Each further store is dated one minute earlier: with three ids, the first gets `now`, the
  // second one minute before and the third two, so the first is the newest and therefore active.
  // An empty list writes nothing. Unlike `seedHomeDemo`, this writes just the favourite stores,
  // not the notification documents.
  await Promise.all(
    storeIds.map((storeId, index) =>
      firestore.set(`privateProfile/${uid}/favoriteStore/${storeId}`, {
        storeId,
        toNotice: false,
        howToVisit: '',
        order: 0,
        createdAt: now,
        updatedAt: new Date(now.getTime() - index * 60_000),
      }),
    ),
  );
}

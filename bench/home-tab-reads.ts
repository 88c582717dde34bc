/**
 * Counts the Firestore reads of one load of the home tab's bargain sub-tab
 * (news query, bargains, sales tax, flyers and their stores), cold and then
 * warm, against the local emulators:
 *
 *   npx tsx bench/home-tab-reads.ts
 *
 * The warm load must read nothing from the collections behind the one-hour
 * caches (salesTax, store); the script exits with 1 otherwise.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { collection, connectFirestoreEmulator, doc, getFirestore, setDoc, Timestamp, type Firestore } from 'firebase/firestore';
import { startEmulators } from '../dev/emulators';
import { installPlatform } from '../src/platform';
import { localPlatform } from '../src/platform/select';
import { BargainDataModel } from '../src/datamodel/bargain-data-model';
import { groupBySection } from '../src/datamodel/bargain-section';
import { FlyerDataModel } from '../src/datamodel/flyer-data-model';
import { NewsDataModel } from '../src/datamodel/news-data-model';
import { BargainRepositoryImpl } from '../src/repositories/firestore/bargain-repository-impl';
import { firestoreReads } from '../src/repositories/firestore/documents';
import { FlyerRepositoryImpl } from '../src/repositories/firestore/flyer-repository-impl';
import { NewsRepositoryImpl } from '../src/repositories/firestore/news-repository-impl';
import { SalesTaxRepositoryImpl } from '../src/repositories/firestore/sales-tax-repository-impl';
import { StoreRepositoryWithCacheImpl } from '../src/repositories/firestore/store-repository-with-cache-impl';

const CACHED = ['salesTax', 'store'] as const;
/**
 * The columns printed, in this order. The cached collections must be among them, since the final
 * check looks their counts up in a row built from this list.
 */
const COLUMNS = ['news', 'bargain', 'salesTax', 'flyer', 'store'] as const;

async function seed(db: Firestore, now: Date): Promise<void> {
  // Every time is an offset in hours from the one `now` handed in: `at(-2)` is two hours ago,
  // `at(48)` two days ahead.
  const at = (hours: number) => Timestamp.fromMillis(now.getTime() + hours * 3_600_000);
  const put = (path: string, data: Record<string, unknown>) => setDoc(doc(db, path), data);
  for (const [id, name] of [['s1', '本店'], ['s2', '駅前店'], ['s3', '港店']]) {
    await put(`store/${id}`, {
      code: id, name, zipCode: '100-0001', prefecture: '東京都', address1: '千代田1-1', openingHours: '9:00〜21:00',
      phoneNumber: '03-0000-0000', releasedAt: at(-24 * 30), isEnable: true, isTest: false,
    });
  }
  await put('salesTax/food', { taxRate: 8 });
  await put('salesTax/standard', { taxRate: 10 });
  const sections = ['foods', 'meat', 'fish'];
  // Two news items of three bargains each, b11 to b13 and b21 to b23, priced 98, 196 and 294. The
  // third of each takes the standard rate and the others the food rate, so both items need both
  // tax documents.
  for (let n = 1; n <= 2; n++) {
    const bargainIds: string[] = [];
    for (let b = 1; b <= 3; b++) {
      const id = `b${n}${b}`;
      bargainIds.push(id);
      await put(`bargain/${id}`, {
        produceName: `商品${id}`, section: sections[b - 1], unit: '1パック', price: 98 * b, salesTaxId: b === 3 ? 'standard' : 'food',
        storeId: ['s1'], releasedAt: at(-2), sealedAt: at(48), isEnable: true,
      });
    }
    // The release times differ by item: one and two hours ago here, three for the flyer's item
    // below.
    await put(`news/bargain${n}`, { title: `特売${n}`, category: 'bargain', storeId: ['s1'], bargainId: bargainIds, releasedAt: at(-n), isEnable: true });
  }
  // The flyer covers three stores although its news item names only s1, so showing it needs store
  // documents beyond the one whose tab is loaded.
  await put('flyer/f1', { storeId: ['s1', 's2', 's3'], image1: 'flyer/1.jpg', image2: 'flyer/2.jpg', releasedAt: at(-5), isEnable: true });
  await put('news/flyer1', { title: '今週のチラシ', category: 'flyer', storeId: ['s1'], flyerId: 'f1', releasedAt: at(-3), isEnable: true });
}

interface Repositories {
  news: NewsRepositoryImpl;
  bargains: BargainRepositoryImpl;
  salesTax: SalesTaxRepositoryImpl;
  flyers: FlyerRepositoryImpl;
  stores: StoreRepositoryWithCacheImpl;
}

/** The bargain sub-tab's news load for one store, as the home tab runs it. */
async function loadBargainTab(r: Repositories, storeId: string): Promise<NewsDataModel[]> {
  const items = await r.news.getListForMyStoreByCategoryList(storeId, ['bargain', 'flyer']);
  // The panels load side by side and come back in the order of `items`. Within a bargain panel the
  // reads go one after another, so two panels may ask for the same tax rate at the same time.
  return Promise.all(
    items.map(async (item) => {
      const panel = NewsDataModel.fromNewsModel(item);
      if (panel.isBargainCategory) {
        const rows: (readonly [string, BargainDataModel])[] = [];
        for (const id of item.bargainId) {
          try {
            const bargain = await r.bargains.getById(id);
            const row = BargainDataModel.fromBargainModel(bargain);
            // A bargain with a text price asks for no tax rate. For the others the rate is awaited
            // inside the `try`, so a rate that fails to load drops its bargain just as a failed
            // bargain does.
            rows.push([bargain.section, bargain.isStringPrice ? row : row.withTaxRate(await r.salesTax.getTaxRate(bargain.taxId))]);
          } catch {
            // a bargain that cannot be loaded is left out of its panel
          }
        }
        return panel.copyWith({ bargains: groupBySection(rows, (row) => `bargain ${row.id} of news ${item.id}`) });
      }
      if (panel.isFlyerCategory && item.flyerId) {
        try {
          const flyer = await r.flyers.getById(item.flyerId);
          return panel.copyWith({ flyer: FlyerDataModel.fromEntityModels(flyer, await r.stores.getByIdList(flyer.storeId)) });
        } catch {
          // A failure of the flyer or of its stores keeps the panel, only without a flyer; `main`
          // then prints "no flyer" for it.
          return panel;
        }
      }
      return panel;
    }),
  );
}

function counts(): Record<(typeof COLUMNS)[number] | 'total', number> {
  const row = Object.fromEntries(COLUMNS.map((c) => [c, firestoreReads.of(c)])) as Record<(typeof COLUMNS)[number], number>;
  // The total is the counter's own figure, not the sum of the columns.
  return { ...row, total: firestoreReads.documents };
}

async function main(): Promise<number> {
  installPlatform(localPlatform());
  const emulators = await startEmulators();
  const app = initializeApp({ projectId: emulators.projectId, apiKey: 'demo-api-key' }, 'bench-home-tab');
  try {
    const db = getFirestore(app);
    const [host, port] = emulators.firestoreHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
    const now = new Date();
    await seed(db, now);
    // Both loads use these same instances, so anything an instance keeps from the cold load is
    // still there for the warm one.
    const repositories: Repositories = {
      news: new NewsRepositoryImpl(db),
      bargains: new BargainRepositoryImpl(db),
      salesTax: new SalesTaxRepositoryImpl(collection(db, 'salesTax')),
      flyers: new FlyerRepositoryImpl(db),
      stores: new StoreRepositoryWithCacheImpl(db),
    };

    // The counter is shared by the whole process: it is cleared before each load, and `counts()`
    // must copy the cold figures before the second reset.
    firestoreReads.reset();
    const panels = await loadBargainTab(repositories, 's1');
    const cold = counts();
    firestoreReads.reset();
    await loadBargainTab(repositories, 's1');
    const warm = counts();

    const rows = panels.map((p) =>
      p.bargains ? `${p.title}: ${Object.values(p.bargains).flat().length} bargains` : `${p.title}: ${p.flyer?.storesNameString ?? 'no flyer'}`,
    );
    console.log(`bargain sub-tab of store s1: ${rows.join('; ')}`);
    console.log('Firestore reads of one home-tab load');
    // Cells are nine characters wide, so the longest name, "salesTax" with eight, still leaves a
    // space. The empty first cell stands over the row names.
    console.log(['', ...COLUMNS, 'total'].map((c) => c.padStart(9)).join(''));
    for (const [name, row] of [['cold', cold], ['warm', warm]] as const) {
      console.log([name.padStart(9), ...[...COLUMNS, 'total' as const].map((c) => String(row[c]).padStart(9))].join(''));
    }
    const leaks = CACHED.filter((c) => warm[c] !== 0);
    if (leaks.length) {
      console.error(`warm load read the cached collections ${leaks.join(', ')}`);
      // Returning the code instead of exiting here lets the `finally` delete the app and stop the
      // emulators first.
      return 1;
    }
    return 0;
  } finally {
    await deleteApp(app);
    await emulators.stop();
  }
}

// The exit comes only once `main` has settled, cleanup included, and ends the process even if
// something still holds it open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

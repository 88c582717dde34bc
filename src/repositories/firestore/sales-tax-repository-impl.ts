import { limit, query, type CollectionReference, type DocumentData, type QueryDocumentSnapshot } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { SalesTaxRepository } from '../interfaces/sales-tax-repository';
import { OneHourCache, systemClock, withinTheHour, type Clock } from './clock';
import { batchedReadsById, readDocs } from './documents';
import { guard, reportWithPath } from './failure';
import { isTaxRate } from '../../utility/price';

const DEFAULT_RATE = 10;
/** The most rate documents read ahead; a collection with more leaves the others to their own reads. */
const RATES_AHEAD_LIMIT = 10;

/** The collection's documents read ahead: each answers its id's first ask only, so a bad rate is read again next time. */
interface RatesAhead {
  readonly at: Date;
  readonly read: Promise<{ readonly byId: ReadonlyMap<string, QueryDocumentSnapshot<DocumentData>>; readonly complete: boolean } | null>;
  readonly taken: Set<string>;
}

/** Sales-tax rates of the untyped `salesTax` collection, each kept for an hour. */
export class SalesTaxRepositoryImpl extends SalesTaxRepository {
  private readonly rates: OneHourCache<number>;
  /** The rates of a list's bargains, asked for one by one, go out as one query. */
  private readonly readById: (id: string) => Promise<QueryDocumentSnapshot<DocumentData> | null>;
  private ahead: RatesAhead | null = null;

  constructor(
    private readonly salesTax: CollectionReference,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.rates = new OneHourCache(clock);
    this.readById = batchedReadsById(salesTax);
  }

  readRatesAhead(): void {
    if (this.ahead && withinTheHour(this.ahead.at, this.clock())) return;
    const read = readDocs(query(this.salesTax, limit(RATES_AHEAD_LIMIT)), 'salesTax').then(
      (result) => ({ byId: new Map(result.docs.map((d) => [d.id, d])), complete: result.size < RATES_AHEAD_LIMIT }),
      () => null, // each rate is then read on its own
    );
    this.ahead = { at: this.clock(), read, taken: new Set() };
  }

  getTaxRate(salesTaxId: string | null): Promise<number> {
    if (!salesTaxId) return Promise.resolve(DEFAULT_RATE);
    const cached = this.rates.get(salesTaxId);
    if (cached !== null) return Promise.resolve(cached);
    const path = { collection: 'salesTax', documentId: salesTaxId };
    return guard(reportWithPath(path), async () => {
      const snapshot = await this.snapshotOf(salesTaxId);
      if (!snapshot) throw FirestoreException.notFound(path);
      const rate: unknown = snapshot.get('taxRate');
      if (!isTaxRate(rate)) {
        throw new TypeError(`salesTax/${salesTaxId}: taxRate is not a whole number of zero or more (${String(rate)})`);
      }
      this.rates.set(salesTaxId, rate);
      return rate;
    });
  }

  /** The document from the read ahead of this hour when it has the answer, else read by id; null when missing. */
  private async snapshotOf(id: string): Promise<QueryDocumentSnapshot<DocumentData> | null> {
    const ahead = this.ahead;
    if (ahead && withinTheHour(ahead.at, this.clock()) && !ahead.taken.has(id)) {
      ahead.taken.add(id);
      const answered = await ahead.read;
      const found = answered?.byId.get(id);
      if (found) return found;
      if (answered?.complete) return null;
    }
    return this.readById(id);
  }
}

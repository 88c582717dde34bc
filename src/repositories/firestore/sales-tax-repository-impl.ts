import type { CollectionReference, DocumentData, QueryDocumentSnapshot } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { SalesTaxRepository } from '../interfaces/sales-tax-repository';
import { OneHourCache, systemClock, type Clock } from './clock';
import { batchedReadsById } from './documents';
import { guard, reportWithPath } from './failure';
import { isTaxRate } from '../../utility/price';

const DEFAULT_RATE = 10;

/** Sales-tax rates of the untyped `salesTax` collection, each kept for an hour. */
export class SalesTaxRepositoryImpl extends SalesTaxRepository {
  private readonly rates: OneHourCache<number>;
  /** The rates of a list's bargains, asked for one by one, go out as one query. */
  private readonly readById: (id: string) => Promise<QueryDocumentSnapshot<DocumentData> | null>;

  constructor(
    salesTax: CollectionReference,
    clock: Clock = systemClock,
  ) {
    super();
    this.rates = new OneHourCache(clock);
    this.readById = batchedReadsById(salesTax);
  }

  getTaxRate(salesTaxId: string | null): Promise<number> {
    if (!salesTaxId) return Promise.resolve(DEFAULT_RATE);
    const cached = this.rates.get(salesTaxId);
    if (cached !== null) return Promise.resolve(cached);
    const path = { collection: 'salesTax', documentId: salesTaxId };
    return guard(reportWithPath(path), async () => {
      const snapshot = await this.readById(salesTaxId);
      if (!snapshot) throw FirestoreException.notFound(path);
      const rate: unknown = snapshot.get('taxRate');
      if (!isTaxRate(rate)) {
        throw new TypeError(`salesTax/${salesTaxId}: taxRate is not a whole number of zero or more (${String(rate)})`);
      }
      this.rates.set(salesTaxId, rate);
      return rate;
    });
  }
}

export abstract class SalesTaxRepository {
  /** The rate in percent of `salesTax/<id>`, cached for an hour; 10 without an id or on any failure. */
  abstract getTaxRate(salesTaxId: string | null): Promise<number>;
}

export abstract class SalesTaxRepository {
  /**
   * The rate in percent of `salesTax/<id>`, cached for an hour; 10 without an
   * id. A missing document, a rate that is not a whole number of zero or more
   * and a failed read are recorded and passed on: an unreadable rate is never
   * replaced by another one.
   */
  abstract getTaxRate(salesTaxId: string | null): Promise<number>;

  /**
   * Starts reading the collection's rates (a handful of documents) at once,
   * beside the bargains whose tax ids will ask for them; nothing when that
   * was done within the hour. `getTaxRate` then answers from that read.
   */
  abstract readRatesAhead(): void;
}

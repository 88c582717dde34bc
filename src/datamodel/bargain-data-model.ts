import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import type { BargainModel } from '../models/bargain-model';
import { nullSafeFormatter, yyyyMMdd } from '../utility/date';
import { getPriceSeparatedByCommas, getTaxIncludePriceSeparatedByCommas } from '../utility/price';

/** One row of a bargain list with its price texts. */
export class BargainDataModel extends defineRecord('BargainDataModel', {
  id: f.text(),
  image: f.textOrNull(),
  produceName: f.text(),
  unit: f.text(),
  /** The price as shown: free text, or whole yen with commas. */
  price: f.text(),
  isStringPrice: f.bool(),
  /** Set by copy once the tax rate is known; empty for text prices. */
  taxIncludePrice: f.textOrNull(),
  recommend: f.textOrNull(),
  /** "yyyy.MM.dd" */
  sealedAt: f.text(),
  /** The document the row was made from; empty for rows of the notification-news JSON. */
  bargainModel: f.heldOrNull<BargainModel>(),
}) {
  static fromBargainModel(bargain: BargainModel): BargainDataModel {
    return new BargainDataModel({
      id: bargain.id,
      image: bargain.image,
      produceName: bargain.produceName,
      unit: bargain.unit,
      price: bargain.isStringPrice ? (bargain.priceText ?? '') : getPriceSeparatedByCommas(bargain.price),
      isStringPrice: bargain.isStringPrice,
      recommend: bargain.recommend,
      sealedAt: nullSafeFormatter(yyyyMMdd, bargain.sealedAt),
      bargainModel: bargain,
    });
  }

  /** A copy with the tax-inclusive price at `taxRate` percent; text-priced rows stay without one. */
  withTaxRate(taxRate: number): BargainDataModel {
    if (this.isStringPrice || !this.bargainModel) return this;
    return this.copyWith({ taxIncludePrice: getTaxIncludePriceSeparatedByCommas(this.bargainModel.price, taxRate) });
  }
}

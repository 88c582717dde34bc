/*
 * Builds the display form of a flyer (its model, page images and store names) from one of two
 * sources: stored entity models, or the flyer carried by a push-opened news item. Both factories
 * fill the same three fields, so the getters for store names and period work alike whichever path
 * was taken.
 */
import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import { FlyerModel } from '../models/flyer-model';
import type { StoreModel } from '../models/store-model';
import type { NotificationNewsFlyer } from './notification-news-json-result';
import { releasedAtAndSealedAtDeyOfWeekFormatter, releasedAtAndSealedAtFormatter, yyyyMMdd } from '../utility/date';

/** A flyer with its pages and the names of the stores it covers. */
export class FlyerDataModel extends defineRecord('FlyerDataModel', {
  flyer: f.held<FlyerModel>(),
  images: f.list(f.text()),
  storeNameList: f.list(f.text()),
}) {
  /** `stores`: the covered stores in the flyer's order, as the store cache answers them. */
  static fromEntityModels(flyer: FlyerModel, stores: ReadonlyMap<string, StoreModel>): FlyerDataModel {
    // A null page is left out and later pages move up, but an empty text stays: 'p1', null, ''
    // gives ['p1', ''].
    const images = [flyer.image1];
    if (flyer.image2 !== null) images.push(flyer.image2);
    if (flyer.image3 !== null) images.push(flyer.image3);
    return new FlyerDataModel({ flyer, images, storeNameList: [...stores.values()].map((s) => s.name) });
  }

  /**
   * `flyer.images` must hold at least one entry, since the `!` checks nothing at run time. Pages
   * fill the model by position, so ['p1', 'p3'] gives image1 'p1', image2 'p3' and image3 null.
   */
  static fromNotificationNewsFlyer(flyer: NotificationNewsFlyer): FlyerDataModel {
    const model = new FlyerModel({
      id: flyer.id,
      storeId: flyer.stores.map((s) => s.id),
      image1: flyer.images[0]!,
      image2: flyer.images[1] ?? null,
      image3: flyer.images[2] ?? null,
      releasedAt: flyer.releasedAt,
      sealedAt: flyer.sealedAt,
      isEnable: flyer.isEnable,
    });
    return new FlyerDataModel({ flyer: model, images: flyer.images, storeNameList: flyer.stores.map((s) => s.name) });
  }

  get storesNameString(): string {
    return this.storeNameList.join(' / ');
  }

  /** "2024.05.01 ~ 2024.05.07" */
  get period(): string {
    return releasedAtAndSealedAtFormatter(this.flyer.releasedAt, this.flyer.sealedAt);
  }

  /** "2024.05.01 水曜日 ~ 2024.05.07 火曜日" */
  get periodWithDayOfWeek(): string {
    return releasedAtAndSealedAtDeyOfWeekFormatter(yyyyMMdd, this.flyer.releasedAt, this.flyer.sealedAt);
  }
}

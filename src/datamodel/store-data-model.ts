import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import type { StoreCommentModel } from '../models/store-comment-model';
import type { StoreModel } from '../models/store-model';

const present = (text: string | null): boolean => text !== null && text !== '';

/** The display form of one store; the store information completes a copy with its comments and user count. */
export class StoreDataModel extends defineRecord('StoreDataModel', {
  id: f.text(),
  name: f.text(),
  code: f.text(),
  image: f.textOrNull(),
  zipCode: f.text(),
  /** Prefecture, first and second address line run together. */
  address: f.text(),
  phoneNumber: f.text(),
  openingHours: f.text(),
  howToAccess: f.textOrNull(),
  parking: f.textOrNull(),
  isQRcodeParking: f.boolOrNull(),
  instaUrl: f.textOrNull(),
  sectionSort: f.looseMapOrNull(),
  /** Users registered to the store; 0 until the store information has loaded. */
  favoriteCount: f.intOr(0),
  storeComments: f.listOr(f.held<StoreCommentModel>()),
}) {
  static fromStoreModel(store: StoreModel): StoreDataModel {
    return new StoreDataModel({
      id: store.id,
      name: store.name,
      code: store.code,
      image: store.image,
      zipCode: store.zipCode,
      address: `${store.prefecture}${store.address1}${store.address2 ?? ''}`,
      phoneNumber: store.phoneNumber,
      openingHours: store.openingHours,
      howToAccess: store.howToAccess,
      parking: store.parking,
      isQRcodeParking: store.isQRcodeParking,
      instaUrl: store.instaUrl,
      sectionSort: store.sectionSort,
      favoriteCount: 0,
      storeComments: [],
    });
  }

  get isInstaUrlExist(): boolean {
    return present(this.instaUrl);
  }
  get isParkingExist(): boolean {
    return present(this.parking);
  }
  get isAccessExist(): boolean {
    return present(this.howToAccess);
  }
}

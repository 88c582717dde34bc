import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `news/<id>`: one news item; the app only reads news. */
export class NewsModel extends defineRecord('NewsModel', {
  id: f.text(),
  title: f.text(),
  /** "bargain", "flyer", "event", "survey", "storeinfo", "appinfo", "allinfo", "present"; others read unchanged. */
  category: f.text(),
  storeId: f.list(f.text()),
  bargainId: f.listOr(f.text()),
  flyerId: f.textOrNull(),
  bodyText: f.textOrNull(),
  image1: f.textOrNull(),
  image2: f.textOrNull(),
  image3: f.textOrNull(),
  releasedAt: f.timestampAsIso(),
  /** Maps with a Timestamp under "updatedAt"; checked when the projection reads them. */
  update: f.listOr(f.any()),
  sealedAt: f.timestampAsIsoOrNull(),
  isEnable: f.bool(),
  /** "text" and "url"; checked when they are read. */
  externalLink: f.looseMapOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): NewsModel {
    return readDirect(NewsModel, snapshot, true);
  }
}

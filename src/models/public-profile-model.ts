import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/**
 * `publicProfile/<uid>`: what other users see. The app writes it field by
 * field (nickname, image), never whole, and never writes `createdAt`.
 */
export class PublicProfileModel extends defineRecord('PublicProfileModel', {
  nickName: f.textOrNull(),
  /** Cloud Storage path of the avatar: "images/avatar/<uid>/<generated id>". */
  image: f.textOrNull(),
  createdAt: f.timestampAsIsoOrNull(),
}) {
  /** A document without data reads with every field empty. */
  static fromFirestore(snapshot: DocumentSnapshot): PublicProfileModel {
    return readDirect(PublicProfileModel, snapshot);
  }
}

import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

const followFields = {
  /** The other user's id (also the document id). */
  uid: f.text(),
  /** Stored with the follow; the app always writes 0 and never sorts by it. */
  order: f.int(),
  /** The other user's nickname when followed. */
  nickName: f.text(),
  image: f.textOrNull(),
};

/** `privateProfile/<uid>/follows/<uid>`: a user whom the user follows; written as its four-key JSON form. */
export class FollowsModel extends defineRecord('FollowsModel', followFields) {
  static fromFirestore(snapshot: DocumentSnapshot): FollowsModel {
    return readDirect(FollowsModel, snapshot);
  }
}

/** `privateProfile/<uid>/followers/<uid>`: a follower of the user, written outside the app. */
export class FollowersModel extends defineRecord('FollowersModel', followFields) {
  static fromFirestore(snapshot: DocumentSnapshot): FollowersModel {
    return readDirect(FollowersModel, snapshot);
  }
}

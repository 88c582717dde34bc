/*
 * Lists the followers of a user from the "followers" subcollection of their private profile.
 */
import { collection, type CollectionReference } from 'firebase/firestore';
import { FollowersModel } from '../../models/follows-model';
import { converterFor } from '../../models/record';
import { FollowersRepository } from '../interfaces/followers-repository';
import { getListOfDocumentsInTheSubcollection } from './documents';

/**
 * Has no write function, since followers are only read here.
 */
const followersConverter = converterFor(FollowersModel.fromFirestore);

export class FollowersRepositoryImpl extends FollowersRepository {
  /** `privateProfiles` is the plain collection "privateProfile". */
  constructor(private readonly privateProfiles: CollectionReference) {
    super();
  }

  getList(uid: string): Promise<FollowersModel[]> {
    // The collection is built when the helper calls back; a uid like "a/b" gives an invalid path
    // and throws there.
    return getListOfDocumentsInTheSubcollection('privateProfile', uid, 'followers', () =>
      collection(this.privateProfiles, uid, 'followers').withConverter(followersConverter),
    );
  }
}

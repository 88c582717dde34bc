import DataLoader from 'dataloader';
import { collection, doc, documentId, query, serverTimestamp, setDoc, where, type CollectionReference } from 'firebase/firestore';
import { FavoriteRecipeModel } from '../../models/favorite-recipe-model';
import { converterFor } from '../../models/record';
import { FavoriteRecipeRepository } from '../interfaces/favorite-recipe-repository';
import { getListOfDocumentsInTheSubcollection, readDocs, requireData } from './documents';

const favoriteConverter = converterFor(FavoriteRecipeModel.fromFirestore, (favorite) => favorite.toFirestore());

/** The most values one `in` filter takes. */
const IN_FILTER_LIMIT = 30;

interface FavoriteKey {
  readonly uid: string;
  readonly recipeId: string;
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** A recipe id that names one document of the subcollection. */
const isDocumentId = (id: string): boolean => id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);

export class FavoriteRecipeRepositoryImpl extends FavoriteRecipeRepository {
  /** `publicProfiles` is the plain collection "publicProfile". */
  constructor(private readonly publicProfiles: CollectionReference) {
    super();
  }

  /**
   * A list shows a heart per recipe, and each heart asks on its own: the
   * questions asked in one task go out as one query per user.
   */
  private readonly favourites = new DataLoader<FavoriteKey, boolean>((keys) => this.readFavourites(keys), { cache: false, maxBatchSize: IN_FILTER_LIMIT });

  private subcollectionOf(uid: string): CollectionReference<FavoriteRecipeModel> {
    return collection(this.publicProfiles, uid, 'favoriteRecipe').withConverter(favoriteConverter);
  }

  getList(uid: string): Promise<FavoriteRecipeModel[]> {
    return getListOfDocumentsInTheSubcollection('publicProfile', uid, 'favoriteRecipe', () =>
      query(this.subcollectionOf(uid), where('isEnable', '==', true)),
    );
  }

  async upsert(uid: string, model: FavoriteRecipeModel): Promise<boolean> {
    await setDoc(doc(this.subcollectionOf(uid), model.recipeId), model);
    return true;
  }

  async delete(uid: string, recipeId: string): Promise<boolean> {
    await setDoc(doc(this.publicProfiles, uid, 'favoriteRecipe', recipeId), { isEnable: false, deletedAt: serverTimestamp() }, { merge: true });
    return true;
  }

  isFavRecipe(uid: string, recipeId: string): Promise<boolean> {
    return this.favourites.load({ uid, recipeId });
  }

  /** The answers in the order of `keys`; a failed read or a document that cannot be decoded fails only its own recipes. */
  private async readFavourites(keys: readonly FavoriteKey[]): Promise<(boolean | Error)[]> {
    const idsByUid = new Map<string, Set<string>>();
    for (const { uid, recipeId } of keys) idsByUid.set(uid, (idsByUid.get(uid) ?? new Set()).add(recipeId));
    const answers = new Map<string, Map<string, boolean | Error>>();
    await Promise.all([...idsByUid].map(async ([uid, ids]) => answers.set(uid, await this.readFavouritesOf(uid, [...ids]))));
    return keys.map(({ uid, recipeId }) => answers.get(uid)!.get(recipeId)!);
  }

  private async readFavouritesOf(uid: string, ids: readonly string[]): Promise<Map<string, boolean | Error>> {
    const answers = new Map<string, boolean | Error>();
    const valid = ids.filter(isDocumentId);
    for (const id of ids) if (!isDocumentId(id)) answers.set(id, new Error(`not a recipe id: ${JSON.stringify(id)}`));
    try {
      const result = valid.length ? await readDocs(query(this.subcollectionOf(uid), where(documentId(), 'in', valid)), `publicProfile/${uid}/favoriteRecipe`) : null;
      const found = new Map(result?.docs.map((snapshot) => [snapshot.id, snapshot]));
      for (const id of valid) {
        const snapshot = found.get(id);
        if (!snapshot) {
          answers.set(id, false);
          continue;
        }
        try {
          answers.set(id, requireData(snapshot, { collection: 'publicProfile', documentId: uid, subcollection: 'favoriteRecipe', subDocumentId: id }).isEnable);
        } catch (error) {
          answers.set(id, asError(error));
        }
      }
    } catch (error) {
      for (const id of valid) answers.set(id, asError(error));
    }
    return answers;
  }
}

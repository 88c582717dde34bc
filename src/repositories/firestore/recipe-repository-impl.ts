import {
  collection,
  doc,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
  type CollectionReference,
  type Firestore,
} from 'firebase/firestore';
import { FirebaseError } from 'firebase/app';
import { FirestoreException } from '../../exception/firestore-exception';
import { TextError } from '../../exception/text-error';
import { InstructionsModel } from '../../models/instructions-model';
import { isTimestamp } from '../../models/fields';
import { converterFor } from '../../models/record';
import { RecipeModel } from '../../models/recipe-model';
import { RecipeRepository } from '../interfaces/recipe-repository';
import { below, decode, decodeAll, readDoc, readDocs, requireData } from './documents';
import { guard, IS_ENABLE_FALSE, RECIPE_DATA_NULL, recordText, reportText, textOf } from './failure';

const stepConverter = converterFor(InstructionsModel.fromFirestore, (step) => step.toFirestore());

export class RecipeRepositoryImpl extends RecipeRepository {
  private readonly recipes: CollectionReference<RecipeModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.recipes = collection(db, 'recipe').withConverter(converterFor(RecipeModel.fromFirestore, (recipe) => recipe.toFirestore()));
  }

  private subcollectionOf(recipeId: string): CollectionReference<InstructionsModel> {
    return collection(this.recipes, recipeId, 'instructions').withConverter(stepConverter);
  }

  /** The recipe's steps in ascending `order`; one that cannot be decoded fails them all. */
  private async steps(recipeId: string): Promise<InstructionsModel[]> {
    const result = await readDocs(query(this.subcollectionOf(recipeId), orderBy('order')), `recipe/${recipeId}/instructions`);
    return decodeAll(result, below('recipe', recipeId, 'instructions'));
  }

  getDraftByUid(uid: string): Promise<RecipeModel[]> {
    return this.byAuthor(uid, true);
  }

  getPostedByUid(uid: string): Promise<RecipeModel[]> {
    return this.byAuthor(uid, false);
  }

  private byAuthor(uid: string, isDraft: boolean): Promise<RecipeModel[]> {
    return guard(reportText(), async () => {
      const result = await readDocs(
        query(
          this.recipes,
          where('createdBy', '==', uid),
          where('isDraft', '==', isDraft),
          where('isEnable', '==', true),
          orderBy('createdAt', 'desc'),
        ),
        'recipe',
      );
      const recipes: RecipeModel[] = [];
      // One steps query per recipe, one after another.
      for (const snapshot of result.docs) {
        const instructions = await this.steps(snapshot.id);
        const recipe = decode(snapshot, { collection: 'recipe', documentId: snapshot.id }) as RecipeModel;
        recipes.push(recipe.copyWith({ instructions }));
      }
      return recipes;
    });
  }

  async getById(recipeId: string): Promise<RecipeModel> {
    const path = { collection: 'recipe', documentId: recipeId };
    try {
      if (recipeId === '') throw new TextError('recipeId is empty.');
      const recipe = requireData(await readDoc(doc(this.recipes, recipeId)), path, RECIPE_DATA_NULL);
      if (!recipe.isEnable) throw new FirestoreException({ ...path, message: IS_ENABLE_FALSE });
      return recipe.copyWith({ instructions: await this.steps(recipeId) });
    } catch (error) {
      if (error instanceof FirebaseError) {
        // A refused read counts as a disabled recipe; other backend errors pass on unrecorded.
        if (error.code !== 'permission-denied') throw error;
        const disabled = new FirestoreException({ ...path, message: IS_ENABLE_FALSE });
        await recordText(disabled.toString(), error);
        throw disabled;
      }
      await recordText(textOf(error), error);
      throw error;
    }
  }

  /**
   * Writes the recipe (merged, so a stored favourite count survives) and
   * replaces all its stored steps by `instructions` in one batch: a failure
   * leaves the stored recipe and its steps as they were. A step is stored
   * under its `order` ("1", "2", ...), which keeps a recipe's steps as few as
   * its numbers; stored steps under other ids are deleted. A stored creation
   * time stays as it is (also when an editor writes a new recipe a second
   * time); a recipe without one gets the server time.
   */
  async upsert(recipe: RecipeModel, instructions: readonly InstructionsModel[]): Promise<boolean> {
    try {
      const [stored, storedRecipe] = await Promise.all([
        readDocs(collection(this.db, 'recipe', recipe.id, 'instructions'), `recipe/${recipe.id}/instructions`),
        readDoc(doc(this.db, 'recipe', recipe.id)),
      ]);
      const createdAt: unknown = storedRecipe.get('createdAt');
      const batch = writeBatch(this.db);
      batch.set(doc(this.recipes, recipe.id), recipe.copyWith({ createdAt: isTimestamp(createdAt) ? createdAt.toDate() : null }), {
        merge: true,
      });
      const ids = new Set(instructions.map((step) => String(step.order)));
      for (const old of stored.docs) if (!ids.has(old.id)) batch.delete(old.ref);
      const steps = this.subcollectionOf(recipe.id);
      for (const step of instructions) batch.set(doc(steps, String(step.order)), step);
      await batch.commit();
      return true;
    } catch {
      return false;
    }
  }

  async delete(recipeId: string): Promise<boolean> {
    try {
      await setDoc(
        doc(this.db, 'recipe', recipeId),
        { isEnable: false, updatedAt: serverTimestamp(), deletedAt: serverTimestamp() },
        { merge: true },
      );
      return true;
    } catch (error) {
      await recordText(`recipe delete error: ${textOf(error)}`, error);
      return false;
    }
  }
}

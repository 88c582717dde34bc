/*
 * Answers the names of the enabled recipe genres, least recently updated first. The query runs and
 * its documents are decoded inside one `guard`, and each model is then reduced to its `genre`
 * text.
 */
import { collection, orderBy, query, where, type CollectionReference, type Firestore } from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { RecipeGenreRepository } from '../interfaces/recipe-genre-repository';
import { RecipeGenreModel } from '../../models/recipe-genre-model';
import { decodeAll, readDocs, topLevel } from './documents';
import { guard, reportText } from './failure';

export class RecipeGenreRepositoryImpl extends RecipeGenreRepository {
  constructor(private readonly db: Firestore) {
    super();
  }

  private get genres(): CollectionReference<RecipeGenreModel> {
    return collection(this.db, 'recipeGenre').withConverter(converterFor(RecipeGenreModel.fromFirestore));
  }

  getRecipeGenres(): Promise<string[]> {
    return guard(reportText(), async () => {
      // A query ordered by `updatedAt` leaves out documents without that field, so an enabled
      // genre lacking it is not listed.
      const result = await readDocs(query(this.genres, where('isEnable', '==', true), orderBy('updatedAt', 'asc')), 'recipeGenre');
      return decodeAll(result, topLevel('recipeGenre')).map((genre) => genre.genre);
    });
  }
}

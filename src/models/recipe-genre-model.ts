import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/** A document of `recipeGenre`; the app only reads it. */
export class RecipeGenreModel extends defineRecord('RecipeGenreModel', {
  genre: f.text(),
}) {
  /** A document without data fails the read. */
  static fromFirestore(snapshot: DocumentSnapshot): RecipeGenreModel {
    return readThroughJson(RecipeGenreModel, snapshot);
  }
}

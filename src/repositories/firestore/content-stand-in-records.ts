/**
 * The three content documents that the NG-word, posting-guideline and
 * recipe-genre repositories read, with just the fields they read. These are
 * stand-ins until the recipe and community records live in src/models;
 * the repositories then read those records instead.
 */
import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from '../../models/fields';
import { defineRecord, readDirect, readThroughJson } from '../../models/record';

/** A document of `ngword`: one list of forbidden words, separated by ",". */
export class NGwordModel extends defineRecord('NGwordModel', { type: f.text(), data: f.text() }) {
  static fromFirestore(snapshot: DocumentSnapshot): NGwordModel {
    return readDirect(NGwordModel, snapshot);
  }
}

/** A document of `postGuideLine`: the posting guideline as HTML. */
export class PostGuideLineModel extends defineRecord('PostGuideLineModel', { data: f.text() }) {
  static fromFirestore(snapshot: DocumentSnapshot): PostGuideLineModel {
    return readDirect(PostGuideLineModel, snapshot);
  }
}

/** A document of `recipeGenre`. */
export class RecipeGenreModel extends defineRecord('RecipeGenreModel', { genre: f.text() }) {
  static fromFirestore(snapshot: DocumentSnapshot): RecipeGenreModel {
    return readThroughJson(RecipeGenreModel, snapshot);
  }
}

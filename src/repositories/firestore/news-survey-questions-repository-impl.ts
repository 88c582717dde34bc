/*
 * Binds the shared subcollection listing to the surveyQuestions beneath a news document, giving
 * the mixin the two collection names and the decoder.
 */
import type { Firestore } from 'firebase/firestore';
import { NewsSurveyQuestionsModel } from '../../models/news-survey-questions-model';
import { NewsSurveyQuestionsRepository } from '../interfaces/news-survey-questions-repository';
import { MixinGetListOfDocumentsInTheSubcollection } from './subcollection-listing';

export class NewsSurveyQuestionsRepositoryImpl extends MixinGetListOfDocumentsInTheSubcollection(NewsSurveyQuestionsRepository, {
  parentCollection: 'news',
  subcollection: 'surveyQuestions',
  mappingFromFirestore: NewsSurveyQuestionsModel.fromFirestore,
}) {
  constructor(protected readonly db: Firestore) {
    // The db field is assigned only after super() returns, so base constructors cannot use it.
    super();
  }
}

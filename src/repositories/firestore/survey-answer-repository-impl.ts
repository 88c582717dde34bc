/*
 * Stores a member's survey answers in a subcollection below their private profile and finds one by
 * news, store and question. Reads and writes share one converted reference, and errors go to the
 * caller without a guard.
 */
import { addDoc, collection, doc, query, where, type CollectionReference } from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { SurveyAnswerModel } from '../../models/survey-answer-model';
import { SurveyAnswerRepository } from '../interfaces/survey-answer-repository';
import { below, decodeFirst, readDocs } from './documents';

export class SurveyAnswerRepositoryImpl extends SurveyAnswerRepository {
  constructor(private readonly privateProfile: CollectionReference) {
    super();
  }

  private subcollectionOf(uid: string): CollectionReference<SurveyAnswerModel> {
    return collection(doc(this.privateProfile, uid), 'surveyAnswer').withConverter(
      converterFor(SurveyAnswerModel.fromFirestore, (answer) => answer.toFirestore()),
    );
  }

  async getById(uid: string, newsId: string, storeId: string, questionId: string): Promise<SurveyAnswerModel | null> {
    const answers = this.subcollectionOf(uid);
    // All three equality conditions must hold together; the document id plays no part.
    const result = await readDocs(
      query(answers, where('newsId', '==', newsId), where('storeId', '==', storeId), where('questionId', '==', questionId)),
      answers.path,
    );
    return decodeFirst(result, below('privateProfile', uid, 'surveyAnswer'));
  }

  async upsert(uid: string, answer: SurveyAnswerModel): Promise<boolean> {
    // Each call adds a document under a generated id. The result is true whenever the write
    // succeeds; a failed write rejects.
    await addDoc(this.subcollectionOf(uid), answer);
    return true;
  }
}

/**
 * Demo data of the recipe editor: a draft of the demo member to go on with
 * (no photo yet, so posting it asks for one first).
 */
import type { FirestoreRest } from '../firestore-rest';
import { DEMO_MEMBER } from './member';

export const DEMO_MEMBER_DRAFT_ID = 'demoMemberDraft00001';

export async function seedRecipeEditor(firestore: FirestoreRest, now = new Date()): Promise<void> {
  await firestore.set(`recipe/${DEMO_MEMBER_DRAFT_ID}`, {
    title: '作りかけのキーマカレー',
    genre: '洋食',
    cookTime: 40,
    isComment: true,
    isDraft: true,
    isEnable: true,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    createdBy: DEMO_MEMBER.uid,
    serving: '2人分',
    tips: '',
    ingredients: [
      { order: 1, ingredient: '合いびき肉', unit: '200g' },
      { order: 2, ingredient: '玉ねぎ', unit: '' },
    ],
    seasoning: [{ order: 1, ingredient: 'カレー粉', unit: '大さじ2' }],
    image: null,
  });
  await firestore.set(`recipe/${DEMO_MEMBER_DRAFT_ID}/instructions/step1`, { order: 1, image: null, text: '玉ねぎをみじん切りにします。' });
}

/** Demo data for running the app on this machine. */
import { FirestoreRest } from './firestore-rest';
import { seedHomeDemo } from './seed/home';
import { seedMyStoresDemo } from './seed/my-stores';
import { seedDemoBargainMemos } from './seed/memo';
import { seedDemoMember } from './seed/member';
import { seedMyPage } from './seed/mypage';
import { seedSurveyQuestions } from './seed/survey';
import { seedDemoAuthors, seedRecipes } from './seed/recipes';
import { seedRecipeEditor } from './seed/recipe-editor';

export const DEMO_TERMS_HTML =
  '<h2>ベキロ利用規約</h2><p>この規約は、ベキロ（以下「本アプリ」）の利用条件を定めるものです。</p><p>第1条（適用）本規約は、本アプリの利用に関わる一切の関係に適用されます。</p>';

/** `now` places the demo's sales, memos, surveys and recipes in time (the screen gallery fixes it); the present by default. */
export async function seedDemoData(options: {
  firestoreHost: string;
  authUrl?: string;
  projectId: string;
  requiredVersion?: string;
  now?: Date;
}): Promise<void> {
  // The clock is read once, so home content, memos, survey questions, recipes and the recipe
  // editor all measure from the same instant. The my page and my stores steps take no time.
  const now = options.now ?? new Date();
  const firestore = new FirestoreRest(options.firestoreHost, options.projectId);
  // Without a `requiredVersion` the config asks for 1.0.0. `??` replaces just null and undefined,
  // so any other value is stored as given.
  await firestore.set('config/android-1', {
    os: 'android',
    version: options.requiredVersion ?? '1.0.0',
    createdAt: new Date('2026-01-01T00:00:00Z'),
  });
  await firestore.set('termsOfService/terms-2026', {
    data: DEMO_TERMS_HTML,
    releasedAt: new Date('2026-04-01T00:00:00+09:00'),
  });
  await firestore.set('staff/demo-staff', { type: 'SUPERADMIN' });
  // The steps are awaited one at a time: a rejected step ends the run, with the documents of
  // earlier steps already written. This step takes the whole options object rather than the shared
  // `firestore` client.
  await seedDemoMember(options);
  await seedHomeDemo(firestore, now);
  await seedDemoBargainMemos(firestore, now);
  await seedSurveyQuestions(firestore, now);
  await seedMyPage(firestore);
  await seedMyStoresDemo(firestore);
  // `authUrl` is optional and passed on as it came, so it can be undefined here.
  await seedDemoAuthors(firestore, options.authUrl, options.projectId);
  await seedRecipes(firestore, { now });
  await seedRecipeEditor(firestore, now);
}

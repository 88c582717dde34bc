/*
 * Takes a recipe through the editor from an empty form to a draft, a posted recipe, an edited one
 * and a deleted one, and checks in a second test what a failed upload leaves behind. The pages are
 * driven like a user would, while recipesOf and the stored file list show what really reached the
 * backend. The long test is one chain: the draft's id, image path and file names are kept and
 * compared with the state after posting and editing, so its steps can't be reordered.
 */
import type { Page } from '@playwright/test';
import { backend, expect, standIns, test } from './fixtures';
import { becomeMember } from './members';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

async function pickPhoto(page: Page, open: () => Promise<void>) {
  // The wait has to start before the tap that opens the chooser, as an event fired earlier would
  // be missed. It is awaited after open() for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
}

const editor = (page: Page) => page.getByTestId('recipe-edit-page');
/**
 * Several buttons with this name can be in the page at once; the last one in document order is
 * taken.
 */
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();

/** The member's recipe documents (drafts and posted, enabled or not). */
async function recipesOf(uid: string) {
  return (await backend.firestore().list('recipe')).filter((r) => r.data.createdBy === uid);
}

async function openNewRecipe(page: Page) {
  await page.getByRole('tab', { name: 'レシピ' }).click();
  await page.getByTestId('recipe-footer').getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 20_000 });
}

test('a member writes, checks, drafts, posts, edits and deletes a recipe with photos', async ({ page }) => {
  const uid = await becomeMember(page);
  await openNewRecipe(page);
  const form = editor(page);

  // The limit counts what the user sees: 24 emoji fit while typing, but the validator counts code units.
  const title = form.getByLabel('レシピのタイトル', { exact: true });
  await title.fill('🍣'.repeat(25));
  // The 25th emoji is dropped. The remaining 24 take two UTF-16 code units each, so the validator
  // counts 48 and reports the title as too long.
  await expect(title).toHaveValue('🍣'.repeat(24));
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  await expect(form.getByRole('status')).toHaveText('※文字数が上限を超えている入力欄があります');
  await expect(title).toHaveAttribute('aria-invalid', 'true');

  // Incomplete: the required-items dialog; the error line stays.
  await title.fill('ばかうまカレー');
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('・料理の写真');
  await closeDialog(page);
  await expect(form.getByRole('status')).toHaveText('※文字数が上限を超えている入力欄があります');

  await pickPhoto(page, () => form.getByTestId('recipe-main-image').click());
  await expect(form.getByTestId('recipe-main-image').locator('img[src^="blob:"]')).toBeVisible();
  await form.getByLabel('具材1', { exact: true }).fill('玉ねぎ');
  await form.getByLabel('具材1の分量').fill('1個');
  await form.getByLabel('調味料1', { exact: true }).fill('カレールー');
  await form.getByLabel('調味料1の分量').fill('半箱');
  await form.getByLabel('手順1', { exact: true }).fill('切る');
  await form.getByLabel('手順2', { exact: true }).fill('炒める');
  await form.getByLabel('手順3', { exact: true }).fill('煮込む');
  // Rows: the step list renumbers after a removal, keeping each row's own text.
  await form.getByRole('button', { name: '手順2を削除' }).click();
  // Step 3 held 煮込む; with step 2 gone it moves up and must bring its text along.
  await expect(form.getByLabel('手順2', { exact: true })).toHaveValue('煮込む');
  await pickPhoto(page, () => form.getByRole('button', { name: '手順2の写真' }).click());
  await expect(form.getByRole('button', { name: '手順2の写真' }).locator('img[src^="blob:"]')).toBeVisible();
  // The photo belongs to one row, so adding it to step 2 must leave step 1 without a picture.
  await expect(form.getByRole('button', { name: '手順1の写真' }).locator('img')).toHaveCount(0);
  // Ten ingredient rows at most.
  for (let i = 0; i < 8; i++) await form.getByRole('button', { name: '具材を追加する（10個まで）' }).click();
  // Rows are counted by their amount field, whose label ends the same way in every row. The two
  // rows of the empty form and eight added ones make ten.
  await expect(form.getByTestId('ingredients-rows').locator('input[aria-label$="の分量"]')).toHaveCount(10);

  // An NG word in the title: the NG-word dialog, nothing stored.
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  // The photo and the required fields are filled in by now, so the check gets past the
  // required-items dialog and meets the word in the title.
  await expect(page.getByTestId('ngword-dialog')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await closeDialog(page);
  expect(await recipesOf(uid)).toEqual([]);

  // The draft: one document and two files under it.
  await title.fill('うまカレー');
  await page.getByRole('button', { name: '下書き保存' }).click();
  await expect(page.getByRole('dialog', { name: '下書き保存完了' })).toContainText('下書きを保存しました！');
  await closeDialog(page);
  const mine = page.getByTestId('draft-panel');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('うまカレー');
  const [draft] = await recipesOf(uid);
  expect(draft!.data).toMatchObject({ isDraft: true, title: 'うまカレー' });
  // Sorted, so that the comparisons after posting and after editing don't depend on the order in
  // which the files are listed.
  const draftFiles = (await standIns.storedFiles()).map((f) => f.name).sort();
  // One file is the main photo, the other the photo of step 2.
  expect(draftFiles).toHaveLength(2);
  // The path carries the member's uid and the draft's document id, which ties the files to this
  // one recipe.
  for (const name of draftFiles) expect(name).toMatch(new RegExp(`^images/recipe/${uid}/${draft!.id}/[A-Za-z0-9]{20}$`));
  expect(draftFiles).toContain(draft!.data.image);

  // Reopen the draft and post it: the same document becomes the posted recipe; no upload again.
  await mine.getByRole('button', { name: 'うまカレー' }).first().click();
  await expect(form.getByLabel('レシピのタイトル', { exact: true })).toHaveValue('うまカレー');
  await expect(form.getByLabel('手順2', { exact: true })).toHaveValue('煮込む');
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  await expect(page.getByText('コメントを許可していません')).toBeVisible();
  await page.getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(page.getByRole('dialog', { name: 'レシピ投稿完了' })).toContainText('レシピの投稿が完了しました！');
  await closeDialog(page);
  await expect(page.getByTestId('posted-panel')).toContainText('うまカレー');
  const afterPost = await recipesOf(uid);
  // Listing all of the member's recipes shows both things at once: the id is the draft's, and no
  // second document was made beside it.
  expect(afterPost.map((r) => [r.id, r.data.isDraft])).toEqual([[draft!.id, false]]);
  expect((await standIns.storedFiles()).map((f) => f.name).sort()).toEqual(draftFiles);

  // Edit the posted recipe: only "レシピを確認する"; a new main photo gets a new path, the old file stays.
  await page.getByTestId('posted-panel').getByRole('button', { name: 'うまカレー' }).first().click();
  await page.getByRole('button', { name: 'メニュー' }).click();
  await page.getByRole('menuitem', { name: '編集する' }).click();
  await expect(form).toBeVisible();
  await expect(page.getByRole('button', { name: '下書き保存' })).toHaveCount(0);
  await pickPhoto(page, () => form.getByTestId('recipe-main-image').click());
  // The new photo must be shown before going on, otherwise the form could be submitted while it
  // still holds the old one.
  await expect(form.getByTestId('recipe-main-image').locator('img[src^="blob:"]')).toBeVisible();
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  await page.getByRole('button', { name: 'レシピを投稿する' }).click();
  await closeDialog(page);
  const edited = (await recipesOf(uid))[0]!;
  expect(edited.data.image).not.toBe(draft!.data.image);
  // Two files from the draft plus the new main photo give three; the replaced photo is still among
  // them.
  expect((await standIns.storedFiles()).map((f) => f.name).sort()).toEqual([...draftFiles, edited.data.image].sort());

  // Delete it from my recipes.
  await page.getByTestId('posted-panel').getByRole('button', { name: '削除する' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await closeDialog(page);
  // Deleting keeps the document and turns isEnable off, so the recipe is still found at index 0.
  // The value is polled because the write may become visible a little after the dialog.
  await expect.poll(async () => (await recipesOf(uid))[0]!.data.isEnable).toBe(false);
});

test('a failed upload leaves one draft; leaving the editor stores nothing', async ({ page }) => {
  const uid = await becomeMember(page);
  await openNewRecipe(page);
  await editor(page).getByLabel('レシピのタイトル', { exact: true }).fill('書きかけ');
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(editor(page)).toHaveCount(0);
  // Leaving with a typed title must not save a draft silently.
  expect(await recipesOf(uid)).toEqual([]);

  await openNewRecipe(page);
  const form = editor(page);
  await form.getByLabel('レシピのタイトル', { exact: true }).fill('やり直し');
  await pickPhoto(page, () => form.getByTestId('recipe-main-image').click());
  await expect(form.getByTestId('recipe-main-image').locator('img[src^="blob:"]')).toBeVisible();
  // From here on storage refuses writes, so the save gets as far as the upload and fails there.
  await standIns.refuseStorageWrites(10);
  await page.getByRole('button', { name: '下書き保存' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。');
  // A progress dialog left open after the failure would block the form and the second attempt.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await closeDialog(page);
  // Zero ends the refusals; without it the retry could fail in the same way.
  await standIns.refuseStorageWrites(0);
  await page.getByRole('button', { name: '下書き保存' }).click();
  await expect(page.getByRole('dialog', { name: '下書き保存完了' })).toBeVisible();
  const stored = await recipesOf(uid);
  // Two saves were attempted, but the retry must not add a second draft.
  expect(stored).toHaveLength(1);
  // The one stored file is the one the draft points to, so the failed attempt left no stray file
  // either.
  expect((await standIns.storedFiles()).map((f) => f.name)).toEqual([stored[0]!.data.image]);
});

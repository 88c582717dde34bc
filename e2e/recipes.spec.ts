/*
 * Exercises the recipe tab as guest and as member: the search list and its layout, the recipe page
 * with comments, favourites and follows, the author's page and the member's own lists. Most tests
 * open the tab with openRecipeTab and go on from the first card, so they rely on the seeded order
 * and on seeded numbers such as 37 favourites and 12 comments. Two further tests have the backend
 * refuse writes, by other security rules or by a ban, and check that the screen returns to the
 * stored state. Refusals they cause are taken out of the shared refusal log at the end.
 */
import type { Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { becomeGuest, becomeMember } from './members';

test.beforeEach(async () => {
  await backend.reset();
});

const openRecipeTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'レシピ' }).click();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible({ timeout: 20_000 });
};
/**
 * The total is read from this attribute because the page holds just a part of the cards, so
 * counting them would give a smaller number.
 */
const results = (page: Page) => page.locator('[data-result-count]');
const cardTitles = (page: Page) => page.getByTestId('recipe-card').locator('p');
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();

test('a guest searches, sorts, uses a genre chip, reads a recipe with its comments and is invited to register', async ({ page }) => {
  await becomeGuest(page);
  await openRecipeTab(page);
  // Sixty recipes at two to a row make the thirty rows mentioned below.
  await expect(results(page)).toHaveAttribute('data-result-count', '60');
  await expect(cardTitles(page).first()).toHaveText('鶏の照り焼き');
  // Only a part of the 30 rows is in the page.
  expect(await page.getByTestId('recipe-card').count()).toBeLessThan(30);
  // At the end of the list the rows still stand one under another in cells of 3:4, and the list ends with the last one.
  await page.getByTestId('recipe-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Measures the cell around the card, not the card itself. toJSON turns the browser's rect into a
  // plain object that can be passed back to the test.
  const cellBoxes = () =>
    page
      .getByTestId('recipe-card')
      .evaluateAll((cards) => cards.map((card) => card.parentElement!.getBoundingClientRect().toJSON() as DOMRect));
  const listBottom = () =>
    page
      .locator('[data-result-count] > div')
      .last()
      .evaluate((list) => list.getBoundingClientRect().bottom);
  // Rows near the end are drawn some time after the scroll, hence the poll. A difference of 0
  // means that the lowest cell ends where the list ends: no blank space below it and no row
  // sticking out.
  await expect.poll(async () => Math.round((await listBottom()) - Math.max(...(await cellBoxes()).map((cell) => cell.bottom)))).toBe(0);
  const cells = await cellBoxes();
  // A cell 150 wide has to be 200 high; less than one pixel of deviation is allowed for fractional
  // sizes.
  for (const cell of cells) expect(Math.abs(cell.height - (cell.width * 4) / 3)).toBeLessThan(1);
  // Cells side by side share a top, so the set leaves one value per row. The comparison function
  // is needed because sort() would otherwise order the numbers as text.
  const tops = [...new Set(cells.map((cell) => Math.round(cell.top)))].sort((a, b) => a - b);
  // Neighbouring rows lie one cell height plus a gap of 15 apart, for example 215 for cells 200
  // high. The tops were rounded, so one pixel either way is accepted. Overlapping or skipped rows
  // would fail here.
  for (let i = 1; i < tops.length; i++) expect(Math.abs(tops[i]! - tops[i - 1]! - (cells[0]!.height + 15))).toBeLessThanOrEqual(1);
  await page.getByTestId('recipe-scroll').evaluate((element) => element.scrollTo(0, 0));

  const field = page.getByRole('searchbox', { name: '食材・料理名でレシピを探す' });
  // The blanks around the word must not change the result.
  await field.fill(' カレー ');
  await field.press('Enter');
  await expect(results(page)).toHaveAttribute('data-result-count', '5');
  await expect(cardTitles(page).first()).toHaveText('定番チキンカレー');
  // The sort button is named after the order in use, so its name changes with the choice made in
  // the menu.
  await page.getByRole('button', { name: '新着順' }).click();
  await page.getByRole('menuitem', { name: 'お気に入り登録数順' }).click();
  await expect(cardTitles(page).first()).toHaveText('シーフードカレー');

  // The genre chips show while the field is empty; picking one writes its name into the field,
  // which hides them again.
  await field.fill('');
  await expect(page.getByTestId('genre-chips')).toBeVisible();
  await page.getByRole('button', { name: '汁物', exact: true }).click();
  await expect(field).toHaveValue('汁物');
  await expect(page.getByTestId('genre-chips')).toHaveCount(0);
  await field.press('Enter');
  await expect(results(page)).toHaveAttribute('data-result-count', '10');

  await field.fill('なべやきうどん');
  await field.press('Enter');
  await expect(page.getByText('該当するレシピはありませんでした。')).toBeVisible();
  // Looked up under the order chosen earlier, since that is the button's name now. With no results
  // there is nothing to sort and it must be gone.
  await expect(page.getByRole('button', { name: 'お気に入り登録数順' })).toHaveCount(0);

  await field.fill('照り焼き');
  await field.press('Enter');
  // A recipe disabled since the search opens the deleted-recipe page.
  await backend.firestore().merge('recipe/demoRecipe003', { isEnable: false });
  await page.getByRole('button', { name: 'ぶりの照り焼き' }).click();
  await expect(page.getByText('このレシピは削除されました')).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '鶏の照り焼き' }).click();
  const detail = page.getByTestId('recipe-detail');
  await expect(detail.getByText('手順')).toBeVisible();
  await expect(detail.getByTestId('recipe-step')).toHaveCount(3);
  await expect(detail.getByText('(12件)')).toBeVisible();
  // The twelve comments come in steps of five: 5, then 10, then the remaining 2. After that the
  // button for more has to disappear.
  await expect(detail.getByTestId('comment-panel')).toHaveCount(5);
  await detail.getByRole('button', { name: 'もっと見る' }).click();
  await expect(detail.getByTestId('comment-panel')).toHaveCount(10);
  await detail.getByRole('button', { name: 'もっと見る' }).click();
  await expect(detail.getByTestId('comment-panel')).toHaveCount(12);
  await expect(detail.getByRole('button', { name: 'もっと見る' })).toHaveCount(0);

  // Members-only actions invite the guest to register and write nothing.
  await detail.getByRole('button', { name: 'コメントを投稿する' }).click();
  await expect(page.getByText('無料会員登録をするとこの機能を使用することができます')).toBeVisible();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await detail.getByTestId('recipe-heart').click();
  await expect(page.getByText('無料会員登録をするとこの機能を使用することができます')).toBeVisible();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  // The heart must not stay filled after a refused tap, as if the favourite had been saved.
  await expect(detail.getByTestId('recipe-heart')).toHaveAttribute('aria-pressed', 'false');

  // Anybody may report a comment.
  await detail.getByRole('button', { name: 'コメントのメニュー' }).first().click();
  await page.getByRole('menuitem', { name: '通報する' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('コメントの通報が完了しました')).toBeVisible();
  await closeDialog(page);

  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(page.getByText('無料会員登録をするとこの機能を使用することができます')).toBeVisible();
});

test('a member favourites with counts shared across screens, comments, follows, and sees the own recipe lists', async ({ page }) => {
  await becomeMember(page);
  await openRecipeTab(page);
  const card = page.getByTestId('recipe-card').first();
  // The seeded count is the base for what follows: 38 after the tap here, the same 38 on the
  // recipe page, and 37 again once the heart there is tapped off.
  await expect(card.getByTestId('recipe-fav-count')).toHaveText('37');
  await card.getByTestId('recipe-heart').click();
  await expect(card.getByTestId('recipe-fav-count')).toHaveText('38');
  await expect(card.getByTestId('recipe-heart')).toHaveAttribute('aria-pressed', 'true');
  // The recipe with more than 999 favourites.
  await expect(page.getByTestId('recipe-card').nth(1).getByTestId('recipe-fav-count')).toHaveText('999+');

  await card.getByRole('button', { name: '鶏の照り焼き' }).click();
  const detail = page.getByTestId('recipe-detail');
  await expect(detail.getByTestId('recipe-detail-fav-count')).toHaveText('お気に入り登録数 38');
  await detail.getByTestId('recipe-heart').click();
  await expect(detail.getByTestId('recipe-detail-fav-count')).toHaveText('お気に入り登録数 37');

  // Follow the author; a failed unfollow write is not possible to fake here, the button follows the state.
  await detail.getByRole('button', { name: 'フォロー' }).click();
  await expect(detail.getByRole('button', { name: '解除' })).toBeVisible();
  await detail.getByRole('button', { name: '解除' }).click();
  // Unfollowing asks first, and answering no must leave the follow in place.
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(detail.getByRole('button', { name: '解除' })).toBeVisible();

  // A comment with a forbidden word is refused; a good one is listed and can be deleted again.
  await detail.getByRole('button', { name: 'コメントを投稿する' }).click();
  // The blanks between the characters are deliberate: the word must be recognised even when it is
  // spaced out.
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('ま ず い');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText('使用できない言葉が使われています。入力の内容をご確認ください')).toBeVisible();
  await closeDialog(page);
  await detail.getByRole('button', { name: 'コメントを投稿する' }).click();
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('  週末に作りました  ');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText('コメントの投稿が完了しました！')).toBeVisible();
  await closeDialog(page);
  await expect(detail.getByText('(13件)')).toBeVisible();
  // Thirteen comments need two taps, 5 to 10 and 10 to 13, before the new one is in the page. It
  // is listed last.
  for (let i = 0; i < 2; i++) await detail.getByRole('button', { name: 'もっと見る' }).click();
  const mine = detail.getByTestId('comment-panel').last();
  await expect(mine).toContainText('週末に作りました');
  await mine.getByRole('button', { name: 'コメントのメニュー' }).click();
  await page.getByRole('menuitem', { name: '削除する' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('コメントの削除が完了しました')).toBeVisible();
  await closeDialog(page);
  await expect(detail.getByText('(12件)')).toBeVisible();

  // The author's recipes, eight at a time.
  await detail.getByRole('button', { name: 'はなこ' }).click();
  const userRecipes = page.getByTestId('user-recipe');
  await expect(userRecipes.getByText('はなこさんのレシピ')).toBeVisible();
  await expect(userRecipes.getByTestId('user-recipe-card')).toHaveCount(8);
  await userRecipes.getByRole('button', { name: 'もっと見る' }).click();
  await expect(userRecipes.getByTestId('user-recipe-card')).toHaveCount(16);
  // Two steps back, from the author's page to the recipe and from there to the list.
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '戻る' }).click();

  // My recipes: the favourite made here, and no posted recipes or drafts.
  await page.getByRole('button', { name: '鶏の照り焼き' }).first().locator('..').getByTestId('recipe-heart').click();
  // The favourite made earlier was taken back on the recipe page, so the heart tapped just now
  // accounts for the single entry expected below.
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  const mine2 = page.getByTestId('my-recipe');
  await expect(mine2.getByText('登録件数 1件')).toBeVisible();
  await expect(mine2.getByTestId('favorite-panel')).toHaveCount(1);
  await mine2.getByRole('tab', { name: '投稿済み' }).click();
  await expect(mine2.getByText('投稿したレシピはありません。')).toBeVisible();
  await mine2.getByRole('tab', { name: '下書き' }).click();
  await expect(mine2.getByText('下書きはありません。')).toBeVisible();
});

test('a nickname stored with a right-to-left override reorders nothing around it, and a comment with one is refused', async ({ page }) => {
  // As a document written before such names were refused.
  await backend.firestore().merge('publicProfile/demoAuthorHanako', { nickName: '\u202eんさ局務事' });
  await becomeMember(page);
  await openRecipeTab(page);
  await page.getByTestId('recipe-card').first().getByRole('button', { name: '鶏の照り焼き' }).click();
  const detail = page.getByTestId('recipe-detail');

  await detail.getByRole('button', { name: 'コメントを投稿する' }).click();
  // The override character stands in the middle of otherwise ordinary text, so the comment can be
  // refused for that character alone.
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('おいしい\u202e https://example.com');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('使用できない文字が含まれています');
  await page.getByRole('button', { name: 'キャンセル' }).click();

  // The name is matched as a part of the button's text, so the invisible character in front of it
  // needn't be given.
  await detail.getByRole('button', { name: 'んさ局務事' }).click();
  const heading = page.getByTestId('user-recipe').getByRole('heading', { level: 2 });
  await expect(heading).toContainText('さんのレシピ');
  // The name reads backwards inside its own box, but the words after it stay in their order, to its right.
  const drawn = await heading.evaluate((element) => {
    // bdi isolates its content: the override inside it ends with the element and can't turn round
    // the text that follows.
    const name = element.querySelector('bdi')!;
    const after = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes('さんのレシピ'))!;
    const text = after.textContent!;
    // A range over a single character gives that character's own position on the screen, which the
    // text content alone can't show.
    const lefts = [...text].map((_, i) => {
      const range = document.createRange();
      range.setStart(after, i);
      range.setEnd(after, i + 1);
      return range.getBoundingClientRect().left;
    });
    return { nameRight: name.getBoundingClientRect().right, lefts };
  });
  // Half a pixel is allowed for fractional positions where the name's box and the following text
  // meet.
  expect(drawn.lefts[0]).toBeGreaterThanOrEqual(drawn.nameRight - 0.5);
  // Left edges such as 100, 116, 132 equal their sorted copy; text drawn backwards would give 132,
  // 116, 100 and fail.
  expect(drawn.lefts).toEqual([...drawn.lefts].sort((a, b) => a - b));
});

/** Security rules of the emulator: the project's, or rules that refuse only the writes of favourites and follows. */
async function setRules(refuseFavouritesAndFollows: boolean): Promise<void> {
  if (!refuseFavouritesAndFollows) return backend.loadRules();
  // Firestore allows a write as soon as one matching rule allows it. So the wildcard for any depth
  // grants reading alone, and writes are opened per depth: two, four and six path segments. A
  // document under favoriteRecipe or follows has four, where the condition refuses it and no other
  // rule lets it through.
  return backend.loadRules(
    `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read: if true; }
    match /{collection}/{doc} { allow write: if true; }
    match /{collection}/{doc}/{sub}/{subdoc} { allow write: if sub != 'favoriteRecipe' && sub != 'follows'; }
    match /{collection}/{doc}/{sub}/{subdoc}/{deeper}/{id} { allow write: if true; }
  }
}`,
  );
}

test('a favourite or follow whose write fails is set back and the error dialog shows', async ({ page, refusedFirestoreRequests }) => {
  await becomeMember(page);
  // Remembers the length of the log, so that the cleanup removes the refusals caused here and
  // keeps earlier ones.
  const beforeRefusals = refusedFirestoreRequests.length;
  await setRules(true);
  // The rules hold for the whole emulator, not for this page. The finally block puts the project's
  // rules back even when an expectation fails, so that later tests don't run under the refusing
  // ones.
  try {
    await openRecipeTab(page);
    const card = page.getByTestId('recipe-card').first();
    await card.getByTestId('recipe-heart').click();
    await expect(page.getByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeVisible();
    await closeDialog(page);
    // The tap may show the favourite before the write is answered. After the refusal both the
    // heart and the count must be back at the stored state, 37.
    await expect(card.getByTestId('recipe-heart')).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByTestId('recipe-fav-count')).toHaveText('37');

    await card.getByRole('button', { name: '鶏の照り焼き' }).click();
    const detail = page.getByTestId('recipe-detail');
    await detail.getByRole('button', { name: 'フォロー' }).click();
    await expect(page.getByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeVisible();
    await closeDialog(page);
    await expect(detail.getByRole('button', { name: 'フォロー' })).toBeVisible();
  } finally {
    await setRules(false);
    // Those refusals were the point.
    refusedFirestoreRequests.splice(beforeRefusals);
  }
});

test('a member banned while reading a recipe cannot comment: the rules refuse it and the error dialog shows', async ({
  page,
  refusedFirestoreRequests,
}) => {
  const uid = await becomeMember(page);
  await openRecipeTab(page);
  await page.getByTestId('recipe-card').first().getByRole('button', { name: '鶏の照り焼き' }).click();
  const detail = page.getByTestId('recipe-detail');
  await expect(detail.getByText('(12件)')).toBeVisible();
  // The app learns of the ban at its next start or return; the rules at once.
  await backend.firestore().set(`account/${uid}`, { ban: true });
  // Taken after the ban and before the comment, so that the slice below holds the refusals of this
  // comment alone.
  const beforeRefusals = refusedFirestoreRequests.length;
  await detail.getByRole('button', { name: 'コメントを投稿する' }).click();
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('お得な情報はこちら');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeVisible();
  await closeDialog(page);
  // Still twelve: the refused comment must be neither counted nor listed.
  await expect(detail.getByText('(12件)')).toBeVisible();
  await expect(detail.getByText('お得な情報はこちら')).toHaveCount(0);
  // Exactly one refusal is expected, on the comments of the opened recipe, so the app didn't try
  // the write again.
  expect(refusedFirestoreRequests.slice(beforeRefusals)).toEqual([expect.stringMatching(/^POST recipe\/demoRecipe001\/comment\//)]);
  // That refusal was the point.
  refusedFirestoreRequests.splice(beforeRefusals);
});

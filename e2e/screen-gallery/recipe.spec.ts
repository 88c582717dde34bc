/** The screen gallery of the recipe community, as the demo author はなこ: the list, a recipe with its comments and their dialogs, the own lists, the editor with its sheets. */
import type { Locator, Page } from '@playwright/test';
import { PICTURE_DIR } from '../../dev/seed/recipe-pictures';
import { DEMO_AUTHORS } from '../../dev/seed/recipes';
import { backend, expect, test } from '../fixtures';
import { becomeMember, logInDemoMember } from '../members';
import { galleryFeature, galleryShot, onOwnPage } from './gallery';

/**
 * The tests up to the last one share the page that `gallery.page()` returns, and each starts from
 * the screen the one before it left. The comment input test, for example, expects the recipe's
 * detail to be open already. Their order therefore matters, and a test that ends on another screen
 * breaks those after it.
 */
const gallery = galleryFeature();
const hanako = DEMO_AUTHORS[0]!;
/**
 * Names match by substring, and `.last()` takes the match that stands latest in the document, so a
 * second button of this name further up does not make the click ambiguous. It does not wait for
 * the dialog to go; a test that depends on that checks it itself.
 */
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();
/**
 * A locator is looked up again at each use, so this stays valid while the detail is redrawn, and
 * it keeps searches away from like-named buttons elsewhere on the page.
 */
const detail = (page: Page) => page.getByTestId('recipe-detail');
/** The comment drawn highest on the screen (the list draws its rows in any order). */
async function topmostComment(page: Page): Promise<Locator> {
  const panels = detail(page).getByTestId('comment-panel');
  // All positions are read in one call in the browser, so they belong to the same layout. The call
  // does not wait for panels to appear: with none drawn the array is empty and `shown[0]!` has
  // nothing to give, so the comments must be on the page before.
  const tops = await panels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
  // The index is stored beside each position because `nth` counts in document order, not in screen
  // order. Tops of 420, -80 and 150 lose the -80, which starts above the screen, and sort to 150
  // and 420, so the result is index 2.
  const shown = tops
    .map((top, i) => ({ top, i }))
    .filter(({ top }) => top >= 0)
    .sort((a, b) => a.top - b.top);
  // Only the index is kept, not the element. The locator points to the same comment as long as no
  // panel is added, removed or reordered before it is used.
  return panels.nth(shown[0]!.i);
}
/** Scrolls an element to the middle of the screen, wherever the page stood. */
const centre = (element: Locator) => element.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/** Refuses, through the emulator's rules, every write below a document (favourites, follows), or puts the project's rules back. */
const refuseWrites = (refuse: boolean) =>
  backend.loadRules(
    refuse
      ? `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    match /{document=**} { allow read: if true; }\n    match /{collection}/{doc} { allow write: if true; }\n  }\n}`
      : undefined,
  );

test('recipes: the list', async () => {
  const page = gallery.page();
  await logInDemoMember(page, hanako);
  await page.getByRole('tab', { name: 'レシピ' }).click();
  // The longer limit covers the login's aftermath and the first read of the list. The tests that
  // follow find the list loaded.
  await expect(page.getByTestId('recipe-card').first()).toBeVisible({ timeout: 20_000 });
  await galleryShot(page, 'recipe-list');
});

test('recipes: the sort menu', async () => {
  const page = gallery.page();
  // The button carries the name of the order in force, so this also relies on the list starting
  // with the newest first.
  await page.getByRole('button', { name: '新着順' }).click();
  await expect(page.getByRole('menuitem', { name: 'お気に入り登録数順' })).toBeVisible();
  await galleryShot(page, 'recipe-sort-menu');
  // Choosing the order already in force closes the menu and leaves the cards where they were. A
  // later test picks a card by its position and would meet another recipe under a different order.
  await page.getByRole('menuitem', { name: '新着順' }).click();
});

test('recipes: one recipe', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: '鶏の照り焼き' }).first().click();
  // Waits for all three steps, so the shot is not taken while the recipe is still half drawn.
  await expect(detail(page).getByTestId('recipe-step')).toHaveCount(3);
  await galleryShot(page, 'recipe-detail');
});

test('recipes: its comments', async () => {
  const page = gallery.page();
  const more = detail(page).getByRole('button', { name: 'もっと見る' });
  // The button stands at the foot of the comments, so scrolling to it brings them onto the screen.
  // Only the first 5 of the recipe's 12 comments are drawn at this point.
  await more.scrollIntoViewIfNeeded();
  await expect(detail(page).getByTestId('comment-panel')).toHaveCount(5);
  await galleryShot(page, 'recipe-detail-comments');
});

test('recipes: the comment input', async () => {
  const page = gallery.page();
  await detail(page).getByRole('button', { name: 'コメントを投稿する' }).click();
  // This text stays in the field through the guideline test and is what the test after that
  // submits. The spaces between the characters are part of the case: the word has to be refused
  // even when it is spread out.
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('ま ず い');
  await galleryShot(page, 'recipe-comment-input');
});

test('recipes: the posting guideline', async () => {
  const page = gallery.page();
  await page.getByText('投稿ガイドライン').click();
  await expect(page.getByRole('heading', { name: /ガイドライン/ }).first()).toBeVisible();
  await galleryShot(page, 'post-guideline');
  await page.getByRole('button', { name: '戻る' }).click();
  // Coming back must find the input still open, as the next test presses its post button without
  // opening it again.
  await expect(page.getByRole('textbox', { name: 'コメントの入力' })).toBeVisible();
});

test('recipes: a comment with a forbidden word', async () => {
  const page = gallery.page();
  // Without `exact`, the name would also match the button コメントを投稿する, which contains it, and
  // Playwright refuses to click when two elements match.
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText('使用できない言葉が使われています。入力の内容をご確認ください')).toBeVisible();
  await galleryShot(page, 'recipe-ngword-dialog');
  await closeDialog(page);
  // Closing the dialog closes the input with it, so the next test has to open the input afresh.
  await expect(page.getByRole('textbox', { name: 'コメントの入力' })).toHaveCount(0);
});

test('recipes: a comment posted, then deleted, with their notices', async () => {
  const page = gallery.page();
  await detail(page).getByRole('button', { name: 'コメントを投稿する' }).click();
  await page.getByRole('textbox', { name: 'コメントの入力' }).fill('週末に作りました');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText('コメントの投稿が完了しました！')).toBeVisible();
  await galleryShot(page, 'recipe-comment-posted');
  await closeDialog(page);
  // The recipe starts with 12 comments, so the new one makes 13. Waiting for the number also makes
  // sure the list has taken the comment in before it is paged through.
  await expect(detail(page).getByText('(13件)')).toBeVisible();
  // The new comment may not be among the first ones drawn, so the list is extended twice before it
  // is searched for. Each click waits until the button can be pressed again.
  for (let i = 0; i < 2; i++) await detail(page).getByRole('button', { name: 'もっと見る' }).click();
  // The text has to be found in one comment only, since the clicks on this locator fail when
  // several panels match.
  const mine = detail(page).getByTestId('comment-panel').filter({ hasText: '週末に作りました' });
  await centre(mine);
  await mine.getByRole('button', { name: 'コメントのメニュー' }).click();
  // This entry is offered on the author's own comment. On the comment used in the next test the
  // same menu is expected to offer 通報する.
  await page.getByRole('menuitem', { name: '削除する' }).click();
  await expect(page.getByRole('button', { name: 'はい' })).toBeVisible();
  await galleryShot(page, 'recipe-comment-delete-question');
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('コメントの削除が完了しました')).toBeVisible();
  await galleryShot(page, 'recipe-comment-deleted');
  await closeDialog(page);
  // The number is back at its starting value, which shows that the deletion has reached the list
  // and leaves the recipe as the earlier tests found it.
  await expect(detail(page).getByText('(12件)')).toBeVisible();
  // The next test chooses its comment by its place on the screen, so the scroll position left here
  // decides which one it gets. Centring a fixed button makes that the same every run.
  await centre(detail(page).getByRole('button', { name: 'コメントを投稿する' }));
});

test('recipes: the report question and its done notice', async () => {
  const page = gallery.page();
  // The inner await finds the comment, the outer one clicks its menu. The comment has to be
  // someone else's for the report entry below to exist.
  await (await topmostComment(page)).getByRole('button', { name: 'コメントのメニュー' }).click();
  await galleryShot(page, 'recipe-comment-menu');
  await page.getByRole('menuitem', { name: '通報する' }).click();
  await expect(page.getByRole('button', { name: 'はい' })).toBeVisible();
  await galleryShot(page, 'recipe-report-question');
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('コメントの通報が完了しました')).toBeVisible();
  await galleryShot(page, 'recipe-report-done');
  await closeDialog(page);
  // Leaves the detail for the list, where the next test looks for its recipe card.
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipes: the author, the release question and a write that fails', async () => {
  const page = gallery.page();
  // たろう's recipe, whom はなこ follows.
  await page.getByRole('button', { name: '甘辛つくね' }).first().click();
  await detail(page).getByRole('button', { name: '解除' }).click();
  await expect(page.getByRole('button', { name: 'いいえ' })).toBeVisible();
  await galleryShot(page, 'recipe-follow-release-question');
  // The question is only photographed. Answering no leaves the follow in place, so the button 解除
  // keeps its meaning for a repeated run.
  await page.getByRole('button', { name: 'いいえ' }).click();
  // The rules change only now, after the recipe has been opened, so that the tap on the heart is
  // the one action that meets them. Its write goes below a document and is refused, which brings
  // up the general error dialog.
  await refuseWrites(true);
  // The project's rules must return even when an expectation in here fails, or later writes such
  // as posting a recipe would be refused too.
  try {
    await detail(page).getByTestId('recipe-heart').click();
    await expect(page.getByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeVisible();
    await galleryShot(page, 'error-dialog');
    await closeDialog(page);
  } finally {
    await refuseWrites(false);
  }
  await detail(page).getByRole('button', { name: DEMO_AUTHORS[1]!.nickName }).click();
  await expect(page.getByTestId('user-recipe').getByTestId('user-recipe-card').first()).toBeVisible();
  await galleryShot(page, 'recipe-user-recipes');
  // Two steps back: from the author's recipes to the recipe's detail, then from there to the list.
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipes: a recipe deleted since the list was read', async () => {
  const page = gallery.page();
  // The change is made behind the page's back. The list was read earlier and still shows the card,
  // so opening it is what discovers that the recipe is gone. The merge touches `isEnable` alone
  // and keeps the other fields.
  await backend.firestore().merge('recipe/demoRecipe003', { isEnable: false });
  // Counting starts at 0, so this is the third card. It has to be the recipe switched off above,
  // which holds only while the list is in its starting order.
  const card = page.getByTestId('recipe-card').nth(2);
  await card.getByRole('button').first().click();
  await expect(page.getByText('このレシピは削除されました')).toBeVisible();
  await galleryShot(page, 'recipe-deleted');
  await page.getByRole('button', { name: '戻る' }).click();
  // The recipe is switched on again so that the tests after this one work with the full set.
  await backend.firestore().merge('recipe/demoRecipe003', { isEnable: true });
});

test('recipes: the own favourites, posted recipes and drafts', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  const mine = page.getByTestId('my-recipe');
  await expect(mine.getByTestId('favorite-panel').first()).toBeVisible();
  await galleryShot(page, 'recipe-mine-favourites');
  await mine.getByRole('tab', { name: '投稿済み' }).click();
  // The selected state is awaited because the tab itself is visible before the click too; without
  // it the shot could still show the favourites.
  await expect(mine.getByRole('tab', { name: '投稿済み', selected: true })).toBeVisible();
  await galleryShot(page, 'recipe-mine-posted');
  await mine.getByRole('tab', { name: '下書き' }).click();
  await expect(mine.getByText('作りかけの筑前煮')).toBeVisible();
  await galleryShot(page, 'recipe-mine-drafts');
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipe editor: a draft; the delete question of a posted recipe', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  const mine = page.getByTestId('my-recipe');
  await mine.getByRole('tab', { name: '下書き' }).click();
  await mine.getByTestId('draft-panel').getByRole('button', { name: '作りかけの筑前煮' }).first().click();
  const form = page.getByTestId('recipe-edit-page');
  // The value appears once the draft has been read into the form, so this waits for the contents
  // and not just for the empty page.
  await expect(form.getByLabel('レシピのタイトル', { exact: true })).toHaveValue('作りかけの筑前煮');
  await galleryShot(page, 'recipe-editor-draft');
  await page.getByRole('button', { name: '戻る' }).click();
  await mine.getByRole('tab', { name: '投稿済み' }).click();
  await mine.getByTestId('posted-panel').first().getByRole('button', { name: '削除する' }).click();
  await expect(page.getByRole('button', { name: 'はい' })).toBeVisible();
  await galleryShot(page, 'recipe-delete-question');
  // The recipe is kept here. A later test asks the same question on the first posted recipe and
  // answers yes, so one must still be there.
  await page.getByRole('button', { name: 'いいえ' }).click();
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipe editor: a new recipe', async () => {
  const page = gallery.page();
  await page.getByTestId('recipe-footer').getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(page.getByTestId('recipe-edit-page')).toBeVisible({ timeout: 20_000 });
  // The editor is left open: the two wheel tests and the incomplete recipe test go on in this same
  // form, and the last of them leaves it.
  await galleryShot(page, 'recipe-editor-new');
});

test('recipe editor: the genre wheel', async () => {
  const page = gallery.page();
  // The pattern fixes only the start of the name, so the button is found even if more text, such
  // as a chosen genre, follows the label.
  await page.getByRole('button', { name: /^ジャンル/ }).click();
  await expect(page.getByRole('dialog', { name: 'ジャンル' })).toBeVisible();
  await galleryShot(page, 'recipe-editor-genre-sheet');
  // The sheet has to be closed, as the next test presses a button of the form beneath it. The
  // search is limited to the dialog so that no other 完了 is met.
  await page.getByRole('dialog', { name: 'ジャンル' }).getByText('完了').click();
});

test('recipe editor: the cook-time wheel', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: '調理時間を選ぶ' }).click();
  await expect(page.getByRole('dialog', { name: '調理時間' })).toBeVisible();
  await galleryShot(page, 'recipe-editor-time-sheet');
  await page.getByRole('dialog', { name: '調理時間' }).getByText('完了').click();
});

test('recipe editor: an incomplete recipe', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  // No picture was chosen in the form, so the dialog must list it among the missing items. One
  // item is checked; the shot holds the others.
  await expect(page.getByTestId('error-dialog')).toContainText('・料理の写真');
  await galleryShot(page, 'recipe-editor-incomplete');
  await closeDialog(page);
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipes: the genre chips of the empty search field', async () => {
  const page = gallery.page();
  // The chips belong to the focused field while it is empty, so nothing is typed here. The next
  // test fills the same field.
  await page.getByRole('searchbox', { name: '食材・料理名でレシピを探す' }).click();
  await expect(page.getByTestId('genre-chips').getByRole('button').first()).toBeVisible();
  await galleryShot(page, 'recipe-genre-chips');
});

test('recipes: a search that finds nothing', async () => {
  const page = gallery.page();
  const field = page.getByRole('searchbox', { name: '食材・料理名でレシピを探す' });
  await field.fill('なべやきうどん');
  await field.press('Enter');
  await expect(page.getByText('該当するレシピはありませんでした。')).toBeVisible();
  await galleryShot(page, 'recipe-search-empty');
});

test('recipes: a posted recipe deleted from the own list, and its notice', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  const mine = page.getByTestId('my-recipe');
  await mine.getByRole('tab', { name: '投稿済み' }).click();
  await mine.getByTestId('posted-panel').first().getByRole('button', { name: '削除する' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  // The notice is recognised by its route attribute, which tells it apart from the question that
  // was on the screen just before.
  await expect(page.locator('[data-route="recipeDeleted"]')).toBeVisible();
  await galleryShot(page, 'recipe-deleted-notice');
  // The own list stays open beneath the notice; the editor test that follows begins by going back
  // from it.
  await closeDialog(page);
});

/** Picks a demo dish picture in the file chooser that `open` brings up. */
async function pickPicture(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  // The wait is started but not awaited before the click. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after `open` could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(`${PICTURE_DIR}/${file}`);
}
const editor = (page: Page) => page.getByTestId('recipe-edit-page');

test('recipe editor: the rows, the steps, the tips and the comment switch', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByTestId('recipe-footer').getByRole('button', { name: 'レシピを投稿する' }).click();
  const form = editor(page);
  await expect(form).toBeVisible({ timeout: 20_000 });
  await pickPicture(page, () => form.getByTestId('recipe-main-image').click(), 'curry.jpg');
  // A `blob:` address means the form is showing the file just picked, so the shots below do not
  // catch an empty frame.
  await expect(form.getByTestId('recipe-main-image').locator('img[src^="blob:"]')).toBeVisible();
  await form.getByLabel('レシピのタイトル', { exact: true }).fill('夏野菜のチキンカレー');
  await form.getByLabel('何人前？', { exact: true }).fill('4人分');
  // Each entry is the row's label, the name and the amount. The label serves twice: 具材1 finds the
  // name field and 具材1の分量 the amount field beside it.
  const rows: Array<[string, string, string]> = [
    ['具材1', '鶏もも肉', '300g'],
    ['具材2', 'なす', '2本'],
    ['具材3', 'ズッキーニ', '1本'],
    ['調味料1', 'カレールー', '半箱'],
    ['調味料2', 'ケチャップ', '大さじ1'],
  ];
  for (const [label, name, unit] of rows) {
    // `exact` is needed because 具材1 is also contained in 具材1の分量, so a loose match would find both
    // fields.
    await form.getByLabel(label, { exact: true }).fill(name);
    await form.getByLabel(`${label}の分量`).fill(unit);
  }
  await form.getByLabel('手順1', { exact: true }).fill('鶏肉と野菜をひと口大に切ります。');
  await form.getByLabel('手順2', { exact: true }).fill('鍋で炒めてから水を加え、15分煮込みます。ルーを溶かしてさらに5分煮ます。');
  // The form has a third step row that this recipe leaves empty. Removing it leaves two, and the
  // count of delete buttons confirms it; the pattern's anchors keep other buttons out of that
  // count.
  await form.getByRole('button', { name: '手順3を削除' }).click();
  await expect(form.getByRole('button', { name: /^手順\d+を削除$/ })).toHaveCount(2);
  await pickPicture(page, () => form.getByRole('button', { name: '手順2の写真' }).click(), 'tonjiru.jpg');
  await expect(form.getByRole('button', { name: '手順2の写真' }).locator('img[src^="blob:"]')).toBeVisible();
  await form.getByLabel('コツ・ポイント', { exact: true }).fill('ルーを入れる前に火を止めると、だまになりません。');
  // The keyboard closes.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await centre(form.getByTestId('ingredients-rows'));
  await galleryShot(page, 'recipe-editor-rows');
  await centre(form.getByTestId('instruction-rows'));
  await galleryShot(page, 'recipe-editor-steps');
  const commentSwitch = form.getByRole('switch', { name: 'コメントの受付' });
  // The switch starts off, so one click turns it on. The next test relies on this when it expects
  // the confirmation to say that comments are allowed.
  await commentSwitch.click();
  await expect(commentSwitch).toBeChecked();
  await centre(commentSwitch);
  await galleryShot(page, 'recipe-editor-tips');
});

test('recipe editor: the confirmation and the post dialog', async () => {
  const page = gallery.page();
  // The form filled in by the previous test is submitted here. With picture, title, rows and steps
  // present it passes the check that stopped the empty form earlier.
  await page.getByRole('button', { name: 'レシピを確認する' }).click();
  await expect(page.getByText('コメントを許可しています')).toBeVisible();
  await galleryShot(page, 'recipe-confirm');
  // The confirmation is taken in two shots, and centring the button at its foot brings the second
  // part into view.
  await centre(page.getByRole('button', { name: '修正する' }));
  await galleryShot(page, 'recipe-confirm-foot');
  await page.getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(page.getByRole('dialog', { name: 'レシピ投稿完了' })).toContainText('レシピの投稿が完了しました！');
  await galleryShot(page, 'recipe-posted-dialog');
  await closeDialog(page);
  // Posting ends on the own list with the new recipe first, so the step back that follows leads
  // from there to the recipe list.
  await expect(page.getByTestId('posted-panel').first()).toContainText('夏野菜のチキンカレー');
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipe editor: the draft-saved dialog', async () => {
  const page = gallery.page();
  await page.getByTestId('recipe-footer').getByRole('button', { name: 'レシピを投稿する' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 20_000 });
  // A title alone is enough for a draft, whereas the confirmation button asks for the complete
  // recipe.
  await editor(page).getByLabel('レシピのタイトル', { exact: true }).fill('週末の煮込みハンバーグ');
  await page.getByRole('button', { name: '下書き保存' }).click();
  await expect(page.getByRole('dialog', { name: '下書き保存完了' })).toContainText('下書きを保存しました！');
  await galleryShot(page, 'recipe-draft-saved-dialog');
  await closeDialog(page);
  await expect(page.getByTestId('draft-panel').first()).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
});

test('recipes: the own lists of a member with no recipes', async ({ browser }) => {
  // The demo author has favourites, recipes and drafts, so the empty lists need a fresh member. A
  // page of its own keeps the shared page's login out of it.
  await onOwnPage(browser, async (page) => {
    await becomeMember(page);
    await page.getByRole('tab', { name: 'レシピ' }).click();
    await page.getByRole('button', { name: 'マイレシピを見る' }).click();
    const mine = page.getByTestId('my-recipe');
    // The favourites are the tab shown on opening, so no tab is pressed for the first shot.
    await expect(mine.getByText('お気に入りのレシピはありません。')).toBeVisible();
    await galleryShot(page, 'recipe-mine-favourites-empty');
    await mine.getByRole('tab', { name: '投稿済み' }).click();
    await expect(mine.getByText('投稿したレシピはありません。')).toBeVisible();
    await galleryShot(page, 'recipe-mine-posted-empty');
    await mine.getByRole('tab', { name: '下書き' }).click();
    await expect(mine.getByText('下書きはありません。')).toBeVisible();
    await galleryShot(page, 'recipe-mine-drafts-empty');
  });
});

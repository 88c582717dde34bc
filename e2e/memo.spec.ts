/*
 * Checks shopping memos on two sides: what the tabs show and which documents are stored under the
 * guest's private profile. The first test creates and removes a memo through the home tab's
 * toggle. The second seeds memos directly and removes them from the memo tab, where each removal
 * has to be confirmed.
 */
import { guestWithMyStores } from './guest';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { seedBargainMemos } from '../dev/seed/memo';
import { backend, expect, test } from './fixtures';

const { yokohama } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Reads the stored documents through the backend, not the page, so a label that changed without a
 * write does not pass. Each call queries again, which is what lets expect.poll wait for a write.
 */
const memoDocuments = async (uid: string) => (await backend.firestore().list(`privateProfile/${uid}/bargainMemo`)).map((d) => d.data);

test('a bargain’s memo toggle adds it to the memo tab and takes it out again', async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  await page.reload();

  await page.getByRole('tab', { name: 'メモ' }).click();
  await expect(page.getByText('登録されている商品がありません')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'お買い物メモ保存リスト' })).toBeVisible();

  await page.getByRole('tab', { name: 'ホーム' }).click();
  const apple = page.getByTestId('bargain-news-panel').getByTestId('bargain-row').filter({ hasText: 'サンふじりんご' });
  const toggle = apple.getByTestId('bargain-memo-toggle');
  await expect(toggle).toHaveText('この商品をお買い物メモに追加する');
  // A double tap starts one write only.
  await toggle.dblclick();
  await expect(toggle).toHaveText('お買い物メモから外す');
  await expect.poll(() => memoDocuments(uid)).toHaveLength(1);
  const saved = await memoDocuments(uid);
  expect(saved).toHaveLength(1);
  // Prices are stored as text, and the tax-included one keeps its decimals: 98 × 1.08 = 105.84.
  // Fields not listed here are ignored by toMatchObject.
  expect(saved[0]).toMatchObject({
    bargainId: 'bg-apple',
    storeId: yokohama.id,
    userId: uid,
    priceText: '98',
    taxIncludePriceText: '105.84',
  });

  await page.getByRole('tab', { name: 'メモ' }).click();
  const onSale = page.getByTestId('memo-on-sale');
  await expect(onSale.getByTestId('bargain-memo-row')).toHaveCount(1);
  await expect(onSale).toContainText('サンふじりんご');
  await expect(page.getByTestId('memo-sealed')).toHaveCount(0);

  await page.getByRole('tab', { name: 'ホーム' }).click();
  // The locator is resolved again on each use, so it still finds the row after the trip to the
  // memo tab.
  await toggle.click();
  await expect(toggle).toHaveText('この商品をお買い物メモに追加する');
  await expect.poll(() => memoDocuments(uid)).toHaveLength(0);
  await page.getByRole('tab', { name: 'メモ' }).click();
  await expect(page.getByText('登録されている商品がありません')).toBeVisible();
});

test('ended memos are marked, one memo is removed after asking, remove-all asks first', async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  // Gives the guest two memos, one ended and one still on sale, so both sections of the tab are
  // filled.
  await seedBargainMemos(backend.firestore(), uid, yokohama.id);
  await page.reload();
  await page.getByRole('tab', { name: 'メモ' }).click();

  const sealed = page.getByTestId('memo-sealed');
  await expect(sealed.getByTestId('bargain-memo-row')).toHaveCount(1);
  await expect(sealed).toContainText('販売期間が終了しました');
  await expect(sealed).toContainText('終了した特売');
  await expect(page.getByTestId('memo-on-sale')).toContainText('春キャベツ');

  // Declining removes nothing.
  await page.getByRole('button', { name: '終了した商品を全て外す' }).click();
  await expect(page.getByText('終了した商品を全て外してもよろしいですか？')).toBeVisible();
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(sealed).toBeVisible();
  expect(await memoDocuments(uid)).toHaveLength(2);

  await page.getByRole('button', { name: '終了した商品を全て外す' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(sealed).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Comparing ids instead of a count proves that the ended memo went and the one on sale stayed.
  await expect.poll(async () => (await memoDocuments(uid)).map((d) => d.bargainId)).toEqual(['bg-cabbage']);

  await page.getByTestId('memo-on-sale').getByRole('button', { name: 'お買い物メモから外す' }).click();
  await expect(page.getByText('メモから外してもよろしいですか？')).toBeVisible();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('登録されている商品がありません')).toBeVisible();
  await expect.poll(() => memoDocuments(uid)).toHaveLength(0);
});

import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, becomeActiveMember, expect, test } from './fixtures';
import { guestWithMyStores } from './guest';

const { yokohama } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
});

test("a member sees the store's Instagram page and rates it once a day", async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  await becomeActiveMember(page, uid);
  const rating = async () => (await backend.firestore().get(`privateProfile/${uid}/userStoreEvaluation/${yokohama.id}`))?.score;

  await page.getByRole('tab', { name: 'Instagram' }).click();
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();

  // The first visit of the day invites a rating and marks the visit.
  await expect(page.getByText('お店の投稿を評価しよう！')).toBeVisible();
  await expect.poll(rating).toBe(0);

  // A link to another site is handed to the system; the page stays.
  await frame.getByRole('link', { name: 'ベキロのサイト' }).click();
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();

  await page.getByText('お店の投稿を評価しよう！').click();
  await expect(page.getByText('このInstagramは気に入りましたか？')).toBeVisible();
  await page.getByRole('button', { name: 'とてもいいね' }).click();
  await expect(page.getByRole('button', { name: 'とてもいいね' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(rating).toBe(2);
  await page.getByRole('button', { name: '評価を閉じる' }).click();
  await expect(page.getByText('このInstagramは気に入りましたか？')).toHaveCount(0);

  // Leaving and coming back keeps the overlay closed.
  await page.getByRole('tab', { name: 'お買い得情報' }).click();
  await page.getByRole('tab', { name: 'Instagram' }).click();
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'バナーを閉じる' })).toHaveCount(0);

  // A new start the same day shows the thanks, not the invitation, and writes no new visit.
  await page.reload();
  await page.getByRole('tab', { name: 'Instagram' }).click();
  await expect(page.getByText('ありがとうございます！')).toBeVisible();
  await expect(page.getByText('お店の投稿を評価しよう！')).toHaveCount(0);
  expect(await rating()).toBe(2);
});

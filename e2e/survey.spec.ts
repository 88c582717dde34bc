/*
 * Runs the survey screen in the browser against the test backend, as a guest whose stores include
 * yokohama. One test answers both questions and reads the stored answers back; the other lets the
 * deadline pass while the screen is open and expects nothing stored. Both reach the survey through
 * its news panel on the 店舗情報 tab.
 */
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, expect, test } from './fixtures';
import { guestWithMyStores } from './guest';

const { yokohama } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
});

test('a survey is answered question by question within its limits', async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  await page.reload();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  const panel = page.locator('[data-news-id="nw-survey"]');
  await panel.getByRole('button', { name: 'アンケートに回答する' }).click();

  const screen = page.getByTestId('survey-screen');
  const questions = screen.getByTestId('survey-question');
  await expect(questions).toHaveCount(2);
  const [first, second] = [questions.nth(0), questions.nth(1)];
  await expect(first).toContainText('問1');
  await expect(second).toContainText('よく利用する売り場はどこですか(2つまで選択可能)');
  // The pattern covers the label before and after sending. With the first label alone, a sent
  // button would drop out of the match and nth(n) would no longer point at question n.
  const send = (n: number) => screen.getByRole('button', { name: /回答を送信する|送信済みです/ }).nth(n);
  await expect(send(0)).toBeDisabled();

  // At most two boxes: a third tick does nothing until one is unticked.
  await second.getByLabel('青果').check();
  await second.getByLabel('鮮魚').check();
  // click() rather than check(), because check() fails when the box stays unticked, which is the
  // result wanted here.
  await second.getByLabel('精肉').click();
  await expect(second.getByLabel('精肉')).not.toBeChecked();
  await second.getByLabel('青果').uncheck();
  await second.getByLabel('精肉').check();
  await send(1).click();
  await expect(page.getByTestId('survey-done-dialog')).toContainText('ご回答いただき、ありがとうございました。');
  await page.getByTestId('survey-done-dialog').getByRole('button').first().click();
  await expect(send(1)).toHaveText('送信済みです');
  await expect(second.getByLabel('鮮魚')).toBeDisabled();

  await first.getByLabel('週に1回').check();
  await send(0).click();
  await page.getByTestId('survey-done-dialog').getByRole('button').first().click();
  const answers = (await backend.firestore().list(`privateProfile/${uid}/surveyAnswer`)).map((d) => d.data);
  // Answers are stored as numbers, not labels: 鮮魚 and 精肉 remain ticked in the second question and
  // give [1, 2]. arrayContaining accepts the documents in either order.
  expect(answers).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ questionId: 'q-corners', answers: [1, 2], storeId: yokohama.id, newsId: 'nw-survey' }),
      expect.objectContaining({ questionId: 'q-visits', answers: [2] }),
    ]),
  );
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(panel.getByRole('button', { name: '回答済みです' })).toBeVisible();
});

test('a survey past its deadline refuses answers', async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  await page.reload();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await page.locator('[data-news-id="nw-survey"]').getByRole('button', { name: 'アンケートに回答する' }).click();
  const screen = page.getByTestId('survey-screen');
  await screen.getByTestId('survey-question').nth(0).getByLabel('ほぼ毎日').check();
  // The deadline passes while the screen is open.
  await page.clock.install({ time: new Date(Date.now() + 30 * 86_400_000) });
  // The question was answered before the clock jumped 30 days, so the refusal has to come from the
  // press itself.
  await screen.getByRole('button', { name: '回答を送信する' }).first().click();
  await expect(page.getByTestId('survey-expired-dialog')).toContainText('このアンケートの回答期限が過ぎました');
  await page.getByTestId('survey-expired-dialog').getByRole('button').first().click();
  await expect(screen).toHaveCount(0);
  expect(await backend.firestore().list(`privateProfile/${uid}/surveyAnswer`)).toEqual([]);
});

/*
 * Drives the app in a browser through opened push messages and checks what the news detail shows
 * for them. A guest with one chosen store is set up first, then tapPush hands the page a message
 * whose newsId and storeId select the news. What appears is read from the detail view, and what
 * was fetched is read from the request log of standIns. That log and the backend's data outlive a
 * test, so both are emptied before the next one starts.
 */
import type { Page } from '@playwright/test';
import { guestWithMyStores } from './guest';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, expect, standIns, test } from './fixtures';

const { yokohama, machida } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
  await standIns.clearRequests();
});

/** The user taps a push message's notification while the app is in the background. */
const tapPush = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => {
    // This function runs inside the browser and can't see the test's variables, which is why data
    // travels as the argument of evaluate.
    const push = (window as unknown as { vekiroPush: { deliverOpened(m: object): void } }).vekiroPush;
    push.deliverOpened({ messageId: 'm1', data: d, notification: null });
  }, data);

test('a push tap opens the news detail of the store it names', async ({ page }) => {
  await guestWithMyStores(page, [yokohama.id]);
  await tapPush(page, { newsId: 'nw-event-tokyo', storeId: machida.id });
  const detail = page.getByTestId('notification-news-detail');
  await expect(detail.getByRole('heading', { name: 'お知らせ' })).toBeVisible();
  await expect(detail).toContainText('町田店 リニューアルオープン');
  await expect(detail).toContainText('売り場を広げて新しくなりました。');
  await expect(detail).toContainText('#イベント情報');
  // One target store fits its box: nothing to unfold.
  await expect(detail.getByText(machida.name)).toBeVisible();
  await expect(detail.getByRole('button', { name: /対象店舗/ })).toHaveCount(0);
  // The log was cleared before the test, so the first /json/ entry belongs to this tap.
  const request = (await standIns.requests()).find((r) => r.path.startsWith('/json/'));
  expect(request?.path).toBe('/json/news/nw-event-tokyo');

  // A bargain item: the store names in red, the deals without memo toggles.
  await page.getByRole('button', { name: '戻る' }).click();
  await tapPush(page, { newsId: 'nw-bargain-today', storeId: yokohama.id });
  await expect(detail.getByRole('heading', { name: 'お買い得商品' })).toBeVisible();
  await expect(detail).toContainText('サンふじりんご');
  await expect(detail.getByTestId('bargain-memo-toggle')).toHaveCount(0);

  // Eight target stores take more than two lines: folded to two until the box is tapped, and folded again.
  const firestore = backend.firestore();
  // Four more stores beside the four demo ones make the eight that the name count below expects.
  const more = ['横浜みなとみらい店', '相模大野駅前店', '藤沢湘南台店', '新百合ヶ丘店'].map((name, i) => ({
    id: `demo-more-${i}`,
    name: `ベキロ ${name}`,
  }));
  await Promise.all(more.map(({ id, name }) => firestore.set(`store/${id}`, { name })));
  await firestore.set('news/nw-joint-sale', {
    title: '合同セール',
    category: 'event',
    isEnable: true,
    releasedAt: new Date(Date.now() - 3_600_000),
    sealedAt: new Date(Date.now() + 86_400_000),
    storeId: [...Object.values(HOME_DEMO_STORES).map((store) => store.id), ...more.map((store) => store.id)],
  });
  await page.getByRole('button', { name: '戻る' }).click();
  await tapPush(page, { newsId: 'nw-joint-sale', storeId: yokohama.id });
  const stores = detail.getByRole('button', { name: /対象店舗/ });
  await expect(stores).toHaveAttribute('aria-expanded', 'false');
  // Kept to compare twice: the unfolded box must be taller, and the box folded again must have
  // exactly this height.
  const folded = (await stores.boundingBox())!.height;
  await stores.click();
  await expect(stores).toHaveAttribute('aria-expanded', 'true');
  expect((await stores.boundingBox())!.height).toBeGreaterThan(folded);
  // The lines break between names: each name lies on one line.
  const linesPerName = await stores.locator('span span').evaluateAll((names) => names.map((name) => name.getClientRects().length));
  // An inline element has one client rect for each line it touches, so a name broken over two
  // lines would give 2 here. The array also fixes the number of names at eight.
  expect(linesPerName).toEqual(Array(8).fill(1));
  await stores.click();
  await expect(stores).toHaveAttribute('aria-expanded', 'false');
  expect((await stores.boundingBox())!.height).toBe(folded);
});

test('an expired item says so; a missing one shows the error view; odd ids open nothing', async ({ page }) => {
  await guestWithMyStores(page, [yokohama.id]);
  await tapPush(page, { newsId: 'nw-event-ended', storeId: yokohama.id });
  const detail = page.getByTestId('notification-news-detail');
  await expect(detail).toContainText('このお知らせは公開終了しました');

  await page.getByRole('button', { name: '戻る' }).click();
  await tapPush(page, { newsId: 'nw-no-such-news', storeId: yokohama.id });
  await expect(detail.getByRole('alert')).toContainText('エラーが発生しました');
  await page.getByRole('button', { name: '戻る' }).click();

  // The two taps above may have left /json/ requests in the log, and the last check needs it to
  // start empty.
  await standIns.clearRequests();
  await tapPush(page, { newsId: '../../app-api/x', storeId: yokohama.id });
  // Nothing visible marks the end of "no reaction", and a count of 0 would pass at once. The pause
  // gives a wrong page or request time to appear.
  await page.waitForTimeout(500);
  await expect(detail).toHaveCount(0);
  expect((await standIns.requests()).filter((r) => r.path.startsWith('/json/'))).toEqual([]);
});

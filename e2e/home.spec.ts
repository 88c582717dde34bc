import type { Locator, Page } from '@playwright/test';
import { HOME_DEMO_STORES, seedMyStores } from '../dev/seed/home';
import { longListProductName, seedLongBargainNews } from '../dev/seed/long-bargain-list';
import { walkBargainList } from './bargain-list';
import { backend, expect, test } from './fixtures';

const { yokohama, machida } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
});

/** Signs a new guest in and answers its uid. */
async function signInAsGuest(page: Page): Promise<string> {
  const known = new Set((await backend.accounts()).map((a) => a.localId));
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  return (await backend.accounts()).find((a) => !known.has(a.localId))!.localId;
}

const readsOf = (page: Page, collection: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as { vekiroFirestoreReads: { byCollection: Map<string, number> } }).vekiroFirestoreReads.byCollection.get(name) ??
      0,
    collection,
  );
const newsReads = (page: Page) => readsOf(page, 'news');

/** A finger pulled 300 px down from the top of `target`, through the browser's own touch events. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 30; d <= 300; d += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a guest without a my store is invited to register one on the home and flyer tabs', async ({ page }) => {
  await signInAsGuest(page);
  await expect(page.getByText('マイ店舗を登録しましょう')).toBeVisible();
  await expect(page.getByText('各コーナーから今日のイチオシ商品情報をお届け！')).toBeVisible();
  await expect(page.getByTestId('active-store-switch')).toHaveCount(0);
  await page.getByRole('tab', { name: 'チラシ' }).click();
  await expect(page.getByText('マイ店舗を登録しましょう')).toBeVisible();
  await page.getByRole('button', { name: '登録' }).click();
  await expect(page.getByRole('heading', { name: 'マイ店舗管理' })).toBeVisible();
});

test('the home tab of a store: bargains by section with tax, flyers full screen, store information, switching stores', async ({ page }) => {
  const uid = await signInAsGuest(page);
  await seedMyStores(backend.firestore(), uid, [yokohama.id, machida.id]);
  await page.reload();

  // The bargain sub-tab opens first.
  await expect(page.getByRole('tab', { name: 'お買い得情報', selected: true })).toBeVisible();
  const bargains = page.getByTestId('bargain-news-panel');
  await expect(bargains).toHaveCount(1);
  // The list draws only the lines near the screen: it is walked from its top to its end.
  await expect(bargains.getByTestId('bargain-row').first()).toBeVisible();
  const lines = await walkBargainList(bargains.getByTestId('bargain-list'));
  expect(lines.flatMap((line) => ('bar' in line ? [line.bar] : []))).toEqual([
    '食品コーナー',
    '青果コーナー',
    '鮮魚コーナー',
    '精肉コーナー',
    '惣菜コーナー',
    'その他',
    '',
  ]);
  const row = (name: string) =>
    lines.filter((line) => 'text' in line && line.text.includes(name)) as Array<{ text: string; image: string | null }>;
  const [apple] = row('サンふじりんご');
  expect(apple!.text).toContain('98円税別(税込105.84円)');
  expect(apple!.text).toContain('蜜たっぷりの甘いりんごです。');
  expect(apple!.text).toMatch(/期間~\d{4}\.\d{2}\.\d{2}/);
  expect(row('ボックスティッシュ')[0]!.text).toContain('(税込327.80円)');
  const [tuna] = row('本まぐろ中とろ');
  expect(tuna!.text).toContain('時価');
  expect(tuna!.text).not.toContain('税別');
  // Ended, withdrawn and missing bargains are left out; one of a section the app does not know comes last, under a bar without a label;
  // a picture that does not load shows the placeholder.
  expect(row('終了した特売')).toHaveLength(0);
  expect(row('季節の飲料')).toHaveLength(1);
  expect(lines.at(-1)).toMatchObject({ text: expect.stringContaining('季節の飲料') });
  expect(row('レタス')).toHaveLength(0);
  await walkBargainList(bargains.getByTestId('bargain-list'), '特選ぶどう');
  await expect(bargains.getByTestId('bargain-row').filter({ hasText: '特選ぶどう' }).locator('img').first()).toHaveAttribute(
    'src',
    /no_image_wide/,
  );
  await expect(bargains).toContainText(/\d{4}\.\d{2}\.\d{2}[月火水木金土日]曜日/);

  // Flyers: the newest first, the ended one left out; full screen with its period and stores, zoomable.
  const flyerPanels = page.getByTestId('news-panel').filter({ has: page.getByTestId('flyer-thumb') });
  await expect(flyerPanels).toHaveCount(2);
  await expect(flyerPanels.first()).toContainText(/[月火水木金土日]曜日 ~ $/);
  await flyerPanels.nth(1).getByTestId('flyer-thumb').click();
  const full = page.getByTestId('flyer-full-screen');
  await expect(full).toContainText(`${yokohama.name} / ${HOME_DEMO_STORES.kawasaki.name}`);
  await expect(full.getByText('画像を拡大することができます')).toBeVisible();
  const content = full.getByTestId('gesture-content');
  const viewer = full.getByTestId('gesture-viewer');
  await viewer.dblclick({ position: { x: 100, y: 200 } });
  await expect(content).toHaveAttribute('style', /scale\(4\)/);
  await full.getByRole('button', { name: '戻る' }).click();
  await expect(full).toHaveCount(0);

  // Store information: its news panels, then the store.
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await expect(page.getByText('秋の試食フェアを開催します')).toBeVisible();
  await expect(page.getByText('#イベント情報')).toBeVisible();
  await expect(page.getByText('年末年始の営業時間のお知らせ')).toBeVisible();
  await expect(page.getByRole('heading', { name: yokohama.name })).toBeVisible();
  await expect(page.getByText('1284人')).toBeVisible();
  await expect(page.getByTestId('store-comments').getByRole('button')).toHaveCount(6);

  // Within 10 minutes, opening the home tab again reads no news.
  const before = await newsReads(page);
  await page.getByRole('tab', { name: 'メモ' }).click();
  await page.getByRole('tab', { name: 'ホーム' }).click();
  await expect(page.getByTestId('bargain-news-panel')).toHaveCount(1);
  expect(await newsReads(page)).toBe(before);
  // Pulling the list down reloads it at once.
  await pullDown(page, page.getByTestId('bargain-news-panel'));
  await expect(page.getByText('更新しました')).toBeVisible();
  expect(await newsReads(page)).toBeGreaterThan(before);

  // Switching the store reloads every panel for it.
  await page.getByTestId('active-store-switch').click();
  await page.getByRole('menuitem', { name: machida.name }).click();
  await expect(page.getByTestId('active-store-switch')).toContainText(machida.name);
  await expect(page.getByRole('tab', { name: 'お買い得情報', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Instagram' })).toHaveCount(0);
  await expect(page.getByTestId('bargain-row').filter({ hasText: 'レタス' })).toHaveCount(1);
  await expect(page.getByTestId('bargain-row').filter({ hasText: 'サンふじりんご' })).toHaveCount(0);
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await expect(page.getByText('町田店 リニューアルオープン')).toBeVisible();
  await expect(page.getByText('秋の試食フェアを開催します')).toBeVisible();
  await expect(page.getByText('年末年始の営業時間のお知らせ')).toHaveCount(0);

  await page.getByRole('tab', { name: 'チラシ' }).click();
  await expect(page.getByTestId('flyer-block')).toHaveCount(2);
  await expect(page.getByTestId('flyer-block').first()).toContainText('掲載中のチラシ');
});

test('a bargain item of 3,000 deals shows its first rows, keeps few drawn, and reads on as it is scrolled', async ({ page }) => {
  const count = 3000;
  await seedLongBargainNews(backend.firestore(), { newsId: 'nw-long', storeId: yokohama.id, count });
  const uid = await signInAsGuest(page);
  await seedMyStores(backend.firestore(), uid, [yokohama.id, machida.id]);
  await page.reload();

  const panel = page.locator('[data-testid="bargain-news-panel"][data-news-id="nw-long"]');
  await expect(panel.getByTestId('bargain-row').first()).toContainText(longListProductName(0));
  await expect(panel.getByRole('heading', { level: 3 }).first()).toHaveText('食品コーナー');
  // Only its first page was read (beside the demo item's bargains).
  expect(await readsOf(page, 'bargain')).toBeLessThan(60);

  // Scrolled to its end again and again, the list reads page after page: the 600th deal, of the second section, is 20 pages down.
  const far = longListProductName(599);
  const reached = await panel.getByTestId('bargain-list').evaluate(async (list, wanted) => {
    let scroller = list.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let step = 0; step < 2000; step++) {
      if (list.textContent!.includes(wanted)) break;
      scroller.scrollTop =
        list.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight;
      await frames();
    }
    return { found: list.textContent!.includes(wanted), rows: list.querySelectorAll('[data-testid="bargain-row"]').length };
  }, far);
  expect(reached.found).toBe(true);
  // Whatever has been read, only the lines near the screen are in the page.
  expect(reached.rows).toBeLessThan(30);
  await expect(panel.getByTestId('bargain-row').filter({ hasText: far })).toBeVisible();
  const read = await readsOf(page, 'bargain');
  expect(read).toBeGreaterThanOrEqual(600);
  expect(read).toBeLessThan(count);
});

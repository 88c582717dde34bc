import type { Page } from '@playwright/test';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, expect, test } from './fixtures';
import { logInDemoMember } from './members';

const { yokohama, kawasaki, machida, hachioji } = HOME_DEMO_STORES;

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

/** The push choice of one store in its three places, and whether it is a my store at all. */
async function places(uid: string, storeId: string) {
  const firestore = backend.firestore();
  const favorite = await firestore.get(`privateProfile/${uid}/favoriteStore/${storeId}`);
  const entry = await firestore.get(`store/${storeId}/notificationUser/${uid}`);
  const ids = ((await firestore.get(`userNotification/${uid}`))?.storeIds ?? []) as string[];
  return { myStore: favorite !== null, toNotice: favorite?.toNotice === true, entry: entry !== null, inStoreIds: ids.includes(storeId) };
}
const on = { myStore: true, toNotice: true, entry: true, inStoreIds: true };
const off = { myStore: true, toNotice: false, entry: false, inStoreIds: false };
const gone = { myStore: false, toNotice: false, entry: false, inStoreIds: false };

/** Refuses, through the emulator's rules, every write of the stores' push entries (or allows everything again). */
async function refusePushEntries(refuse: boolean): Promise<void> {
  // Back to the project's rules, or rules that refuse only the push-token entries.
  if (!refuse) return backend.loadRules();
  const matches = [
    'match /{path=**} { allow read: if true; }',
    'match /privateProfile/{rest=**} { allow write: if true; }',
    'match /userNotification/{uid} { allow write: if true; }',
    'match /store/{storeId}/notificationUser/{uid} { allow write: if false; }',
  ].join(' ');
  await backend.loadRules(
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    ${matches}\n  }\n}`,
  );
}

/** The switch of the visible app bar (the tab shell stays mounted under pushed pages). */
const activeStore = (page: Page) => page.getByTestId('active-store-switch').locator('visible=true');

async function openManagementFromHome(page: Page): Promise<void> {
  await activeStore(page).click();
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await expect(page.getByRole('heading', { name: 'マイ店舗管理' })).toBeVisible();
}

test('a guest adds stores by area and on the map, is refused a fourth, releases one and switches push messages', async ({
  page,
  refusedFirestoreRequests,
}) => {
  const uid = await signInAsGuest(page);

  // By area: the first tap on the prefecture box chooses 神奈川県 and its first store.
  await page.getByRole('button', { name: '登録' }).click();
  await page.getByRole('button', { name: 'エリアから探す' }).click();
  await page.getByRole('button', { name: '店舗', exact: true }).click();
  await expect(page.getByText('先にエリアを選択してください')).toBeVisible();
  await page.getByTestId('store-selected-error-dialog').getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: 'エリア', exact: true }).click();
  await expect(page.getByTestId('wheel-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'エリア', exact: true })).toHaveText('神奈川県');
  await page.getByRole('button', { name: '完了' }).click();
  const card = page.getByTestId('store-info');
  await expect(card.getByRole('heading', { name: yokohama.name })).toBeVisible();
  await expect(card).toContainText('〒220-0011');
  await expect(card).toContainText('提携駐車場');
  await expect(card.getByRole('button', { name: 'MAP' })).toBeVisible();
  await card.getByRole('button', { name: 'マイ店舗に登録する' }).click();

  // Back on the home tab with the new store active.
  await expect(activeStore(page)).toHaveText(yokohama.name);
  await expect.poll(() => places(uid, yokohama.id)).toEqual(on);

  // On the map: the stand-in's nearby stores as pins named by store.
  await openManagementFromHome(page);
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  await expect(page.getByRole('heading', { name: '近くの店舗' })).toBeVisible();
  const map = page.getByTestId('store-map');
  await expect(map.getByRole('button')).toHaveCount(4);
  await map.getByRole('button', { name: yokohama.name }).click();
  await expect(page.getByText('登録済の店舗です')).toBeVisible();
  await page.getByTestId('my-store-already-registered-dialog').getByRole('button', { name: '閉じる' }).click();
  await map.getByRole('button', { name: machida.name }).click();
  const add = page.getByTestId('my-store-add-dialog');
  await expect(add).toContainText(machida.name);
  await add.getByRole('button', { name: 'マイ店舗に追加する' }).click();
  await expect(activeStore(page)).toHaveText(machida.name);
  await expect.poll(() => places(uid, machida.id)).toEqual(on);

  // A third by area, choosing the store on its wheel.
  await openManagementFromHome(page);
  await page.getByRole('button', { name: 'エリアから探す' }).click();
  await page.getByRole('button', { name: 'エリア', exact: true }).click();
  await page.getByRole('button', { name: '完了' }).click();
  await page.getByRole('button', { name: '店舗', exact: true }).click();
  // Turning the wheel one row down chooses the next store at once, behind the sheet.
  await page.getByTestId('wheel-sheet').getByText(yokohama.name).hover();
  await page.mouse.wheel(0, 40);
  await expect(card.getByRole('heading', { name: kawasaki.name })).toBeVisible();
  await page.getByRole('button', { name: '完了' }).click();
  await card.getByRole('button', { name: 'マイ店舗に登録する' }).click();
  await expect(activeStore(page)).toHaveText(kawasaki.name);

  // A fourth is refused with the limit dialog, and nothing is written.
  await openManagementFromHome(page);
  await expect(page.getByTestId('my-store-panel')).toHaveCount(3);
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  await map.getByRole('button', { name: hachioji.name }).click();
  const limit = page.getByTestId('my-store-max-dialog');
  await expect(limit).toContainText('登録上限に達しています。新しく店舗を登録するには、登録済の店舗を1つ解除してください。');
  await expect.poll(() => places(uid, hachioji.id)).toEqual(gone);
  await limit.getByRole('button', { name: 'マイ店舗管理画面へ' }).click();

  // Management lists the three, newest first; releasing one reopens it with two.
  // The back button (Escape in a browser) leaves the progress dialog and the page under it while the release runs.
  const panels = page.getByTestId('my-store-panel');
  await expect(panels.getByRole('heading', { level: 2 })).toHaveText([kawasaki.name, machida.name, yokohama.name]);
  await panels.filter({ hasText: kawasaki.name }).getByRole('button', { name: 'マイ店舗を解除する' }).click();
  let letWritesGo: () => void = () => undefined;
  const writesHeld = new Promise<void>((resolve) => (letWritesGo = resolve));
  let heldWrite: () => void = () => undefined;
  const writeArrived = new Promise<void>((resolve) => (heldWrite = resolve));
  await page.route(
    /documents:commit/,
    async (route) => {
      heldWrite();
      await writesHeld;
      await route.continue();
    },
    { times: 1 },
  );
  await page.getByTestId('my-store-delete-dialog').getByRole('button', { name: 'はい' }).click();
  await writeArrived;
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await expect(page.getByTestId('my-store-delete-dialog')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'マイ店舗管理' })).toBeVisible();
  letWritesGo();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(panels).toHaveCount(2);
  await expect.poll(() => places(uid, kawasaki.id)).toEqual(gone);
  const faq = panels.filter({ hasText: yokohama.name }).getByRole('button', { name: '店舗FAQ' });
  await faq.click();
  await expect(panels.filter({ hasText: yokohama.name })).toContainText('レジ袋はもらえますか？');
  await expect(panels.filter({ hasText: yokohama.name })).not.toContainText('この質問は表示されません');
  await expect(panels.filter({ hasText: machida.name }).getByRole('button', { name: '店舗FAQ' })).toHaveCount(0);

  // The home tab follows: the first remaining store is active.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(activeStore(page)).toHaveText(machida.name);

  // Push settings: one switch per my store; off, then a refused write sets the switch back with the error dialog.
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await page.getByRole('button', { name: 'プッシュ通知設定' }).click();
  const machidaSwitch = page.getByRole('switch', { name: `${machida.name}からの通知を受け取る` });
  await expect(machidaSwitch).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: `${yokohama.name}からの通知を受け取る` })).toHaveAttribute('aria-checked', 'true');
  await machidaSwitch.click();
  await expect(machidaSwitch).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => places(uid, machida.id)).toEqual(off);

  const beforeRefusals = refusedFirestoreRequests.length;
  await refusePushEntries(true);
  try {
    await machidaSwitch.click();
    await expect(page.getByTestId('error-dialog')).toContainText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。');
    await expect(machidaSwitch).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => places(uid, machida.id)).toEqual(off);
  } finally {
    await refusePushEntries(false);
    // Those refusals were the point.
    refusedFirestoreRequests.splice(beforeRefusals);
  }
});

test("the QR code test of a store whose car park reads the app draws the member's car-park code", async ({ page }) => {
  await logInDemoMember(page);
  await openManagementFromHome(page);
  await page.getByTestId('my-store-panel').filter({ hasText: yokohama.name }).getByRole('button', { name: 'QR作成テスト' }).click();
  await expect(page.getByTestId('parking-qr-code').locator('svg')).toBeVisible();
  await expect(page.getByTestId('parking-qr-text')).not.toBeEmpty();
});

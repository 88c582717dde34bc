/**
 * What one visit of a screen sends: each code, document, page and balance is
 * asked for once, and a list is there the first time a screen opens.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { control, enableCardOnDevice, freshWallet, verifyDevice } from './cashless-helpers';
import { logInDemoMember } from './members';
import { guestWithMyStores } from './guest';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, expect, test } from './fixtures';
import { requestLog } from './request-log';

// Counts the requests of single visits by driving the app in a browser. A test opens its request
// log before the first login or navigation, so nothing sent earlier than the visit is missed, and
// calls visit() just before the action it measures. It then waits for something on screen that
// depends on the answers, and only after that reads the log. That order matters because the log
// checks look once at what has been recorded and do not retry like the checks on locators. The
// checks on the log compare exact lists or lengths, so a missing request fails them as well as a
// doubled one.
test.beforeEach(({ page }) => freshWallet(page));

/**
 * The search is limited to the main menu because screens have tabs of their own, such as the store
 * tabs, which share the tab role.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab', { name });

/** The demo member with a registered card on a device where the prepaid card is enabled; ends on the tab shell. */
async function memberWithCard(page: Page): Promise<void> {
  // Later checks depend on these values: 12,345 is the starting balance on the wallet, and the
  // last digits of the card number, 901, are what the masked number on my page still shows.
  await control('card', { uid: DEMO_MEMBER.uid, balanceBasic: 12_345, cardNo: '8800012345678901' });
  await enableCardOnDevice(page);
  await logInDemoMember(page);
}

/**
 * Read by the test through the backend and not by the page, so these calls never enter the request
 * log. The filter drops charges of other users in the same collection.
 */
const cashCharges = async () => (await backend.firestore().list('vdCashCharge')).filter((d) => d.data.userId === DEMO_MEMBER.uid);

/** The first bargain panel is shown and the page has nothing more to ask for. */
async function firstPanelSettled(page: Page): Promise<void> {
  // Both waits are needed. The panel proves that the screen has been drawn from its data, and the
  // idle network gives late requests time to be recorded; a duplicate sent after the log was read
  // would go unnoticed.
  await expect(page.getByTestId('bargain-news-panel').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a start with a signed-in guest reads nothing twice: the version config and the profile once each, the tax rates in one query', async ({
  page,
}) => {
  const log = requestLog(page);
  await guestWithMyStores(page, [HOME_DEMO_STORES.yokohama.id]);
  // Forgets what setting up the guest and the store has sent, so that only the reload is counted.
  await log.visit();
  await page.reload();
  await firstPanelSettled(page);
  // The list is sorted because the requests may leave in any order. The profile pattern ends after
  // one path segment, so documents in collections below the profile are not picked up. A second
  // read would add a second entry and break the equality. The guest's uid is not fixed here, hence
  // the looser match for the profile.
  expect(log.firestore(/^query (config|salesTax)$|^get privateProfile\/[^/]+$/).sort()).toEqual([
    expect.stringMatching(/^get privateProfile\//),
    'query config',
    'query salesTax',
  ]);
  // Covers the calls not named above. Queries are compared together with their filters, so two
  // different queries on one collection do not count as a repeat.
  expect(log.repeated()).toEqual({});
});

test("a login and a member's next start read nothing twice: the version config, the terms and the profile once each", async ({ page }) => {
  const log = requestLog(page);
  await logInDemoMember(page);
  await firstPanelSettled(page);
  // No visit() comes before this, so the log still holds what the page has sent since the login
  // helper opened it.
  expect(log.firestore(/^query termsOfService$|^get privateProfile\/[^/]+$/).sort()).toEqual([
    `get privateProfile/${DEMO_MEMBER.uid}`,
    'query termsOfService',
  ]);
  expect(log.repeated(), 'login').toEqual({});

  await log.visit();
  // The sign-in survives the reload: the profile expected below is still the member's.
  await page.reload();
  await firstPanelSettled(page);
  expect(log.firestore(/^query (config|termsOfService)$|^get privateProfile\/[^/]+$/).sort()).toEqual([
    `get privateProfile/${DEMO_MEMBER.uid}`,
    'query config',
    'query termsOfService',
  ]);
  expect(log.repeated(), 'start').toEqual({});
});

// One page goes through a chain of visits that build on each other: the device check, a first
// code, a second code without a device check, then a cash charge. The steps cannot be reordered,
// since the later ones need the verified device and the untouched balance.
test('a payment visit asks for one code, a cash-charge visit for one code and one charge document, and the code on screen completes its charge', async ({
  page,
}) => {
  const log = requestLog(page);
  await memberWithCard(page);
  await tab(page, 'マイページ').click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');

  await log.visit();
  await page.getByRole('button', { name: 'お支払い' }).click();
  await expect(page.getByRole('heading', { name: 'お使いの端末の認証を行います' })).toBeVisible();
  // The gate's ban check and device check read the account once between them.
  expect(log.firestore(/^get account\//)).toEqual([`get account/${DEMO_MEMBER.uid}`]);
  await verifyDevice(page);
  await log.visit();
  const barcode = page.getByRole('button', { name: 'バーコード' });
  await expect(barcode.locator('svg rect').first()).toBeAttached();
  // The countdown runs: the screen has taken up the notifier whose code it shows.
  await expect(page.getByTestId('token-expiration')).toContainText(/04:2\d/);
  // One request and no more: an empty list would mean the code came from before visit(), and two
  // would mean that a code was fetched and thrown away.
  expect(await log.standIn('/code/token')).toHaveLength(1);
  await page.getByRole('button', { name: '戻る' }).click();

  // The next visit is a new one with its own code.
  await log.visit();
  // The device was verified on the previous visit, so the button now leads straight to the code.
  await page.getByRole('button', { name: 'お支払い' }).click();
  await expect(page.getByTestId('token-expiration')).toContainText(/04:2\d/);
  expect(await log.standIn('/code/token')).toHaveLength(1);
  await page.getByRole('button', { name: '戻る' }).click();

  await log.visit();
  // Without the exact match, other buttons whose names contain this word, such as the one for the
  // history, could match too.
  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  const code = page.getByRole('button', { name: '二次元コード' });
  // The code arrives after the screen opens. Waiting for a non-empty value here also makes sure
  // that the token read further down is a real one.
  await expect(code).toHaveAttribute('data-code', /.+/);
  await expect(page.getByTestId('token-expiration')).toContainText(/04:2\d/);
  expect(await log.standIn('/code/token')).toHaveLength(1);
  const charges = await cashCharges();
  expect(charges).toHaveLength(1);
  expect(charges[0]!.data.status).toBe('inProgress');

  const token = await code.getAttribute('data-code');
  // Plays the store's side with the token taken from the screen, so the charge only completes if
  // the code shown belongs to the charge document that is in progress.
  expect((await control('cash-charge', { token, amount: 1000, storeName: 'ベキロ 横浜店' })).status).toBe(200);
  await expect(page.getByText('チャージが完了しました')).toBeVisible();
  await expect(page.getByText('ベキロ 横浜店')).toBeVisible();
  // Still one document: completing the charge must use the one opened with the code and not add a
  // second.
  expect(await cashCharges()).toHaveLength(1);
  await page.getByRole('button', { name: '戻る' }).click();
  // 12,345 plus the 1,000 charged gives 13,345. The filter skips balances that are in the page but
  // hidden, because a check on text accepts only a single element.
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('13,345');
});

test('a my-page visit reads the account once and asks for the balance once; a history visit asks for its first page and the balance once', async ({
  page,
}) => {
  const log = requestLog(page);
  await memberWithCard(page);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await log.visit();
  await tab(page, 'マイページ').click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');
  await expect(page.getByText('*************901')).toBeVisible();
  expect(log.firestore(/^get account\//)).toEqual([`get account/${DEMO_MEMBER.uid}`]);
  expect(await log.standIn('/vekiro/balance')).toHaveLength(1);

  await page.getByRole('button', { name: '支払い・チャージ履歴など' }).click();
  await page.getByRole('button', { name: '支払い・チャージ履歴', exact: true }).click();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  // Placed after the password is typed but before it is sent. The balance request of my page is
  // left out this way, and the requests of the history page all fall inside the visit.
  await log.visit();
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByText('現在残高')).toBeVisible();
  await expect(page.getByTestId('value-history-list').locator('[data-index="0"]')).toBeVisible();
  // The balance is asked for after the page's first frame: it may come after the first page of the history.
  await expect(page.getByText('現在残高').locator('..')).toContainText('12,345円');
  // Only the first row has been waited for and nothing is scrolled, so a second request here would
  // mean that another page was loaded too early.
  expect(await log.standIn('/vekiro/history')).toHaveLength(1);
  expect(await log.standIn('/vekiro/balance')).toHaveLength(1);
});

test('my-store management lists the stores the first time it opens after the login', async ({ page }) => {
  const log = requestLog(page);
  await logInDemoMember(page);
  await expect(page.getByTestId('tab-shell')).toContainText('ベキロ 横浜店');
  await tab(page, 'マイページ').click();
  // My page is already open at this point, so its own calls are not mixed with those of the
  // management screen.
  await log.visit();
  await page.getByText('マイ店舗管理').click();
  const panels = page.getByTestId('my-store-panel');
  await expect(panels).toHaveCount(2);
  await expect(panels.first()).toContainText('ベキロ 横浜店');
  await expect(panels.first().getByRole('button', { name: 'QR作成テスト' })).toBeVisible();
  // The questions sit in a collection below each store, so two stores take two queries, one per
  // path. Sorting puts machida before yokohama whatever the order of the panels.
  expect(log.firestore(/storeFaq$/).sort()).toEqual(['query store/demo-machida/storeFaq', 'query store/demo-yokohama/storeFaq']);
});

test('a recipe-tab visit asks for the favourites of all its hearts in one query, and the other tabs read nothing twice', async ({
  page,
}) => {
  const log = requestLog(page);
  await logInDemoMember(page);
  await expect(page.getByTestId('tab-shell')).toContainText('ベキロ 横浜店');

  // The second round checks that coming back to the tab costs the same as opening it: one
  // favourites query and one words request again.
  for (let visit = 0; visit < 2; visit++) {
    await log.visit();
    await tab(page, 'レシピ').click();
    const hearts = page.getByTestId('recipe-heart');
    await expect(hearts.first()).toBeVisible();
    // The six pressed hearts appear only once the favourites have been answered, so the query is
    // in the log before it is checked.
    await expect(page.locator('[data-testid="recipe-heart"][aria-pressed="true"]')).toHaveCount(6);
    expect(log.firestore(/favoriteRecipe/)).toEqual([`query publicProfile/${DEMO_MEMBER.uid}/favoriteRecipe`]);
    expect(await log.standIn('/recipe/words')).toHaveLength(1);
    expect(log.repeated()).toEqual({});
    await tab(page, 'ホーム').click();
  }

  // Each tab is paired with a function and not with a running check, because the wait may only
  // begin after the tab has been clicked.
  const visits: Array<[string, () => Promise<void>]> = [
    ['チラシ', () => expect(page.getByTestId('flyer-block').first()).toContainText('掲載中のチラシ')],
    ['メモ', () => expect(page.getByRole('region', { name: '販売中の商品' })).toBeVisible()],
    ['マイページ', () => expect(page.getByText('マイ店舗管理')).toBeVisible()],
    ['ホーム', () => expect(page.getByTestId('tab-shell')).toContainText('ベキロ 横浜店')],
  ];
  for (const [name, shown] of visits) {
    await log.visit();
    await tab(page, name).click();
    await shown();
    // The tab name is passed as the message, so a failure inside the loop says which tab asked
    // twice.
    expect(log.repeated(), name).toEqual({});
  }
});

test('the store tabs, a survey, a recipe with comments, my recipes and the follow list read nothing twice; each comment writer is read once', async ({
  page,
}) => {
  const log = requestLog(page);
  await logInDemoMember(page);
  await expect(page.getByTestId('tab-shell')).toContainText('ベキロ 横浜店');

  const storeTabs: Array<[string, () => Promise<void>]> = [
    ['店舗情報', () => expect(page.getByRole('tabpanel').getByText('ベキロ 横浜店').first()).toBeVisible()],
    ['Instagram', () => expect(page.getByRole('tab', { name: 'Instagram', selected: true })).toBeVisible()],
    ['お買い得情報', () => expect(page.getByRole('tab', { name: 'お買い得情報', selected: true })).toBeVisible()],
  ];
  for (const [name, shown] of storeTabs) {
    await log.visit();
    await page.getByRole('tab', { name }).click();
    await shown();
    expect(log.repeated(), name).toEqual({});
  }

  // The loop above ended on another store tab. Going back comes before visit(), so the switch is
  // not counted as part of the survey.
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await log.visit();
  await page.locator('[data-news-id="nw-survey"]').getByRole('button', { name: 'アンケートに回答する' }).click();
  await expect(page.getByTestId('survey-screen').getByTestId('survey-question')).toHaveCount(2);
  expect(log.repeated(), 'survey').toEqual({});
  await page.getByRole('button', { name: '戻る' }).click();

  await tab(page, 'レシピ').click();
  await expect(page.getByTestId('recipe-heart').first()).toBeVisible();
  await log.visit();
  await page.getByRole('button', { name: '鶏の照り焼き' }).first().click();
  await expect(page.getByTestId('comment-panel').first()).toBeVisible();
  const profiles = log.firestore(/^get publicProfile\/[^/]+$/);
  // Guards the next check, which would pass on an empty list: no profiles give a set of size 0 and
  // a length of 0.
  expect(profiles.length).toBeGreaterThan(0);
  expect(new Set(profiles).size).toBe(profiles.length);
  expect(log.repeated()).toEqual({});
  await page.getByRole('button', { name: '戻る' }).click();

  await log.visit();
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  await expect(page.getByTestId('recipe-heart').first()).toBeVisible();
  expect(log.repeated()).toEqual({});
  await page.getByRole('button', { name: '戻る' }).click();

  // The follow buttons of the follow list are answered by one query beside the list's own.
  await tab(page, 'マイページ').click();
  await page.getByRole('button', { name: 'アカウント管理', exact: true }).click();
  await log.visit();
  await page.getByRole('button', { name: 'フォロー管理', exact: true }).click();
  await expect(page.getByTestId('follow-button')).toHaveCount(2);
  await expect(page.getByTestId('follow-button').first()).toHaveText('解除');
  // The same path is expected twice because firestore() leaves out the filters. repeated() keeps
  // them, so it still reports nothing as long as the two queries differ.
  expect(log.firestore(/follows/)).toEqual([
    `query privateProfile/${DEMO_MEMBER.uid}/follows`,
    `query privateProfile/${DEMO_MEMBER.uid}/follows`,
  ]);
  expect(log.repeated()).toEqual({});
});

test('a guest finding a store by area and on the map, and the home tab of the new store, read nothing twice', async ({ page }) => {
  const log = requestLog(page);
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();

  await page.getByRole('button', { name: '登録' }).click();
  await log.visit();
  await page.getByRole('button', { name: 'エリアから探す' }).click();
  // An exact match is needed, as the button pressed just before begins with the same word.
  await page.getByRole('button', { name: 'エリア', exact: true }).click();
  await page.getByRole('button', { name: '完了' }).click();
  const card = page.getByTestId('store-info');
  await expect(card.getByRole('heading', { name: 'ベキロ 横浜店' })).toBeVisible();
  expect(log.repeated(), 'area search').toEqual({});

  await log.visit();
  await card.getByRole('button', { name: 'マイ店舗に登録する' }).click();
  await expect(page.getByTestId('active-store-switch').locator('visible=true')).toHaveText('ベキロ 横浜店');
  await expect(page.getByTestId('tab-shell')).toContainText('本日のお買い得商品');
  expect(log.repeated(), 'home of the new store').toEqual({});

  await page.getByTestId('active-store-switch').locator('visible=true').click();
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await log.visit();
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  await expect(page.getByTestId('store-map').getByRole('button')).toHaveCount(4);
  expect(log.repeated(), 'map').toEqual({});
});

/** The screen gallery of a newcomer: the introduction, a guest's empty tabs and menus, the members-only dialog, and the my-store search with its dialogs. */
import type { Page } from '@playwright/test';
import { HOME_DEMO_STORES } from '../../dev/seed/home';
import { expect, test } from '../fixtures';
import { galleryFeature, galleryShot } from './gallery';

/**
 * The tests below run in order on one signed-out page, and each starts on the screen the one
 * before it left. That is why dialogs are closed and pages left at the end of a test. In serial
 * mode a failing test also skips those after it. The stores registered along the way add up as
 * well: none until the area search, then Yokohama, Machida and Kawasaki, so moving a test changes
 * what the later ones find.
 */
const gallery = galleryFeature();
const { yokohama, machida, kawasaki, hachioji } = HOME_DEMO_STORES;
/**
 * Looks inside the main menu alone, so a tab that belongs to a screen's own content can't be
 * matched by mistake.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab', { name });
/**
 * Keeps the visible match. A hidden switch elsewhere in the DOM would otherwise give two matches,
 * and Playwright's strict mode refuses a click or a text check on more than one element.
 */
const activeStore = (page: Page) => page.getByTestId('active-store-switch').locator('visible=true');

test('introduction: its first page', async () => {
  const page = gallery.page();
  // The one load by address in this file; everything after it is reached by taps. The browser
  // context is new and holds no stored state, so the app opens on its introduction.
  await page.goto('/');
  await expect(page.getByTestId('skipButton')).toBeVisible();
  await galleryShot(page, 'intro-first');
});

test('introduction: the last page with the ways in', async () => {
  const page = gallery.page();
  await page.getByTestId('skipButton').click();
  await expect(page.getByTestId('guestButton')).toBeVisible();
  await galleryShot(page, 'intro-last');
});

test('guest: the home tab without a my store', async () => {
  const page = gallery.page();
  await page.getByTestId('guestButton').click();
  // Entering as a guest gets up to 30 seconds here in place of the configured wait.
  await expect(page.getByText('マイ店舗を登録しましょう')).toBeVisible({ timeout: 30_000 });
  await galleryShot(page, 'guest-home-no-store');
});

test('guest: the flyer and memo tabs without a my store', async () => {
  const page = gallery.page();
  await tab(page, 'チラシ').click();
  await expect(page.getByText('マイ店舗を登録しましょう')).toBeVisible();
  await galleryShot(page, 'guest-flyer-no-store');
  await tab(page, 'メモ').click();
  // The invitation to register a store reads the same on the flyer and memo tabs, so its text
  // alone could be met by the flyer tab still on show. The selected state proves that the switch
  // took place.
  await expect(tab(page, 'メモ')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('マイ店舗を登録しましょう')).toBeVisible();
  await galleryShot(page, 'guest-memo-no-store');
});

test('guest: my page', async () => {
  const page = gallery.page();
  await tab(page, 'マイページ').click();
  await expect(page.getByRole('button', { name: '旧アプリからの引き継ぎをする' })).toBeVisible();
  await galleryShot(page, 'guest-mypage');
});

test('guest: the questions before logging in and taking over, and the registration page', async () => {
  const page = gallery.page();
  // A locator is looked up anew at each use, so this one serves both questions in turn.
  const question = page.locator('[data-route-kind="dialog"]');
  // Without `exact`, a name matches as a substring, and any button whose name merely contains ログイン
  // would count too.
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(question.getByText('ログイン画面へ移動します。', { exact: false })).toBeVisible();
  await galleryShot(page, 'guest-login-question');
  await question.getByRole('button', { name: 'いいえ' }).click();
  // The first question must be out of the DOM before the next tap, or the shared locator could
  // still find the old dialog while the second one opens.
  await expect(question).toHaveCount(0);
  await page.getByRole('button', { name: '旧アプリからの引き継ぎをする' }).click();
  await expect(question.getByText('引き継ぎ画面へ移動します。', { exact: false })).toBeVisible();
  await galleryShot(page, 'guest-take-over-question');
  await question.getByRole('button', { name: 'いいえ' }).click();
  await expect(question).toHaveCount(0);
  await page.getByRole('button', { name: '新規会員登録をする' }).click();
  await expect(page.getByRole('button', { name: '確認メールを送信する' })).toBeVisible();
  await galleryShot(page, 'guest-registration');
  await page.getByRole('button', { name: '戻る' }).click();
  // Confirms that my page is back, since the next test starts by tapping the main menu.
  await expect(page.getByRole('button', { name: '新規会員登録をする' })).toBeVisible();
});

test('guest: the members-only dialog', async () => {
  const page = gallery.page();
  await tab(page, 'レシピ').click();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible({ timeout: 20_000 });
  // A guest may see the recipes, but the tap on a card's heart brings up the members-only dialog.
  await page.getByTestId('recipe-card').first().getByTestId('recipe-heart').click();
  await expect(page.getByText('無料会員登録をするとこの機能を使用することができます')).toBeVisible();
  await galleryShot(page, 'members-only-dialog');
  // The dialog has to go before the next test can tap the home tab.
  await page.getByRole('button', { name: 'キャンセル' }).click();
});

test('my stores: management without a store', async () => {
  const page = gallery.page();
  await tab(page, 'ホーム').click();
  await page.getByRole('button', { name: '登録' }).click();
  await expect(page.getByRole('heading', { name: 'マイ店舗管理' })).toBeVisible();
  await galleryShot(page, 'my-store-management-empty');
});

test('my stores: the area search and its dialog and wheel', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'エリアから探す' }).click();
  // The picker boxes come once the store list is in; the image check waits only for the images already there.
  await expect(page.getByRole('button', { name: 'エリア', exact: true })).toBeVisible();
  await galleryShot(page, 'my-store-area-search');
  // Tapped on purpose before an area is chosen, which the app answers with a dialog asking for the
  // area first.
  await page.getByRole('button', { name: '店舗', exact: true }).click();
  await expect(page.getByText('先にエリアを選択してください')).toBeVisible();
  await galleryShot(page, 'my-store-area-first-dialog');
  await page.getByTestId('store-selected-error-dialog').getByRole('button', { name: '閉じる' }).click();
  // `exact` tells the picker box エリア from longer names that contain the word, such as the エリアから探す
  // button tapped above.
  await page.getByRole('button', { name: 'エリア', exact: true }).click();
  await expect(page.getByTestId('wheel-sheet')).toBeVisible();
  await galleryShot(page, 'my-store-area-wheel');
  // The wheel is confirmed without being turned, so the area it opened on is taken. The check
  // below relies on the demo data giving the Yokohama store for that area.
  await page.getByRole('button', { name: '完了' }).click();
  await expect(page.getByTestId('store-info').getByRole('heading', { name: yokohama.name })).toBeVisible();
  await galleryShot(page, 'my-store-area-store');
  await page.getByTestId('store-info').getByRole('button', { name: 'マイ店舗に登録する' }).click();
  // Registering makes the store the active one. The wait also leaves the switch ready for the next
  // test, which begins by tapping it.
  await expect(activeStore(page)).toHaveText(yokohama.name);
});

test('my stores: the map and its dialogs', async () => {
  const page = gallery.page();
  await activeStore(page).click();
  await galleryShot(page, 'active-store-menu');
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  const map = page.getByTestId('store-map');
  // Waits until the map shows all four of its store buttons, so the shot can't catch it half
  // filled.
  await expect(map.getByRole('button')).toHaveCount(4);
  await galleryShot(page, 'my-store-map');
  // Yokohama was registered in the area search test, hence the dialog saying so in place of the
  // offer to add it.
  await map.getByRole('button', { name: yokohama.name }).click();
  await expect(page.getByText('登録済の店舗です')).toBeVisible();
  await galleryShot(page, 'my-store-already-registered');
  await page.getByTestId('my-store-already-registered-dialog').getByRole('button', { name: '閉じる' }).click();
  await map.getByRole('button', { name: machida.name }).click();
  await expect(page.getByTestId('my-store-add-dialog')).toContainText(machida.name);
  await galleryShot(page, 'my-store-add-dialog');
  await page.getByTestId('my-store-add-dialog').getByRole('button', { name: 'マイ店舗に追加する' }).click();
  // The added store becomes the active one at once, and the member now has two stores: Yokohama
  // and Machida.
  await expect(activeStore(page)).toHaveText(machida.name);
});

test('my stores: the limit, the management list and the release question', async () => {
  const page = gallery.page();
  await activeStore(page).click();
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  const map = page.getByTestId('store-map');
  await map.getByRole('button', { name: kawasaki.name }).click();
  await page.getByTestId('my-store-add-dialog').getByRole('button', { name: 'マイ店舗に追加する' }).click();
  // Kawasaki is the third store. The map is opened once more below to try a fourth.
  await expect(activeStore(page)).toHaveText(kawasaki.name);
  await activeStore(page).click();
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  // With Yokohama, Machida and Kawasaki registered, Hachioji would be the fourth, and the app
  // answers with its limit dialog. The `map` locator from the first visit still works, because it
  // is looked up again on the newly opened map.
  await map.getByRole('button', { name: hachioji.name }).click();
  const limit = page.getByTestId('my-store-max-dialog');
  await expect(limit).toContainText('登録上限に達しています。');
  await galleryShot(page, 'my-store-limit-dialog');
  await limit.getByRole('button', { name: 'マイ店舗管理画面へ' }).click();
  // Three panels show that the refused fourth store was not added.
  await expect(page.getByTestId('my-store-panel')).toHaveCount(3);
  await galleryShot(page, 'my-store-management');
  // The panels carry buttons of the same names, so the panel is picked by its store's name first.
  await page.getByTestId('my-store-panel').filter({ hasText: yokohama.name }).getByRole('button', { name: '店舗FAQ' }).click();
  await expect(page.getByText('レジ袋はもらえますか？')).toBeVisible();
  await galleryShot(page, 'my-store-faq');
  await page.getByTestId('my-store-panel').filter({ hasText: kawasaki.name }).getByRole('button', { name: 'マイ店舗を解除する' }).click();
  await expect(page.getByTestId('my-store-delete-dialog')).toBeVisible();
  await galleryShot(page, 'my-store-release-question');
  // Answering no keeps Kawasaki registered and leaves the management page open, from which the
  // next test goes back.
  await page.getByTestId('my-store-delete-dialog').getByRole('button', { name: 'いいえ' }).click();
});

test('my stores: the location refused', async () => {
  const page = gallery.page();
  // Changes the answer of the location object on the page's `window` without a reload, so the next
  // search for nearby stores meets the refusal. The cast is needed because TypeScript's `Window`
  // type doesn't know this property.
  await page.evaluate(
    () => ((window as unknown as { vekiroLocation: { permission: string } }).vekiroLocation.permission = 'deniedForever'),
  );
  await page.getByRole('button', { name: '戻る' }).click();
  await activeStore(page).click();
  await page.getByRole('menuitem', { name: 'マイ店舗の登録変更' }).click();
  await page.getByRole('button', { name: '近くの店舗を探す' }).click();
  const dialog = page.getByTestId('location-error-dialog');
  await expect(dialog).toContainText('位置情報の利用を許可する必要があります');
  await galleryShot(page, 'my-store-location-error');
  // The dialog can hold more than one button of this name; `last()` settles on one, where a plain
  // click would be refused by strict mode.
  await dialog.getByRole('button', { name: '閉じる' }).last().click();
  await expect(dialog).toHaveCount(0);
  // Puts the permission back, so that a test added after this one doesn't inherit the refusal.
  await page.evaluate(() => ((window as unknown as { vekiroLocation: { permission: string } }).vekiroLocation.permission = 'granted'));
});

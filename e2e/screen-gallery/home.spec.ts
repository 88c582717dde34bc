/** The screen gallery of the store tabs: home (bargains, store information, Instagram), flyers, the memo, the push-opened news and the store panels' pages. */
import type { Page } from '@playwright/test';
import { HOME_DEMO_STORES } from '../../dev/seed/home';
import { DEMO_MEMBER } from '../../dev/seed/member';
import { backend, expect, test } from '../fixtures';
import { logInDemoMember } from '../members';
import { GALLERY_NOW, galleryFeature, galleryShot } from './gallery';

/**
 * The tests share one signed-in page and build on each other: the first logs in, and the later
 * ones start on the tab or panel left open before them. The last two alter the stored news, flyers
 * and memo and move the clock, so tests that need the demo data as seeded have to stand above
 * them.
 */
const gallery = galleryFeature();
/**
 * Finds tabs of the main menu alone. The home screen's own tabs, such as 店舗情報 and Instagram, are
 * asked for on the whole page instead.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab', { name });

/** The user taps a push message's notification while the app is in the background. */
const tapPush = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => {
    // This function runs in the browser, where variables of the test don't exist; the message data
    // therefore comes in as the argument `d`.
    const push = (window as unknown as { vekiroPush: { deliverOpened(m: object): void } }).vekiroPush;
    push.deliverOpened({ messageId: 'm1', data: d, notification: null });
  }, data);

test('home: the bargains of the active store', async () => {
  const page = gallery.page();
  await logInDemoMember(page);
  // A first row shows that the bargains have arrived, so the shot isn't taken of an empty panel.
  // The wait also proves that the login went through.
  await expect(page.getByTestId('bargain-news-panel').getByTestId('bargain-row').first()).toBeVisible();
  await galleryShot(page, 'home-bargains');
});

test('home: the store information', async () => {
  const page = gallery.page();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await expect(page.getByText('秋の試食フェアを開催します')).toBeVisible();
  await galleryShot(page, 'home-store-information');
});

test('home: the store itself, below its news', async () => {
  const page = gallery.page();
  const store = page.getByRole('heading', { name: HOME_DEMO_STORES.yokohama.name });
  // The screenshot covers the phone's viewport and not the full page, so the store's heading has
  // to be scrolled into it first.
  await store.scrollIntoViewIfNeeded();
  await expect(store).toBeVisible();
  await galleryShot(page, 'home-store');
});

test("home: the store's Instagram page", async () => {
  const page = gallery.page();
  await page.getByRole('tab', { name: 'Instagram' }).click();
  // The Instagram page lives in an iframe, which ordinary locators don't enter; `frameLocator`
  // reaches its content, and the heading shows that the frame has loaded.
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();
  await galleryShot(page, 'home-instagram');
  // Leaves the home screen on its bargains again before the tests move to other tabs.
  await page.getByRole('tab', { name: 'お買い得情報' }).click();
});

test('flyers: the list', async () => {
  const page = gallery.page();
  await tab(page, 'チラシ').click();
  await expect(page.getByTestId('flyer-thumb').first()).toBeVisible();
  await galleryShot(page, 'flyer-list');
});

test('flyers: one full screen', async () => {
  const page = gallery.page();
  await page.getByTestId('flyer-thumb').first().click();
  await expect(page.getByTestId('flyer-full-screen').getByText('画像を拡大することができます')).toBeVisible();
  // The hint's arrows move apart and back on a timer.
  await galleryShot(page, 'flyer-full-screen', { mask: [page.getByTestId('zoom-hint').locator('img')] });
  // The full screen must be closed, since the next test taps the main menu.
  await page.getByTestId('flyer-full-screen').getByRole('button', { name: '戻る' }).click();
});

test('memo: bargains on sale and ended', async () => {
  const page = gallery.page();
  await tab(page, 'メモ').click();
  // Waits for the section of ended sales, so the shot shows both kinds of entry the test is named
  // after.
  await expect(page.getByTestId('memo-sealed')).toContainText('終了した特売');
  await galleryShot(page, 'memo');
});

test('memo: the question before one is taken out', async () => {
  const page = gallery.page();
  // Strict mode allows one match for a click, so the demo data must give the on-sale section a
  // single button of this name. A second bargain on sale in the memo would need a narrower
  // locator.
  await page.getByTestId('memo-on-sale').getByRole('button', { name: 'お買い物メモから外す' }).click();
  await expect(page.getByText('メモから外してもよろしいですか？')).toBeVisible();
  await galleryShot(page, 'memo-remove-question');
  // Answering no keeps the bargain in the memo.
  await page.getByRole('button', { name: 'いいえ' }).click();
});

test('push-opened news: a store event', async () => {
  const page = gallery.page();
  // The message names its store itself: Machida here, while the home screen above showed Yokohama.
  // The shot thus covers news of a store other than the one on show.
  await tapPush(page, { newsId: 'nw-event-tokyo', storeId: HOME_DEMO_STORES.machida.id });
  await expect(page.getByTestId('notification-news-detail')).toContainText('売り場を広げて新しくなりました。');
  await galleryShot(page, 'push-news-event');
  await page.getByRole('button', { name: '戻る' }).click();
});

test('push-opened news: bargains', async () => {
  const page = gallery.page();
  await tapPush(page, { newsId: 'nw-bargain-today', storeId: HOME_DEMO_STORES.yokohama.id });
  await expect(page.getByTestId('notification-news-detail')).toContainText('サンふじりんご');
  await galleryShot(page, 'push-news-bargains');
  await page.getByRole('button', { name: '戻る' }).click();
});

test('push-opened news: an item whose time is over, and one that cannot be read', async () => {
  const page = gallery.page();
  // One locator serves both openings below, as it is looked up again each time.
  const detail = page.getByTestId('notification-news-detail');
  await tapPush(page, { newsId: 'nw-event-ended', storeId: HOME_DEMO_STORES.yokohama.id });
  await expect(detail).toContainText('このお知らせは公開終了しました');
  await galleryShot(page, 'push-news-ended');
  await page.getByRole('button', { name: '戻る' }).click();
  // An item the app can't read still opens the detail page, which then carries an alert in place
  // of the news.
  await tapPush(page, { newsId: 'nw-no-such-news', storeId: HOME_DEMO_STORES.yokohama.id });
  await expect(detail.getByRole('alert')).toContainText('エラーが発生しました');
  await galleryShot(page, 'push-news-error');
  await page.getByRole('button', { name: '戻る' }).click();
});

test('survey: the questions and the thanks', async () => {
  const page = gallery.page();
  await tab(page, 'ホーム').click();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await page.locator('[data-news-id="nw-survey"]').getByRole('button', { name: 'アンケートに回答する' }).click();
  const screen = page.getByTestId('survey-screen');
  // The survey must show both of its questions before the shot and before one is picked by
  // position.
  await expect(screen.getByTestId('survey-question')).toHaveCount(2);
  await galleryShot(page, 'survey');
  // `nth` counts from zero, so `nth(1)` is the second question. Each question has its own send
  // button, and the one tapped below is again the second; the first question is left unanswered.
  const second = screen.getByTestId('survey-question').nth(1);
  await second.getByLabel('青果').check();
  await screen.getByRole('button', { name: '回答を送信する' }).nth(1).click();
  await expect(page.getByTestId('survey-done-dialog')).toContainText('ご回答いただき、ありがとうございました。');
  await galleryShot(page, 'survey-thanks');
  await page.getByTestId('survey-done-dialog').getByRole('button').first().click();
  // Goes back to the store information tab, where the next test looks for its panel without
  // tapping a tab.
  await page.getByRole('button', { name: '戻る' }).click();
});

test('present draw: the staff check page and the thanks on the panel', async () => {
  const page = gallery.page();
  // The panel is found by its news id, as other panels stand in the same list. It is on the tab
  // the survey test left open.
  const panel = page.locator('[data-news-id="nw-present"]');
  await panel.scrollIntoViewIfNeeded();
  await galleryShot(page, 'present-panel');
  await panel.getByRole('button', { name: '※スタッフ用　押さないでください' }).click();
  const screen = page.getByTestId('present-applicant-screen');
  await expect(screen.getByRole('heading', { name: 'プレゼント用端末認証' })).toBeVisible();
  await galleryShot(page, 'present-applicant');
  await screen.getByRole('button', { name: '認証完了' }).click();
  // The changed button shows that the entry was taken. That entry stays in the database until the
  // test of the expired draw removes it.
  await expect(panel.getByRole('button', { name: 'ご参加ありがとうございました' })).toBeVisible();
  // The panel is brought into view again, since the way through the staff page and back may have
  // left the list at another position.
  await panel.scrollIntoViewIfNeeded();
  await galleryShot(page, 'present-panel-done');
});

test('Instagram: the rating box and a rating given', async () => {
  const page = gallery.page();
  await tab(page, 'ホーム').click();
  await page.getByRole('tab', { name: 'Instagram' }).click();
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();
  await page.getByText('お店の投稿を評価しよう！').click();
  const box = page.getByRole('dialog', { name: 'このInstagramは気に入りましたか？' });
  await expect(box).toBeVisible();
  await galleryShot(page, 'home-instagram-rating');
  // `exact` is essential: とてもいいね contains いいね, so a substring match would find both buttons and
  // the click would be refused.
  await box.getByRole('button', { name: 'いいね', exact: true }).click();
  // The pressed state is awaited so that the shot shows the rating as given.
  await expect(box.getByRole('button', { name: 'いいね', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await galleryShot(page, 'home-instagram-rated');
});

test('Instagram: the banner and the rating box above the system bars', async () => {
  const page = gallery.page();
  // Loading the app afresh does two things: it clears the rating box the last test left open, and
  // it passes the insets in the address, so the banner and the box are laid out with room for the
  // system bars.
  await page.goto('/?insets=24,48');
  await page.getByRole('tab', { name: 'Instagram' }).click();
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();
  // The rating is stored with the server's time, a day other than the gallery's: the banner invites again.
  await expect(page.getByText('お店の投稿を評価しよう！')).toBeVisible();
  await galleryShot(page, 'home-instagram-banner-insets');
  await page.getByText('お店の投稿を評価しよう！').click();
  const box = page.getByRole('dialog', { name: 'このInstagramは気に入りましたか？' });
  // No `exact` is needed here, because the shorter いいね doesn't contain this name.
  await box.getByRole('button', { name: 'とてもいいね' }).click();
  await expect(box.getByRole('button', { name: 'とてもいいね' })).toHaveAttribute('aria-pressed', 'true');
  await galleryShot(page, 'home-instagram-rated-insets');
  // Loads the app without the insets, so the shots that follow have the ordinary edges again. The
  // wait for a bargain row makes sure that it has started up before the next test.
  await page.goto('/');
  await expect(page.getByTestId('bargain-news-panel').getByTestId('bargain-row').first()).toBeVisible();
});

test('survey and present draw: after the time is over', async () => {
  const page = gallery.page();
  // Both close an hour after the gallery's time; the app has loaded them before the hour is past.
  const closing = new Date(GALLERY_NOW.getTime() + 3_600_000);
  // With the gallery's clock starting at 10:00, `closing` is 11:00 on the same day. The page's
  // clock has been running since the first test, so this works while the tests so far took less
  // than an hour.
  await backend.firestore().merge('news/nw-survey', { sealedAt: closing });
  await backend.firestore().merge('news/nw-present', { sealedAt: closing });
  // The entry made above goes: the panel offers the staff page again.
  for (const { id } of await backend.firestore().list('news/nw-present/presentApplicant'))
    await backend.firestore().delete(`news/nw-present/presentApplicant/${id}`);
  // The new closing times reach the page with this reload, at a moment when both items are still
  // open.
  await page.reload();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  // One of the two questions was answered earlier, so the button may carry either label; the
  // pattern accepts both.
  const survey = page.locator('[data-news-id="nw-survey"]').getByRole('button', { name: /アンケートに回答する|回答済みです/ });
  await expect(survey).toBeVisible();
  // Sets the clock to 11:01, a minute past closing, without firing timers. The items must already
  // be on show by then, hence the check for the survey button just above: the test is about a page
  // opened late from a panel loaded in time.
  await page.clock.setSystemTime(new Date(closing.getTime() + 60_000));
  await survey.click();
  await expect(page.getByText('このアンケートの回答期限が過ぎました。')).toBeVisible();
  await galleryShot(page, 'survey-expired');
  await page.getByRole('button', { name: '戻る' }).click();
  // The clock stays past closing, so the staff page also opens on its message that the event is
  // over.
  await page.locator('[data-news-id="nw-present"]').getByRole('button', { name: '※スタッフ用　押さないでください' }).click();
  await expect(page.getByText('このイベントは終了しました。', { exact: false })).toBeVisible();
  await galleryShot(page, 'present-applicant-expired');
  await page.getByTestId('present-applicant-screen').getByRole('button', { name: '戻る' }).last().click();
});

test('flyers, bargains and the memo: empty', async () => {
  const page = gallery.page();
  // Empties the data behind three screens directly in the database. This has to be the last test
  // of the file, as nothing above could run on what is left.
  const firestore = backend.firestore();
  for (const { id } of await firestore.list('flyer')) await firestore.delete(`flyer/${id}`);
  // News of other categories stays, so the bargains and flyers alone are taken away.
  for (const { id, data } of await firestore.list('news'))
    if (data.category === 'bargain' || data.category === 'flyer') await firestore.delete(`news/${id}`);
  // The memo is stored under the member's own profile, so clearing the news alone would leave its
  // entries behind.
  for (const { id } of await firestore.list(`privateProfile/${DEMO_MEMBER.uid}/bargainMemo`))
    await firestore.delete(`privateProfile/${DEMO_MEMBER.uid}/bargainMemo/${id}`);
  // The app starts again on the emptied data, and on the home tab, so the first empty message can
  // be checked without a tap.
  await page.reload();
  await expect(page.getByText('現在お買い得情報はありません。', { exact: false })).toBeVisible();
  await galleryShot(page, 'home-bargains-empty');
  await tab(page, 'チラシ').click();
  // Makes sure that the tab has changed before its message is looked for.
  await expect(tab(page, 'チラシ')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('掲載中のチラシはありません')).toBeVisible();
  await galleryShot(page, 'flyer-list-empty');
  await tab(page, 'メモ').click();
  await expect(page.getByText('登録されている商品がありません')).toBeVisible();
  await galleryShot(page, 'memo-empty');
});

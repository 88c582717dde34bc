/** The screen gallery of the store tabs: home (bargains, store information, Instagram), flyers, the memo, the push-opened news and the store panels' pages. */
import type { Page } from '@playwright/test';
import { HOME_DEMO_STORES } from '../../dev/seed/home';
import { expect, test } from '../fixtures';
import { logInDemoMember } from '../members';
import { galleryFeature, galleryShot } from './gallery';

const gallery = galleryFeature();
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab', { name });

/** The user taps a push message's notification while the app is in the background. */
const tapPush = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => {
    const push = (window as unknown as { vekiroPush: { deliverOpened(m: object): void } }).vekiroPush;
    push.deliverOpened({ messageId: 'm1', data: d, notification: null });
  }, data);

test('home: the bargains of the active store', async () => {
  const page = gallery.page();
  await logInDemoMember(page);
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
  await store.scrollIntoViewIfNeeded();
  await expect(store).toBeVisible();
  await galleryShot(page, 'home-store');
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
  await galleryShot(page, 'flyer-full-screen');
  await page.getByTestId('flyer-full-screen').getByRole('button', { name: '戻る' }).click();
});

test('memo: bargains on sale and ended', async () => {
  const page = gallery.page();
  await tab(page, 'メモ').click();
  await expect(page.getByTestId('memo-sealed')).toContainText('終了した特売');
  await galleryShot(page, 'memo');
});

test('memo: the question before one is taken out', async () => {
  const page = gallery.page();
  await page.getByTestId('memo-on-sale').getByRole('button', { name: 'お買い物メモから外す' }).click();
  await expect(page.getByText('メモから外してもよろしいですか？')).toBeVisible();
  await galleryShot(page, 'memo-remove-question');
  await page.getByRole('button', { name: 'いいえ' }).click();
});

test('push-opened news: a store event', async () => {
  const page = gallery.page();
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

/*
 * Walks through the present draw on the store information tab, once as a member and once as a
 * guest. The member's path goes from the news panel to the staff confirmation screen and back, and
 * is checked in three places: the button's text, the stored entry and the request log. The guest's
 * path ends at the panel, whose button asks for registration instead. Data and log are reset
 * before each test, since the checks count entries and requests exactly.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';
import { guestWithMyStores } from './guest';
import { logInDemoMember } from './members';
import { HOME_DEMO_STORES } from '../dev/seed/home';

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

const presentPanel = (page: Page) => page.locator('[data-news-id="nw-present"]');

test('a member enters the present draw once, even on a double tap, and is thanked after', async ({ page }) => {
  await logInDemoMember(page);
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await presentPanel(page).getByRole('button', { name: '※スタッフ用　押さないでください' }).click();
  const screen = page.getByTestId('present-applicant-screen');
  await expect(screen.getByRole('heading', { name: 'プレゼント用端末認証' })).toBeVisible();
  await expect(screen).toContainText('スタッフの方へ');
  await screen.getByRole('button', { name: '認証完了' }).dblclick();
  await expect(screen).toHaveCount(0);
  await expect(presentPanel(page).getByRole('button', { name: 'ご参加ありがとうございました' })).toBeVisible();
  const entries = await backend.firestore().list('news/nw-present/presentApplicant');
  // Comparing the whole list with one expected element also proves that the double tap stored no
  // second entry.
  expect(entries.map((e) => e.data)).toEqual([expect.objectContaining({ userId: DEMO_MEMBER.uid, storeId: HOME_DEMO_STORES.yokohama.id })]);
  // The entry list alone could hide a repeated call that overwrote the same document, so the calls
  // are counted too.
  expect((await standIns.requests()).filter((r) => r.path.endsWith('/present-applicant'))).toHaveLength(1);

  // Still thanked after the app starts again: the entry is read back.
  await page.reload();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await expect(presentPanel(page).getByRole('button', { name: 'ご参加ありがとうございました' })).toBeVisible();
});

test('a guest is asked to register first', async ({ page }) => {
  await guestWithMyStores(page, [HOME_DEMO_STORES.yokohama.id]);
  await page.reload();
  await page.getByRole('tab', { name: '店舗情報' }).click();
  await expect(presentPanel(page).getByRole('button', { name: '参加には会員登録が必要です' })).toBeVisible();
  await expect(presentPanel(page).getByRole('button', { name: /スタッフ用/ })).toHaveCount(0);
});

/*
 * Drives the store's Instagram tab as an active member with one my store, and checks how the daily
 * rating is kept and what the embedded page may do to the app. guestWithMyStores signs a guest in
 * and stores the my store; becomeActiveMember then adds the member documents and reloads, so both
 * come before the tab is opened. The rating is checked on the screen and in the stored score. The
 * last group stores another address before the sign-in and watches the frame, the app's window and
 * the browser context's pages.
 */
import type { Page } from '@playwright/test';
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
  // With no document the score is undefined, not 0, so the 0 polled for below proves that the
  // visit was written.
  const rating = async () => (await backend.firestore().get(`privateProfile/${uid}/userStoreEvaluation/${yokohama.id}`))?.score;

  await page.getByRole('tab', { name: 'Instagram' }).click();
  // A frame locator is resolved anew at each use, so this one still works after the tab is left
  // and after the reload.
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();

  // The first visit of the day invites a rating and marks the visit.
  await expect(page.getByText('お店の投稿を評価しよう！')).toBeVisible();
  // Polled, because the write may land after the invitation is drawn.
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
  // Waits for the page first: a count of 0 would also pass on a view that is not drawn yet.
  await expect(frame.getByRole('heading', { name: '@vekiro_yokohama' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'バナーを閉じる' })).toHaveCount(0);

  // A new start the same day shows the thanks, not the invitation, and writes no new visit.
  await page.reload();
  await page.getByRole('tab', { name: 'Instagram' }).click();
  await expect(page.getByText('ありがとうございます！')).toBeVisible();
  await expect(page.getByText('お店の投稿を評価しよう！')).toHaveCount(0);
  // A second visit mark would show here as 0 in place of the 2 chosen above.
  expect(await rating()).toBe(2);
});

test('the sign-in link of the Instagram page opens the sign-in page inside the view', async ({ page }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  await becomeActiveMember(page, uid);
  await page.getByRole('tab', { name: 'Instagram' }).click();
  const frame = page.frameLocator('[data-testid="instagram-web-view"] iframe');
  await frame.getByRole('link', { name: 'ログイン' }).click();
  await expect(frame.getByRole('heading', { name: 'Instagramにログイン' })).toBeVisible();
  await expect(page.getByRole('status', { name: '読み込み中' })).toHaveCount(0);
});

test.describe('a store whose Instagram address is not an Instagram page', () => {
  /** Opens the store's Instagram tab with `instaUrl` stored for it. */
  async function openWith(page: Page, instaUrl: string) {
    // Merged before the app is opened, so that the store already has this address when the app
    // first reads it.
    await backend.firestore().merge(`store/${yokohama.id}`, { instaUrl });
    const uid = await guestWithMyStores(page, [yokohama.id]);
    await becomeActiveMember(page, uid);
    await page.getByRole('tab', { name: 'Instagram' }).click();
    // Counts the frame instead of asking for its page, since some of these addresses must not be
    // shown in it.
    await expect(page.getByTestId('instagram-web-view').locator('iframe')).toHaveCount(1);
  }

  test('runs no script of a "javascript:" address', async ({ page }) => {
    // Such a script would run with the app's own origin, so it could reach both the parent's
    // document and its localStorage; it tries to leave a mark in each.
    await openWith(page, 'javascript:parent.document.body.dataset.taken="yes";parent.localStorage.setItem("taken","yes")');
    await expect(page.getByText('お店の投稿を評価しよう！')).toBeVisible();
    // Read once, after the invitation shows that the view is up; `?? null` makes an unset data
    // attribute comparable with the null of getItem.
    expect(await page.evaluate(() => [document.body.dataset.taken ?? null, localStorage.getItem('taken')])).toEqual([null, null]);
    await expect(page.getByTestId('instagram-web-view').locator('iframe')).not.toHaveAttribute('src', /javascript/i);
  });

  test('hands another site to the system instead of showing it in the view', async ({ page }) => {
    // Routed on the context, because a route on the page would miss the first request of a newly
    // opened page.
    await page.context().route('https://evil.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<h1>evil</h1><script>try { parent.document.body.dataset.taken = "yes" } catch {}</script>',
      }),
    );
    // Listening starts before the tab is opened, and is awaited only afterwards, so the new page
    // cannot slip by unnoticed.
    const opened = page.context().waitForEvent('page');
    await openWith(page, 'https://evil.example/');
    expect((await opened).url()).toBe('https://evil.example/');
    await expect(page.frameLocator('[data-testid="instagram-web-view"] iframe').getByRole('heading', { name: 'evil' })).toHaveCount(0);
    expect(await page.evaluate(() => document.body.dataset.taken ?? null)).toBeNull();
  });

  test('shows an allowed page of another origin with its own origin and no rights over the app', async ({ page }) => {
    // The page tries to open a window and to take over the app's window.
    const script = [
      'const popup = window.open("https://evil.example/");',
      'let app = "moved";',
      'try { window.top.location.href = "https://evil.example/"; } catch { app = "kept"; }',
      'document.getElementById("o").textContent = [self.origin, popup ? "popup" : "no popup", app].join(" ");',
    ].join('');
    await page
      .context()
      .route('https://m.facebook.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: `<h1 id="o">-</h1><script>${script}</script>` }),
      );
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>evil</h1>' }));
    await openWith(page, 'https://m.facebook.com/dialog/oauth?client_id=1');
    const heading = page.frameLocator('[data-testid="instagram-web-view"] iframe').getByRole('heading');
    // The heading starts as "-" and the script fills in three parts: the frame's real origin (an
    // opaque one would read "null"), "no popup" because window.open gave nothing, and "kept"
    // because setting the top address threw.
    await expect(heading).toHaveText('https://m.facebook.com no popup kept');
    await expect(page.getByRole('status', { name: '読み込み中' })).toHaveCount(0);
    expect(page.url()).not.toContain('evil');
    // One page in the context means that nothing was handed to the system either, unlike in the
    // test before.
    expect(page.context().pages()).toHaveLength(1);
  });
});

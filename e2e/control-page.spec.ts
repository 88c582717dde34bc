import { guestWithMyStores } from './guest';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { backend, expect, standIns, test } from './fixtures';

const { yokohama, machida } = HOME_DEMO_STORES;

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

test("the control page taps a push for the news item it lists, on the app page of the user it names", async ({ page, context }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  const email = (await backend.accounts()).find((a) => a.localId === uid)!.email!;

  const control = await context.newPage();
  await control.setViewportSize({ width: 960, height: 900 });
  await control.goto(`${process.env.E2E_STANDIN_URL}/__control/`);
  const appPage = control.getByLabel('App page');
  // The app page names its user once it has loaded and connected.
  await expect(async () => {
    await control.getByRole('button', { name: 'Reload lists' }).click();
    await expect(appPage.locator('option', { hasText: email })).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await appPage.selectOption({ label: (await appPage.locator('option', { hasText: email }).textContent())! });
  await control.getByLabel('News item').selectOption({ label: `町田店 リニューアルオープン — ${machida.name}` });
  await control.screenshot({ path: test.info().outputPath('control-page.png'), fullPage: true });
  await control.getByRole('button', { name: 'Tap a push for this news item' }).click();
  await expect(control.getByRole('status')).toHaveText('Push tap: done');

  const detail = page.getByTestId('notification-news-detail');
  await expect(detail.getByRole('heading', { name: 'お知らせ' })).toBeVisible();
  await expect(detail).toContainText('町田店 リニューアルオープン');
});

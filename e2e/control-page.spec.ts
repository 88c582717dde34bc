import type { BrowserContext, Page } from '@playwright/test';
import { guestWithMyStores } from './guest';
import { control, enableCardOnDevice, freshWallet, verifyDevice } from './cashless-helpers';
import { logInDemoMember } from './members';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';

const { yokohama, machida } = HOME_DEMO_STORES;

test.beforeEach(({ page }) => freshWallet(page));
// The maintenance switch reaches every page: no later test starts with it.
test.afterEach(() => standIns.reset());

/** The control page in another tab, sending to the app page of `email` (the newest one) once that page has connected. */
async function openControlPage(context: BrowserContext, email: string): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 960, height: 900 });
  await page.goto(`${process.env.E2E_STANDIN_URL}/__control/`);
  const appPage = page.getByLabel('App page');
  const option = appPage.locator('option', { hasText: email }).first();
  await expect(async () => {
    await page.getByRole('button', { name: 'Reload lists' }).click();
    await expect(option).toBeAttached({ timeout: 1000 });
  }).toPass();
  await appPage.selectOption({ label: (await option.textContent())! });
  return page;
}

const done = (control: Page, what: string) => expect(control.getByRole('status')).toHaveText(`${what}: done`);

test('the control page taps a push for the news item it lists, on the app page of the user it names', async ({ page, context }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  const email = (await backend.accounts()).find((a) => a.localId === uid)!.email!;

  const controlPage = await openControlPage(context, email);
  await controlPage.getByLabel('News item').selectOption({ label: `町田店 リニューアルオープン — ${machida.name}` });
  await controlPage.screenshot({ path: test.info().outputPath('control-page.png'), fullPage: true });
  await controlPage.getByRole('button', { name: 'Tap a push for this news item' }).click();
  await done(controlPage, 'Push tap');

  const detail = page.getByTestId('notification-news-detail');
  await expect(detail.getByRole('heading', { name: 'お知らせ' })).toBeVisible();
  await expect(detail).toContainText('町田店 リニューアルオープン');
});

test('the control page switches the cashless maintenance and finishes the waiting cash charge', async ({ page, context }) => {
  await control('card', { uid: DEMO_MEMBER.uid, balanceBasic: 12_345, cardNo: '8800012345678901' });
  await enableCardOnDevice(page);
  await logInDemoMember(page);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');

  const controlPage = await openControlPage(context, DEMO_MEMBER.email);
  await controlPage.getByRole('button', { name: 'Switch on' }).click();
  await done(controlPage, 'Maintenance');
  await expect(page.getByText('現在、プリペイド機能はご利用いただけません。')).toBeVisible();
  await controlPage.getByRole('button', { name: 'Switch off' }).click();
  await done(controlPage, 'Maintenance');
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await verifyDevice(page);
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  await expect(page.getByText('店内の現金チャージ機で')).toBeVisible();
  await controlPage.getByRole('button', { name: 'Reload lists' }).click();
  // Newest first: the charge of the code on the screen.
  await controlPage.getByRole('spinbutton', { name: /^Amount of / }).first().fill('3000');
  await controlPage.getByRole('button', { name: 'Finish the charge' }).first().click();
  await done(controlPage, 'Cash charge');
  await expect(page.getByText('チャージが完了しました')).toBeVisible();
  await expect(page.getByText('3,000')).toBeVisible();
});

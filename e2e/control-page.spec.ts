import type { BrowserContext, Page } from '@playwright/test';
import { guestWithMyStores } from './guest';
import { control, enableCardOnDevice, freshWallet, verifyDevice } from './cashless-helpers';
import { logInDemoMember } from './members';
import { signUp, unique } from './mail';
import { HOME_DEMO_STORES } from '../dev/seed/home';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';

const { yokohama, machida } = HOME_DEMO_STORES;

test.beforeEach(({ page }) => freshWallet(page));
// The maintenance switch reaches every page: no later test starts with it.
test.afterEach(() => standIns.reset());

/** The control page in another tab. */
async function openControl(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 960, height: 900 });
  await page.goto(`${process.env.E2E_STANDIN_URL}/__control/`);
  return page;
}

/** The control page, sending to the app page of `email` (the newest one) once its list shows that page: it follows the stand-ins, never reloaded here. */
async function openControlPage(context: BrowserContext, email: string): Promise<Page> {
  const page = await openControl(context);
  const appPage = page.getByLabel('App page');
  // The entry is found by the e-mail address inside its text; of several pages of one user the
  // first is taken.
  const option = appPage.locator('option', { hasText: email }).first();
  // Options of a closed select do not count as visible, so the wait is for presence in the page.
  await expect(option).toBeAttached();
  // Selecting by label needs the complete text, of which only the address is known beforehand, so
  // it is read from the option itself.
  await appPage.selectOption({ label: (await option.textContent())! });
  return page;
}

/**
 * Waits for the status line to read exactly, for example, "Push tap: done", so the app is checked
 * only after the control page has reported the action.
 */
const done = (control: Page, what: string) => expect(control.getByRole('status')).toHaveText(`${what}: done`);

test('the control page taps a push for the news item it lists, on the app page of the user it names', async ({ page, context }) => {
  const uid = await guestWithMyStores(page, [yokohama.id]);
  // The guest helper returns a uid, while the control page's list is searched by e-mail address.
  const email = (await backend.accounts()).find((a) => a.localId === uid)!.email!;

  const controlPage = await openControlPage(context, email);
  await controlPage.getByLabel('News item').selectOption({ label: `町田店 リニューアルオープン — ${machida.name}` });
  // Kept among the test's output files for a look at the layout; nothing is compared with it.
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
  // The notice has to appear on the open app page by itself, and the balance has to return the
  // same way after the switch-off.
  await expect(page.getByText('現在、プリペイド機能はご利用いただけません。')).toBeVisible();
  await controlPage.getByRole('button', { name: 'Switch off' }).click();
  await done(controlPage, 'Maintenance');
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await verifyDevice(page);
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  await expect(page.getByText('店内の現金チャージ機で')).toBeVisible();
  // Newest first: the charge of the code on the screen, listed as it starts.
  await controlPage
    .getByRole('spinbutton', { name: /^Amount of / })
    .first()
    .fill('3000');
  // Takes the first button to match the first amount field filled above; both belong to the newest
  // charge.
  await controlPage.getByRole('button', { name: 'Finish the charge' }).first().click();
  await done(controlPage, 'Cash charge');
  await expect(page.getByText('チャージが完了しました')).toBeVisible();
  await expect(page.getByText('3,000')).toBeVisible();
});

test('the control page lists a mail as the app has it sent, with no reload', async ({ page, context }) => {
  const address = unique('control-mail');
  await signUp(address, 'OldPass2026');
  // Opened before the mail is requested, so the row found later can only have come in while the
  // page was open.
  const controlPage = await openControl(context);
  const mails = controlPage.locator('#mails');
  // Shows that the sign-up above left no mail in the list, so the row checked below comes from the
  // reset request.
  await expect(mails).toContainText('No mail yet.');

  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  await page.getByLabel('メールアドレス').filter({ visible: true }).fill(address);
  await page.getByRole('button', { name: 'パスワード再設定メールを送信' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();

  const row = mails.getByRole('row').filter({ hasText: address });
  await expect(row.getByRole('cell').first()).toHaveText('password');
  // Fixes only the beginning of the link and leaves the rest of the address open.
  await expect(row.getByRole('link')).toHaveAttribute('href', new RegExp(`^${process.env.E2E_STANDIN_URL}/mail-api/__mail/`));
});

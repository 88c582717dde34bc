import { DEMO_MEMBER } from '../dev/seed/member';
import { control, enableCardOnDevice, freshWallet, openLink, verifyDevice } from './cashless-helpers';
import { logInDemoMember } from './members';
import { backend, expect, standIns, test } from './fixtures';

// Must run before the first page load, because it also registers a script that marks the terms as
// agreed.
test.beforeEach(({ page }) => freshWallet(page));

async function purchaseLogs(): Promise<Array<Record<string, unknown>>> {
  // Reads the whole collection and keeps the demo member's entries, so the exact lists expected
  // below mean one entry per charge.
  const docs = await backend.firestore().list('purchaseLog');
  return docs.map((d) => d.data).filter((d) => d.uid === DEMO_MEMBER.uid);
}

test('the activation link enables the card; charging by credit card runs through the gates, the device check and the charge page', async ({
  page,
}) => {
  // The card exists before the activation link is opened; its number and PIN come back in the form
  // body checked below.
  await control('card', { uid: DEMO_MEMBER.uid, balanceBasic: 1000, cardNo: '8800012345678901', pin: '4321' });
  await logInDemoMember(page);
  await openLink(page, '/cashless/activate');
  await expect(page.getByText('アクティベート完了')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const balance = page.getByTestId('wallet-balance').filter({ visible: true });
  await expect(balance).toContainText('1,000');

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await verifyDevice(page);
  await expect(page.getByRole('menuitem')).toHaveCount(3);
  await page.getByRole('menuitem', { name: /クレジットカードでチャージ/ }).click();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();

  const frame = page.frameLocator('[data-testid="charge-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: 'クレジットカードでチャージ' })).toBeVisible();
  // The body arrives as the app built it: only the address is encoded.
  const post = (await standIns.requests()).find((r) => r.path === '/charge/credit')!;
  // The return address is built from the page's own origin, so the check does not depend on the
  // host or port of the run.
  expect(post.body).toBe(
    `card_no=8800012345678901&bk_url=${new URL(page.url()).origin}/charge/site/&mail=member%40vekiro.test&pin_no=4321`,
  );
  await frame.getByLabel('チャージ金額').fill('3000');
  await frame.getByRole('button', { name: 'チャージする' }).click();
  await expect(frame.getByText('チャージが完了しました。')).toBeVisible();
  // Polled, as the log entry may be written after the page has reported success. A second entry
  // would fail the comparison.
  await expect.poll(async () => (await purchaseLogs()).map((l) => l.type)).toEqual(['credit']);

  await frame.getByRole('link', { name: '戻る' }).click();
  await expect(page.getByTestId('charge-web-view')).toHaveCount(0);
  // 1,000 seeded plus 3,000 charged; the balance is brought up to date on the return without a
  // reload.
  await expect(balance).toContainText('4,000');
});

test('a bank charge keeps to its pages, logs one purchase and the return link of an old session only switches to my page', async ({
  page,
}) => {
  await control('card', { uid: DEMO_MEMBER.uid, balanceBasic: 500 });
  await backend.firestore().set(`privateProfile/${DEMO_MEMBER.uid}`, {
    lastNameKana: 'ヨシダ',
    firstNameKana: 'タロウ',
    birthDate: 19_850_401,
    mobilePhone: '09012345678',
  });
  // Takes the place of the activation link used in the first test.
  await enableCardOnDevice(page);
  await logInDemoMember(page);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('500');

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await verifyDevice(page);
  await page.getByRole('menuitem', { name: /銀行口座からチャージ/ }).click();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();

  const frame = page.frameLocator('[data-testid="charge-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: '銀行口座からチャージ' })).toBeVisible();
  // The body arrives as the app built it: the whole text encoded as a URI, so ":", "/" and "+" stay as they are.
  const post = (await standIns.requests()).find((r) => r.path === '/charge/bank')!;
  // Picks out the two parts that change with each run: a token of two runs joined by one "+", and
  // a session id of 36 characters. A body of another shape gives no match, and the test stops
  // here.
  const [, token, sessionId] = /^Authorization=([\w-]+\+[\w-]+)&.*&ReturnAddParamValue=([0-9a-f-]{36})$/.exec(post.body)!;
  // Rebuilds the whole body around the two captured parts, so a field that is added, missing or
  // moved fails the check.
  expect(post.body).toBe(
    `Authorization=${token}&ReturnButtonFlg=1&ReturnButtonText=%E3%83%9E%E3%82%A4%E3%83%9A%E3%83%BC%E3%82%B8%E3%81%B8%E6%88%BB%E3%82%8B` +
      `&ReturnButtonUrl=${new URL(page.url()).origin}/charge/site/&ReturnAddParamName=asid&ReturnAddParamValue=${sessionId}`,
  );

  await frame.getByLabel('チャージ金額').fill('2000');
  await frame.getByRole('button', { name: 'チャージする' }).click();
  await expect(frame.getByText('チャージが完了しました。')).toBeVisible();
  await expect.poll(async () => (await purchaseLogs()).map((l) => l.type)).toEqual(['bank']);
  await frame.getByRole('link', { name: 'マイページへ戻る' }).click();
  await expect(page.getByTestId('charge-web-view')).toHaveCount(0);
  // 500 seeded plus 2,000 charged.
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('2,500');

  // A return link of another session only switches to my page.
  await page.getByRole('tab', { name: 'ホーム' }).click();
  await openLink(page, '/cashless/bank/register?asid=00000000-0000-4000-8000-000000000000&result=true');
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('2,500');
  await expect(page.getByTestId('charge-web-view')).toHaveCount(0);

  // The value history, behind the password, shows the charge under the balance.
  await page.getByRole('button', { name: '支払い・チャージ履歴など' }).click();
  // The button tapped just before has a name that begins with this one, so without exact both
  // could match.
  await page.getByRole('button', { name: '支払い・チャージ履歴', exact: true }).click();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByText('現在残高')).toBeVisible();
  await expect(page.getByText('+2,000円')).toBeVisible();

  // Seven weeks of older records: the list draws only the rows near the screen and loads the older pages on the way down.
  const list = page.getByTestId('value-history-list');
  // Lists the offset of every history request so far, which tells which pages the list has asked
  // for.
  const historyOffsets = async () =>
    (await standIns.requests())
      .filter((r) => r.path.endsWith('/vekiro/history'))
      .map((r) => (JSON.parse(r.body) as { offset: number }).offset);
  // Each try scrolls to the current end, which makes the list ask for its next page and grow. That
  // is why the scroll is repeated inside the poll until offsets 0, 20 and 40 have all been
  // requested.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return historyOffsets();
    })
    .toEqual(expect.arrayContaining([0, 20, 40]));
  // The last page may have lengthened the list after the final try, so it is scrolled to the end
  // once more.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.locator('[data-index="47"]')).toBeVisible();
  // Fewer than 30 rows in the page while index 47 is on screen shows that rows scrolled out of
  // view are removed again.
  expect(await list.locator('[data-index]').count()).toBeLessThan(30);
});

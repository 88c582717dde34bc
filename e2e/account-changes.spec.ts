import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';
import { idToken, mailTo, unique } from './mail';
import { logInDemoMember } from './members';

const GENERIC_ERROR = 'エラーが発生しました。通信環境などをお確かめの上、再度お試しください。';

test.beforeEach(async () => {
  // Later checks count requests exactly and expect an empty outbox, so leftovers of an earlier
  // test would break them.
  await backend.reset();
  await standIns.reset();
});

/** Logs the demo member in and opens my page. */
async function openMyPageAsMember(page: Page): Promise<void> {
  await logInDemoMember(page);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  // Waits until my page is drawn, so that callers can go on to its buttons at once.
  await expect(page.getByTestId('member-card')).toBeVisible();
}

/** Answers the re-authentication gate with the member's password. */
async function passGate(page: Page): Promise<void> {
  // Returns right after the last tap without looking at the outcome, so the caller's next step has
  // to wait for the screen behind the gate.
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
}

/**
 * Filters by the exact path and leaves the answer out of account: a request refused with 503
 * counts just like one that went through.
 */
const mailRequests = async (path: string) => (await standIns.requests()).filter((r) => r.path === `/mail-api/${path}`);

test('a password change: a refused request keeps the member on the form, the next one mails the link and signs out', async ({ page }) => {
  await openMyPageAsMember(page);
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  // Names match by substring unless told otherwise, and a locator that finds two buttons makes the
  // click fail; exact rules out longer labels.
  await page.getByRole('button', { name: 'パスワード変更', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'パスワード再設定' })).toBeVisible();
  await expect(page.getByText('下記メールアドレスにパスワード再設定用メールを送信します。')).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: DEMO_MEMBER.email })).toBeVisible();
  const send = page.getByRole('button', { name: 'パスワード再設定メールを送信' });

  // Set before the tap, as it applies to the next request on this path only. The second tap below
  // then gets the normal answer without any cleanup.
  await standIns.nextResponse('/mail-api/auth/change/password', { status: 503 });
  await send.click();
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText(GENERIC_ERROR);
  await error.getByRole('button', { name: '閉じる' }).click();
  await expect(send).toBeEnabled();
  // The outbox is read once, without polling. That is enough here, because the error dialog has
  // already shown that the request was answered.
  expect(await standIns.outbox()).toEqual([]);

  await send.click();
  await expect(page.getByText('メールを送信しました')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'パスワード再設定' })).toBeVisible();
  await expect(page.getByText('本文に記載しているURLからパスワードの再設定を行ってください。', { exact: false })).toBeVisible();
  // Two requests, one mail: the first is the refused one, the second the one that led to the mail
  // checked on the next line.
  expect(await mailRequests('auth/change/password')).toHaveLength(2);
  expect((await mailTo(DEMO_MEMBER.email, 'password')).uid).toBe(DEMO_MEMBER.uid);
  // Signed out: leaving the done page leads to the onboarding or login screen, not to my page.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
});

test('an e-mail change behind the gate: an empty field is refused, then the confirmation mail goes to the new address', async ({
  page,
}) => {
  await openMyPageAsMember(page);
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  await page.getByRole('button', { name: 'メールアドレス変更', exact: true }).click();
  await passGate(page);
  await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toBeVisible();
  const send = page.getByRole('button', { name: '確認のメールを送信' });

  await send.click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();
  // The empty field is caught in the page itself: the message shows and no request has left for
  // the mail API.
  expect(await mailRequests('auth/change/address')).toEqual([]);

  // A failing mail API: the generic error, the typed address kept, no mail.
  const address = unique('moved');
  const field = page.getByLabel('新しいメールアドレス');
  await field.fill(address);
  await standIns.nextResponse('/mail-api/auth/change/address', { status: 503 });
  await send.click();
  await expect(page.getByTestId('error-dialog')).toContainText(GENERIC_ERROR);
  await page.getByTestId('error-dialog').getByRole('button', { name: '閉じる' }).click();
  // The second tap sends this kept value without filling the field again, so the body check
  // further down depends on it too.
  await expect(field).toHaveValue(address);

  await send.click();
  await expect(page.getByText('メールを送信しました')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toBeVisible();
  await expect(page.getByText('本文に記載しているURLからメールアドレスの認証を行ってください。', { exact: false })).toBeVisible();
  const requests = await mailRequests('auth/change/address');
  expect(requests).toHaveLength(2);
  // The last request is the one that succeeded. Comparing the whole parsed body also proves that
  // nothing but the new address is sent in it.
  expect(JSON.parse(requests.at(-1)!.body)).toEqual({ newMail: address });
  const mail = await mailTo(address, 'address');
  expect(mail).toMatchObject({ uid: DEMO_MEMBER.uid, newMail: address });
  // The account keeps its address until the mail's link is followed.
  expect(await idToken(DEMO_MEMBER.email, DEMO_MEMBER.password)).toBeTruthy();
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
});

test('recovery codes show behind the gate with capture protection on, and copy with a blank line between codes', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const capture: string[] = [];
  // The listener has to be in place before the app opens, since console messages from earlier are
  // not delivered later. A message ending in " on" is noted as "on", any other with this prefix as
  // "off".
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[screen] capture protection')) capture.push(text.endsWith(' on') ? 'on' : 'off');
  });
  await openMyPageAsMember(page);
  await page.getByRole('button', { name: 'セキュリティ設定' }).click();
  await page.getByRole('button', { name: 'リカバリーコード' }).click();
  await passGate(page);
  await expect(page.getByRole('heading', { name: 'リカバリーコード' })).toBeVisible();
  await expect(
    page.getByText('メールアドレスなどが使用できない場合に、下記のリカバリーコードで再設定ができます。', { exact: false }),
  ).toBeVisible();
  const rows = page.getByRole('list', { name: 'リカバリーコード' }).getByRole('listitem');
  // Reading all texts does not wait for rows to appear, so without this line the list could be
  // read while still empty.
  await expect(rows.first()).toBeVisible();
  // Drops the bullet drawn before each code: a row "• abc" becomes "abc", the form in which it is
  // copied.
  const codes = (await rows.allTextContents()).map((row) => row.replace(/^• /, ''));
  // With a single code the separator in the copied text would never be tested.
  expect(codes.length).toBeGreaterThan(1);
  expect(capture).toEqual(['on']);

  await page.getByRole('button', { name: 'リカバリーコードをコピー' }).click();
  await expect(page.getByText('リカバリーコードをコピーしました')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n\n'));

  // New codes replace the shown ones; leaving the screen lifts the protection.
  await page.getByRole('button', { name: '新しいコードを取得' }).click();
  // The bullet is put back for the comparison, because the row's text includes it.
  await expect(rows.first()).not.toHaveText(`• ${codes[0]}`);
  await page.getByRole('button', { name: '戻る' }).click();
  // Polled, as the console message can arrive after the tap has returned. The exact list also
  // shows that protection was never switched in between.
  await expect.poll(() => capture).toEqual(['on', 'off']);
});

/** What the browser keeps of this origin: web storage as text, the secure storage's records and whether its key can be read out. */
async function keptInBrowser(page: Page) {
  // Runs inside the page, so only plain data can come back: records are returned as text and the
  // key test as a word, never the key itself.
  return page.evaluate(async () => {
    const webStorage = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vekiro-secure-storage');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Opening a database that does not exist creates an empty one, so a missing store means that
    // nothing was saved.
    if (!db.objectStoreNames.contains('values')) return { webStorage, names: [], records: '', exported: 'no key' };
    const all = <T>(store: string) =>
      new Promise<{ keys: string[]; values: T[] }>((resolve) => {
        // One transaction serves both reads, so keys and values show the same state, in the same
        // order. The results are taken when it completes, at which point both are filled.
        const transaction = db.transaction(store);
        const keys = transaction.objectStore(store).getAllKeys();
        const values = transaction.objectStore(store).getAll();
        transaction.oncomplete = () => resolve({ keys: keys.result as string[], values: values.result as T[] });
      });
    const sealed = await all<{ iv: Uint8Array; data: ArrayBuffer }>('values');
    const [key] = (await all<CryptoKey>('keys')).values;
    const exported = await crypto.subtle.exportKey('raw', key!).then(
      () => 'exported',
      () => 'refused',
    );
    db.close();
    // An ArrayBuffer turns into "{}" in JSON, so its bytes are decoded separately. The JSON half
    // covers the other fields, and would reveal a record stored as a plain string.
    const records = sealed.values.map((value) => new TextDecoder().decode(value.data) + JSON.stringify(value));
    return { webStorage, names: sealed.keys.sort(), records: records.join('\n'), exported };
  });
}

test('the stored login outlives a reload without plain text, so an e-mail change still mails; the sign-out clears it', async ({ page }) => {
  await openMyPageAsMember(page);
  // Taken while signed in and checked at the end, because the mail sent below also ends the login.
  const signedIn = await keptInBrowser(page);

  // The reload drops whatever the page held in memory; from here on the login has to come from
  // what the browser stored.
  await page.reload();
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  await page.getByRole('button', { name: 'メールアドレス変更', exact: true }).click();
  await passGate(page);
  const address = unique('reloaded');
  await page.getByLabel('新しいメールアドレス').fill(address);
  await page.getByRole('button', { name: '確認のメールを送信' }).click();
  await expect(page.getByText('メールを送信しました')).toBeVisible();
  expect(await mailTo(address, 'address')).toMatchObject({ uid: DEMO_MEMBER.uid, newMail: address });

  // Other names may be stored as well; only these three are required here and must be gone after
  // the sign-out.
  expect(signedIn.names).toEqual(expect.arrayContaining(['autoLogin', 'loginMail', 'loginPass']));
  for (const secret of [DEMO_MEMBER.password, DEMO_MEMBER.email]) {
    expect(signedIn.webStorage).not.toContain(secret);
    expect(signedIn.records).not.toContain(secret);
  }
  expect(signedIn.exported).toBe('refused');
  const kept = await keptInBrowser(page);
  expect(kept.names).not.toContain('loginMail');
  expect(kept.names).not.toContain('loginPass');
  expect(kept.names).not.toContain('autoLogin');
});

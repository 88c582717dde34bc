/**
 * The recovery-code page of the app API: opened with the bearer token of
 * "auth-token", it takes an address, one recovery code and a new password,
 * and ends with a link on the app's "vekiro://" scheme.
 */
import type { Answer, HandlerContext, Route, StandInRequest } from './http';
import { html } from './http';

const page = (body: string) =>
  `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>リカバリーコード</title></head><body>${body}</body></html>`;

/**
 * Takes the token from "Bearer abc", giving "abc". A missing header, another scheme or a token
 * with blanks inside gives null.
 */
function bearer(request: StandInRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match ? match[1]! : null;
}

/**
 * The checks run in order: page token, then address and code, then password length. Each failure
 * returns before anything changes, so a password that is too short does not use up the code.
 */
async function recoverPassword(request: StandInRequest, { backend, state }: HandlerContext): Promise<Answer> {
  const form = new URLSearchParams(new TextDecoder().decode(request.bodyBytes));
  const retry = '<p><a href="../auth-recovery-code">戻る</a></p>';
  if (!state.recoveryTokens.has(form.get('token') ?? '')) return html(401, page('<p>ページの有効期限が切れました。</p>'));
  const user = await backend.userByEmail(form.get('email') ?? '');
  // An unknown address leaves this undefined, and the check below answers it with the same message
  // as a wrong code.
  const codes = user ? state.recoveryCodes.get(user.localId) : undefined;
  // Typed blanks and lower case are forgiven: " ab12 " becomes "AB12". This relies on the codes
  // being stored in upper case.
  const code = (form.get('code') ?? '').trim().toUpperCase();
  const password = form.get('password') ?? '';
  if (!user || !codes?.includes(code)) return html(400, page(`<p>メールアドレスまたはリカバリーコードが正しくありません。</p>${retry}`));
  if (password.length < 8) return html(400, page(`<p>パスワードは8文字以上で入力してください。</p>${retry}`));
  // Each code works once.
  state.recoveryCodes.set(
    user.localId,
    codes.filter((c) => c !== code),
  );
  // The used code is already removed when this call waits, so a second post with the same code in
  // the meantime gets 400.
  await backend.updateUser(user.localId, { password });
  return html(200, page('<p>パスワードを再設定しました。</p><p><a href="vekiro://recovery/done">アプリに戻る</a></p>'));
}

export const recoveryPageRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth-recovery-code',
    // The token arrives in a header here, but a browser's form post does not carry that header, so
    // the page hands the token on in a hidden field that recoverPassword checks again.
    handler: async (request, { state }) => {
      const token = bearer(request);
      if (!token || !state.recoveryTokens.has(token)) return html(401, page('<p>このページは表示できません。</p>'));
      return html(
        200,
        page(
          `<form method="post" action="auth-recovery-code/recover-password">` +
            `<input type="hidden" name="token" value="${token}">` +
            `<label>メールアドレス <input name="email" type="email" required></label>` +
            `<label>リカバリーコード <input name="code" required></label>` +
            `<label>新しいパスワード <input name="password" type="password" minlength="8" required></label>` +
            `<button>パスワードを再設定する</button></form>`,
        ),
      );
    },
  },
  { method: 'POST', path: 'auth-recovery-code/recover-password', handler: recoverPassword },
];

/**
 * A store's Instagram page as this machine serves it, under "/instagram/<account>/":
 * a few posts and the kinds of links such a page carries (another Instagram
 * page, the sign-in page, an outside site, an app link and an intent link),
 * and the sign-in page under "/instagram/accounts/login/". Links name the real
 * Instagram addresses, as the real pages do; the app's local build shows them
 * from here.
 */
import type { Route } from './http';
import { html } from './http';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function accountPage(account: string): string {
  const name = escape(account);
  const posts = ['今日のおすすめ：朝採れ野菜', '週末の特売のお知らせ', '新商品入荷しました']
    .map((text, i) => `<article><div style="height:120px;background:hsl(${i * 90} 70% 85%)"></div><p>${escape(text)}</p></article>`)
    .join('');
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name} • Instagram</title></head>` +
    `<body style="font-family:sans-serif;margin:12px"><h1>@${name}</h1>${posts}<nav>` +
    `<a href="https://www.instagram.com/accounts/login/">ログイン</a> ` +
    `<a href="https://vekiro.example/">ベキロのサイト</a> ` +
    `<a href="instagram://user?username=${name}">アプリで開く</a> ` +
    `<a href="intent://user/${name}#Intent;scheme=instagram;S.browser_fallback_url=https%3A%2F%2Fvekiro.example%2Finsta;end">アプリ</a>` +
    `</nav></body></html>`
  );
}

function loginPage(): string {
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>ログイン • Instagram</title></head>` +
    `<body style="font-family:sans-serif;margin:12px"><h1>Instagramにログイン</h1>` +
    `<form onsubmit="return false"><p><input name="username" style="width:100%;box-sizing:border-box;padding:8px" placeholder="電話番号、ユーザーネーム、メールアドレス" autocomplete="off"></p>` +
    `<p><input name="password" type="password" style="width:100%;box-sizing:border-box;padding:8px" placeholder="パスワード" autocomplete="off"></p><button type="button">ログイン</button></form>` +
    `</body></html>`
  );
}

export const instagramPageRoutes: Route[] = [
  { method: 'GET', path: /^accounts\/login\/?$/, handler: async () => html(200, loginPage()) },
  { method: 'GET', path: /^[\w.]+\/?$/, handler: async (request) => html(200, accountPage(request.path.replace(/\/$/, ''))) },
];

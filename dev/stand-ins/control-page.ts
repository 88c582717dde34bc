/**
 * The control page of the local stack ("/__control/" of the stand-ins):
 * what a newcomer needs to see every screen without reading the code. It
 * lists the mails sent with their links, and sends the chosen app page a
 * push tap (a news item or the value history) or an app link, switches the
 * cashless maintenance, finishes a waiting cash charge and sets a member's
 * sign-in tries or status. It reads its lists from "GET overview", again
 * every second so that they follow the stand-ins, and acts through the
 * control API; it is never part of the app's build.
 */
import type { Backend } from './backend';
import type { Answer } from './http';
import { empty, html, isText, json } from './http';
import type { DeviceRelay, RemoteConfigValues } from './device-relay';
import { isSessionId } from './device-relay';
import type { StandInState } from './state';
import { issuedCodes } from './cashless-charge';
import { ACTIVATE_PATH, BANK_REGISTER_PATH } from '../../src/app/app-link-paths';
import { VD_CASHLESS } from '../../src/const/push-message';

export interface ControlContext {
  readonly backend: Backend;
  readonly state: StandInState;
  readonly relay: DeviceRelay;
}

/**
 * Accepts 1 to 128 letters, digits, "_" or "-". Slashes and dots fall outside the set, so an id
 * such as `../x` is refused before it reaches an app page.
 */
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Anything but an array counts as an empty list, and entries that are not strings are dropped. A
 * news item without a usable `storeId` therefore gives no rows instead of failing the whole
 * overview.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
/**
 * Gives an ISO text in UTC, or null for anything that is not a Date. For ordinary years these
 * texts have one fixed layout, so comparing them as strings, as the sort of the waiting charges
 * does, puts them in order of time.
 */
const time = (value: unknown): string | null => (value instanceof Date ? value.toISOString() : null);

/** Everything the page lists, read afresh every second and after each action. */
async function overview({ backend, state, relay }: ControlContext): Promise<Record<string, unknown>> {
  // The five reads do not depend on each other and run together. If one of them fails the whole
  // overview fails; the page's poll ignores that and tries again at the next tick.
  const [news, stores, charges, accounts, members] = await Promise.all([
    backend.listDocuments('news'),
    backend.listDocuments('store'),
    backend.listDocuments('vdCashCharge'),
    backend.listAccounts(),
    backend.listDocuments('member'),
  ]);
  // A store without a text name is shown by its id. Ids with no store document are missing from
  // this map, so the news rows need a fallback of their own.
  const storeName = new Map(stores.map((s) => [s.id, typeof s.data.name === 'string' ? s.data.name : s.id]));
  // Null stands for a member document whose status is not text. An account with no member document
  // also ends as null below, and the page shows both with the same "(no member document)" entry.
  const status = new Map(members.map((m) => [m.id, typeof m.data.status === 'string' ? m.data.status : null]));
  // `outbox` is copied before `reverse`, which would otherwise turn the shared list around in
  // place on each poll. An enabled news item gives one row per store, so `nw-1` for `s1` and `s2`
  // makes two rows, because a push tap names both ids. Accounts without an address are left out:
  // sign-in tries are kept by address, and an address with no entry counts as 0. A charge with no
  // issued code matching its hashes gets a null token, and the page then finishes it by `uid`.
  return {
    pages: relay.pages,
    remoteConfig: relay.remoteConfig,
    bankSession: state.bankSessionId,
    mails: [...state.outbox].reverse(),
    news: news
      .filter((n) => n.data.isEnable === true)
      .flatMap((n) =>
        texts(n.data.storeId).map((storeId) => ({
          newsId: n.id,
          storeId,
          title: String(n.data.title ?? n.id),
          store: storeName.get(storeId) ?? storeId,
        })),
      ),
    // Newest first: the code on the screen now. The machine reads the newest code whose hash the charge carries (a refreshed code adds its hash).
    waitingCharges: charges
      .filter((c) => c.data.status === 'inProgress')
      .sort((a, b) => (time(b.data.createdAt) ?? '').localeCompare(time(a.data.createdAt) ?? ''))
      .map((c) => ({
        id: c.id,
        uid: c.data.userId,
        createdAt: time(c.data.createdAt),
        token: issuedCodes(state).findLast((code) => texts(c.data.hash).includes(code.hash))?.token ?? null,
      })),
    members: accounts
      .filter((a) => a.email)
      .map((a) => ({
        uid: a.localId,
        email: a.email,
        status: status.get(a.localId) ?? null,
        signInTries: state.attempts.get(a.email!)?.count ?? 0,
      })),
  };
}

/**
 * The page's script throws the body of a failed answer as an error and writes it to the status
 * line, so `message` is text that the person using the page will read.
 */
const refused = (message: string): Answer => json(400, { message });
/**
 * Used when the relay reports false for a session: the id is well formed but names no open page,
 * for example because its tab was closed after the list was drawn.
 */
const noPage = (): Answer => json(404, { message: 'that app page is not open any more: reload the control page' });

/** The control endpoints of this module; none when `route` is not one of them. */
export async function deviceControl(route: string, body: Record<string, unknown> | null, context: ControlContext): Promise<Answer | null> {
  const { relay } = context;
  // `route` is the method, a blank and the path below "/__control/". The page itself has an empty
  // path, hence the trailing blank in `'GET '`.
  switch (route) {
    case 'GET ':
      return html(200, CONTROL_PAGE);
    case 'GET overview':
      return json(200, await overview(context));
    case 'POST device/sessions': {
      // `email` must be sent even when nobody is signed in: null is accepted, a missing field is
      // not. The page list shows null as "(nobody signed in)".
      if (!body || !isSessionId(body.session) || !(body.email === null || isText(body.email)))
        return refused('session and email are required');
      // Stores the address for an open page, which the overview then lists beside its session. A
      // session that is not open gives 404 and not 400, since the request itself was well formed.
      return relay.label(body.session, body.email) ? empty(204) : noPage();
    }
    case 'POST device/push-opened': {
      if (!body || !isSessionId(body.session)) return refused('session is required');
      // Built from checked fields alone, so whatever else the body contains is not passed on to
      // the app page.
      let data: Record<string, string>;
      // The type is tested first: a body with both this type and news ids counts as a tap for the
      // value history, and the ids are ignored. Any other type is refused unless valid news ids
      // come with it.
      if (body.type === VD_CASHLESS) data = { type: VD_CASHLESS };
      else if (isText(body.newsId) && DOCUMENT_ID.test(body.newsId) && isText(body.storeId) && DOCUMENT_ID.test(body.storeId))
        data = { newsId: body.newsId, storeId: body.storeId };
      else return refused(`type "${VD_CASHLESS}", or newsId and storeId, are required`);
      // Goes to the one page named by the session. The 204 says that the relay took the event, not
      // that the app has acted on it.
      return relay.send(body.session, { kind: 'push-opened', data }) ? empty(204) : noPage();
    }
    case 'POST device/app-link': {
      // The path must start with a single slash. A second slash or a backslash after it would make
      // the URL parser below read the next part as a host name: `//other/cashless/activate` would
      // otherwise come out with the path `/cashless/activate`.
      if (!body || !isSessionId(body.session) || !isText(body.path) || !/^\/(?![/\\])/.test(body.path))
        return refused('session and a path ("/…") are required');
      // The host is a placeholder that lets a bare path be parsed and is dropped again afterwards.
      // Parsing also resolves dot segments, so `/x/../cashless/activate` is compared as
      // `/cashless/activate`.
      const path = new URL(body.path, 'https://app.invalid');
      // Only the path part is compared, so the query stays free: the bank link needs it for `asid`
      // and `result`.
      if (path.pathname !== ACTIVATE_PATH && path.pathname !== BANK_REGISTER_PATH)
        return refused(`path must be ${ACTIVATE_PATH} or ${BANK_REGISTER_PATH}`);
      // Put together again from the parsed parts, so the app gets the normalised path with its
      // query. A fragment after "#" is left out.
      return relay.send(body.session, { kind: 'app-link', path: `${path.pathname}${path.search}` }) ? empty(204) : noPage();
    }
    case 'POST remote-config': {
      // The body can be null, in which case `values` is undefined and is refused by the next test.
      const values = body?.values;
      // Null and arrays are also of type "object" in JavaScript, so each needs a test of its own.
      if (typeof values !== 'object' || values === null || Array.isArray(values)) return refused('values are required');
      const entries = Object.entries(values as Record<string, unknown>);
      // One bad value refuses the whole set, so nothing is published in part: `{
      // is_cashless_maintenance: 1 }` gets 400, and the pages keep what they had.
      if (!entries.every(([, v]) => typeof v === 'boolean' || isText(v))) return refused('values must be texts or true/false');
      // Publishing names no session: it concerns all open pages, and one that connects later gets
      // the current values as its first event. With no page open it is still a success, so there
      // is no 404 here.
      relay.publish(Object.fromEntries(entries) as RemoteConfigValues);
      return empty(204);
    }
    default:
      // The page also posts to `cash-charge`, `member-status` and `sign-in-attempts`. They are not
      // in this switch and come out as null, so the caller has to answer them.
      return null;
  }
}

/**
 * A template literal filled in once, when the module loads; its script therefore joins texts with
 * "+", since a backtick or a dollar-brace would be taken by this file. Buttons go through `act`:
 * it posts, writes the outcome to the status line and calls `load(true)`. `load` fetches the
 * overview, and `draw` redraws a part only when its JSON changed. An unforced poll skips a part
 * that has the focus and does not record its new value, so a later poll draws it. Fetch paths are
 * relative and need the page's address to end in a slash.
 */
const CONTROL_PAGE = `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width">
<title>ベキロ local stack: control page</title>
<style>
  body { font: 14px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 960px; padding: 16px; color: #222; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin: 24px 0 8px; border-bottom: 1px solid #ccc; }
  table { border-collapse: collapse; width: 100%; } td, th { border-bottom: 1px solid #eee; padding: 4px 6px; text-align: left; vertical-align: top; }
  button { margin: 2px 4px 2px 0; } .note { color: #666; } #status { position: sticky; top: 0; background: #ffd; padding: 4px 8px; min-height: 1.5em; }
  code { background: #f4f4f4; padding: 0 3px; }
</style>
</head>
<body>
<h1>ベキロ local stack: control page</h1>
<p class="note">Steers the app pages of <code>npm start</code> and the stand-ins behind them. Open the app in another tab first; this page lists it once it has loaded.</p>
<div id="status" role="status"></div>

<h2>App page</h2>
<label>Send to <select id="page" aria-label="App page"></select></label>
<button id="reload">Reload lists</button>
<p class="note">Push taps and app links go to this page only; the maintenance switch goes to every page. The lists follow the stand-ins every second (a list you are editing waits until you leave it).</p>

<h2>Push tap</h2>
<label>News item <select id="news" aria-label="News item"></select></label>
<button id="push-news">Tap a push for this news item</button>
<button id="push-history">Tap a push for the value history</button>

<h2>App link</h2>
<button id="link-activate">Open ${ACTIVATE_PATH}</button>
<button id="link-bank">Open ${BANK_REGISTER_PATH} (the current bank session, result true)</button>
<button id="link-bank-false">… with result false</button>
<p class="note">Bank session: <span id="bank-session"></span> (started by the app's bank charge, which opens the bank page)</p>

<h2>Cashless maintenance</h2>
<p>Now: <strong id="maintenance"></strong> <button id="maintenance-on">Switch on</button><button id="maintenance-off">Switch off</button></p>

<h2>Waiting cash charges</h2>
<table><thead><tr><th>Charge</th><th>User</th><th>Started</th><th>Amount (円)</th><th></th></tr></thead><tbody id="charges"></tbody></table>

<h2>Members</h2>
<table><thead><tr><th>Address</th><th>Status</th><th>Sign-in tries</th></tr></thead><tbody id="members"></tbody></table>

<h2>Mails sent</h2>
<p class="note">No mail leaves this machine: the mail API's mails land here. Open a link to do what the mail's link does.</p>
<table><thead><tr><th>Kind</th><th>To</th><th>Link or code</th></tr></thead><tbody id="mails"></tbody></table>

<script>
const $ = (id) => document.getElementById(id);
const say = (text) => { $('status').textContent = text; };
const el = (tag, props = {}, ...children) => { const e = Object.assign(document.createElement(tag), props); e.append(...children); return e; };
let data = null;

async function call(path, body) {
  const answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) { const text = await answer.text(); throw new Error(text || String(answer.status)); }
}
async function act(label, path, body) {
  try { await call(path, body); say(label + ': done'); } catch (error) { say(label + ': ' + error.message); }
  await load(true);
}
const session = () => $('page').value;

// What each part of the page shows, so that a poll redraws only what changed,
// and never the part being edited (its turn comes once the focus leaves it).
const shown = new Map();
function draw(part, value, render, force) {
  const text = JSON.stringify(value);
  if (shown.get(part) === text) return;
  if (!force && $(part).contains(document.activeElement)) return;
  shown.set(part, text);
  render();
}

async function load(force) {
  data = await (await fetch('overview')).json();
  draw('page', data.pages, () => {
    const chosen = $('page').value;
    $('page').replaceChildren(...data.pages.map((p) => el('option', { value: p.session, textContent: (p.email ?? '(nobody signed in)') + ' — opened ' + new Date(p.connectedAt).toLocaleTimeString() })));
    if (data.pages.some((p) => p.session === chosen)) $('page').value = chosen;
    if (data.pages.length === 0) $('page').replaceChildren(el('option', { value: '', textContent: '(no app page open)' }));
  }, force);
  draw('news', data.news, () => {
    const newsChosen = $('news').value;
    $('news').replaceChildren(...data.news.map((n) => el('option', { value: n.newsId + '|' + n.storeId, textContent: n.title + ' — ' + n.store })));
    if (newsChosen) $('news').value = newsChosen;
  }, force);
  $('bank-session').textContent = data.bankSession ?? 'none yet';
  $('maintenance').textContent = data.remoteConfig.is_cashless_maintenance === true ? 'on' : 'off';
  draw('charges', data.waitingCharges, () => $('charges').replaceChildren(...(data.waitingCharges.length ? data.waitingCharges.map((c) => {
    const amount = el('input', { type: 'number', min: '1000', step: '1000', value: '1000', ariaLabel: 'Amount of ' + c.id });
    const finish = el('button', { textContent: 'Finish the charge', onclick: () => act('Cash charge', 'cash-charge', c.token ? { token: c.token, amount: Number(amount.value) } : { uid: c.uid, amount: Number(amount.value) }) });
    return el('tr', {}, el('td', { textContent: c.id }), el('td', { textContent: c.uid }), el('td', { textContent: c.createdAt ? new Date(c.createdAt).toLocaleString() : '' }), el('td', {}, amount), el('td', {}, finish));
  }) : [el('tr', {}, el('td', { colSpan: 5, className: 'note', textContent: 'None: a charge waits while the app shows its cash-charge code.' }))])), force);
  draw('members', data.members, () => $('members').replaceChildren(...data.members.map((m) => {
    const statuses = ['guest', 'created', 'temp', 'active', 'quit'];
    const status = el('select', { ariaLabel: 'Status of ' + m.email },
      ...(statuses.includes(m.status) ? [] : [el('option', { value: '', textContent: m.status ?? '(no member document)', selected: true, disabled: true })]),
      ...statuses.map((s) => el('option', { value: s, textContent: s, selected: s === m.status })));
    const tries = el('input', { type: 'number', min: '0', max: '5', value: String(m.signInTries), ariaLabel: 'Sign-in tries of ' + m.email });
    return el('tr', {},
      el('td', { textContent: m.email }),
      el('td', {}, status, el('button', { textContent: 'Set status', onclick: () => act('Status', 'member-status', { uid: m.uid, status: status.value }) })),
      el('td', {}, tries, el('button', { textContent: 'Set tries', onclick: () => act('Sign-in tries', 'sign-in-attempts', { email: m.email, count: Number(tries.value) }) })));
  })), force);
  draw('mails', data.mails, () => $('mails').replaceChildren(...(data.mails.length ? data.mails.map((m) => el('tr', {},
    el('td', { textContent: m.kind }), el('td', { textContent: m.to }),
    el('td', {}, m.link ? el('a', { href: m.link, target: '_blank', textContent: m.link }) : el('span', { textContent: m.code ?? '' }))))
    : [el('tr', {}, el('td', { colSpan: 3, className: 'note', textContent: 'No mail yet.' }))])), force);
}

// Follows the stand-ins while the page is in view: one reading at a time.
let polling = false;
setInterval(() => {
  if (polling || document.hidden) return;
  polling = true;
  load(false).catch(() => {}).finally(() => { polling = false; });
}, 1000);
document.addEventListener('visibilitychange', () => { if (!document.hidden) load(false).catch(() => {}); });

$('reload').onclick = () => load(true);
$('push-news').onclick = () => { const [newsId, storeId] = $('news').value.split('|'); act('Push tap', 'device/push-opened', { session: session(), newsId, storeId }); };
$('push-history').onclick = () => act('Push tap', 'device/push-opened', { session: session(), type: '${VD_CASHLESS}' });
$('link-activate').onclick = () => act('App link', 'device/app-link', { session: session(), path: '${ACTIVATE_PATH}' });
const bankLink = (result) => '${BANK_REGISTER_PATH}?' + new URLSearchParams({ asid: data?.bankSession ?? '', result });
$('link-bank').onclick = () => act('App link', 'device/app-link', { session: session(), path: bankLink('true') });
$('link-bank-false').onclick = () => act('App link', 'device/app-link', { session: session(), path: bankLink('false') });
$('maintenance-on').onclick = () => act('Maintenance', 'remote-config', { values: { is_cashless_maintenance: true } });
$('maintenance-off').onclick = () => act('Maintenance', 'remote-config', { values: { is_cashless_maintenance: false } });
load(true).catch((error) => say('Could not read the stand-ins: ' + error.message));
</script>
</body>
</html>
`;

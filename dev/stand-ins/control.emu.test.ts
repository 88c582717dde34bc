import { describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { standInsForFile } from '../../test/stand-ins';
import { issueCode } from './cashless-charge';

const fb = testFirebase();
const apis = standInsForFile(fb);

/**
 * Without a body this is a GET, with one a POST. An endpoint that needs no values still has to be
 * given `{}`, as the reset below is.
 */
const control = (path: string, body?: unknown) =>
  fetch(
    `${apis.standIns.url}/__control/${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );

/** An app page's event stream: the events as they arrive. */
async function appPage(session: string) {
  // The stream stays open for as long as the page does, so aborting the request is how `close`
  // plays a tab being closed.
  const abort = new AbortController();
  const response = await fetch(`${apis.standIns.url}/__control/device/events?session=${session}`, { signal: abort.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // Decoding as a stream keeps a Japanese character whole when its bytes are split between two
  // chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      // Chunks and events do not line up: a read may bring half an event or several. Reading goes
      // on until a blank line marks the end of one.
      while (!buffer.includes('\n\n')) {
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += value;
      }
      // Takes the first event and keeps the rest for the next call: from `data: 1`, a blank line
      // and `data: 2` with its blank line, it returns 1 and leaves the second event whole in the
      // buffer.
      const [event, ...rest] = buffer.split('\n\n');
      buffer = rest.join('\n\n');
      return JSON.parse(event!.replace(/^data: /, ''));
    },
    close: () => abort.abort(),
  };
}

describe('the relay to app pages', () => {
  it('sends a page the remote config when it connects and whenever it changes', async () => {
    // Published before the page connects, so the first event can only come from values that were
    // already stored.
    await control('remote-config', { values: { is_cashless_maintenance: true } });
    const page = await appPage('page-one-0001');
    expect(await page.next()).toEqual({ kind: 'remote-config', values: { is_cashless_maintenance: true } });
    expect(
      (await control('remote-config', { values: { is_cashless_maintenance: false, cashless_maintenance_text: '点検中' } })).status,
    ).toBe(204);
    expect(await page.next()).toEqual({
      kind: 'remote-config',
      values: { is_cashless_maintenance: false, cashless_maintenance_text: '点検中' },
    });
    // A number is neither a text nor true/false, so the endpoint refuses it.
    expect((await control('remote-config', { values: { is_cashless_maintenance: 1 } })).status).toBe(400);
    page.close();
  });

  it('sends push taps and app links to the page it names only', async () => {
    const one = await appPage('page-one-0001');
    const two = await appPage('page-two-0002');
    // Takes the remote config off both streams, so that the next event read on each is one sent by
    // this test.
    await Promise.all([one.next(), two.next()]);
    expect((await control('device/sessions', { session: 'page-two-0002', email: 'two@example.com' })).status).toBe(204);

    expect((await control('device/push-opened', { session: 'page-two-0002', newsId: 'nw-1', storeId: 'store-1' })).status).toBe(204);
    expect((await control('device/push-opened', { session: 'page-two-0002', type: 'vd_cashless' })).status).toBe(204);
    expect(
      (await control('device/app-link', { session: 'page-two-0002', path: '/cashless/bank/register?asid=a1&result=true' })).status,
    ).toBe(204);
    // The elements are awaited from left to right, so this also checks that the events arrive in
    // the order they were sent.
    expect([await two.next(), await two.next(), await two.next()]).toEqual([
      { kind: 'push-opened', data: { newsId: 'nw-1', storeId: 'store-1' } },
      { kind: 'push-opened', data: { type: 'vd_cashless' } },
      { kind: 'app-link', path: '/cashless/bank/register?asid=a1&result=true' },
    ]);
    expect((await control('device/app-link', { session: 'page-one-0001', path: '/cashless/activate' })).status).toBe(204);
    // Had an event for page two also reached page one, it would have been read here instead of the
    // link.
    expect(await one.next()).toEqual({ kind: 'app-link', path: '/cashless/activate' });

    const pages = ((await (await control('overview')).json()) as { pages: Array<{ session: string; email: string | null }> }).pages;
    // Page two comes first although it connected second, so the order is part of what is checked.
    // Page one was never labelled, hence its null.
    expect(pages.map((p) => [p.session, p.email])).toEqual([
      ['page-two-0002', 'two@example.com'],
      ['page-one-0001', null],
    ]);
    // A page that goes is listed no more, and nothing is sent to it.
    one.close();
    // The server learns of the closed connection a little later, so the list is read again until
    // page one is gone.
    await vi.waitFor(async () =>
      expect(((await (await control('overview')).json()) as { pages: Array<{ session: string }> }).pages.map((p) => p.session)).toEqual([
        'page-two-0002',
      ]),
    );
    expect((await control('device/app-link', { session: 'page-one-0001', path: '/cashless/activate' })).status).toBe(404);
    two.close();
  });

  // Page one is open in each case, so a 400 comes from the values and not from a missing page. The
  // 404 row is the reverse: its values are well formed, but its session is not open.
  it.each([
    ['device/push-opened', { session: 'page-one-0001', newsId: '../x', storeId: 's' }, 400],
    ['device/push-opened', { session: 'page-one-0001', type: 'other' }, 400],
    ['device/app-link', { session: 'page-one-0001', path: '/elsewhere' }, 400],
    ['device/app-link', { session: 'page-one-0001', path: 'https://evil.example/cashless/activate' }, 400],
    ['device/app-link', { session: 'no-such-page', path: '/cashless/activate' }, 404],
    ['device/sessions', { session: 'x', email: 'a@b' }, 400],
  ])('refuses %s %o', async (path, body, status) => {
    const page = await appPage('page-one-0001');
    // Once the first event has arrived the page is known to the relay, so the request cannot
    // overtake the connection.
    await page.next();
    expect((await control(path, body)).status).toBe(status);
    page.close();
  });
});

describe('the control page', () => {
  it('is served, with the lists it shows: news per store, waiting cash charges, members and the bank session', async () => {
    const page = await control('');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('control page');

    const user = (await createUserWithEmailAndPassword(fb.auth, 'listed@example.org', 'Passw0rdForTests')).user;
    await setDoc(doc(fb.admin, 'member', user.uid), { status: 'active' });
    // Two stores are named but only `s1` gets a document, so the row for `s2` has to fall back to
    // the id.
    await setDoc(doc(fb.admin, 'news', 'nw-1'), { title: 'セール', isEnable: true, storeId: ['s1', 's2'] });
    await setDoc(doc(fb.admin, 'news', 'nw-off'), { title: '終了', isEnable: false, storeId: ['s1'] });
    await setDoc(doc(fb.admin, 'store', 's1'), { name: '一号店' });
    await apis.standIns.grantCard({ uid: user.uid, balanceBasic: 1000 });
    const code = issueCode(apis.standIns.state, user.uid, 5, new Date());
    await setDoc(doc(fb.admin, 'vdCashCharge', 'c1'), {
      status: 'inProgress',
      userId: user.uid,
      hash: [code.hash],
      createdAt: Timestamp.now(),
    });
    // Already finished, so it must be missing from the waiting charges; the exact comparison below
    // would show it.
    await setDoc(doc(fb.admin, 'vdCashCharge', 'c2'), { status: 'success', userId: user.uid });
    apis.standIns.state.bankSessionId = 'session-1';
    apis.standIns.setSignInAttempts('listed@example.org', 3);

    const overview = (await (await control('overview')).json()) as Record<string, unknown>;
    expect(overview.news).toEqual([
      { newsId: 'nw-1', storeId: 's1', title: 'セール', store: '一号店' },
      { newsId: 'nw-1', storeId: 's2', title: 'セール', store: 's2' },
    ]);
    expect(overview.waitingCharges).toEqual([{ id: 'c1', uid: user.uid, createdAt: expect.any(String), token: code.token }]);
    // Looks for this one entry and does not compare the whole list, so further accounts would not
    // break the test.
    expect(overview.members).toContainEqual({ uid: user.uid, email: 'listed@example.org', status: 'active', signInTries: 3 });
    expect(overview.bankSession).toBe('session-1');

    // The page's button finishes the charge with the code the machine reads.
    expect((await control('cash-charge', { token: code.token, amount: 2000 })).status).toBe(200);
    expect((await getDoc(doc(fb.admin, 'vdCashCharge', 'c1'))).data()).toMatchObject({ status: 'success', amount: 2000 });
    // The finished charge has left the state "inProgress", which is what the overview filters on.
    expect(((await (await control('overview')).json()) as { waitingCharges: unknown[] }).waitingCharges).toEqual([]);
  });
});

describe('registration', () => {
  it("gives a new member's profile its creation time, and keeps one that is there", async () => {
    // Reads the current user at each call. Creating an account also signs it in, so the second
    // call registers the second user.
    const register = async () =>
      fetch(`${apis.standIns.url}/mail-api/auth/register`, {
        method: 'POST',
        headers: { 'X-Firebase-ID-Token': await fb.auth.currentUser!.getIdToken() },
      });
    const user = (await createUserWithEmailAndPassword(fb.auth, 'new@example.org', 'Passw0rdForTests')).user;
    expect((await register()).status).toBe(200);
    const created = (await getDoc(doc(fb.admin, 'publicProfile', user.uid))).data()?.createdAt as Timestamp;
    expect(Math.abs(created.toMillis() - Date.now())).toBeLessThan(60_000);

    const other = (await createUserWithEmailAndPassword(fb.auth, 'old@example.org', 'Passw0rdForTests')).user;
    // A fixed time far from the present, so a profile written anew would show at once.
    const since = Timestamp.fromDate(new Date('2026-01-01T00:00:00Z'));
    await setDoc(doc(fb.admin, 'publicProfile', other.uid), { createdAt: since });
    expect((await register()).status).toBe(200);
    expect((await getDoc(doc(fb.admin, 'publicProfile', other.uid))).data()?.createdAt).toEqual(since);
  });
});

describe('held answers', () => {
  it('keeps a held request unanswered until it is released; a reset lets every hold go', async () => {
    const path = '/cashless-api/api/v1/vekiro/balance';
    /** Sends the request and waits until the stand-ins have it: answers whether it was answered by then, and the answer to come. */
    const send = async () => {
      // Set by the comma expression below in the same step that passes on the status.
      let answered = false;
      const arrivedBefore = apis.standIns.requests.length;
      const answer = fetch(`${apis.standIns.url}${path}`, { method: 'POST', body: '{}' }).then((r) => ((answered = true), r.status));
      // Waits for the request to be recorded, not answered; a held one would otherwise block the
      // test here.
      await vi.waitFor(() => expect(apis.standIns.requests.length).toBeGreaterThan(arrivedBefore));
      // `answeredOnArrival` is a copy of the flag at this moment. The promise is wrapped in an
      // object because an async function that returned it bare would wait for it, and so for the
      // release.
      return { answeredOnArrival: answered, answer };
    };
    expect((await control('hold', { path })).status).toBe(204);
    const first = await send();
    expect(first.answeredOnArrival).toBe(false);
    await control('release', { path });
    // The request carries no credentials, and 401 is the answer it gets once it is let go.
    expect(await first.answer).toBe(401);

    await control('hold', { path });
    const second = await send();
    expect(second.answeredOnArrival).toBe(false);
    // No release is sent for the second hold, so the answer can only come through because of the
    // reset.
    await control('reset', {});
    expect(await second.answer).toBe(401);
    expect((await control('hold', {})).status).toBe(400);
  });
});

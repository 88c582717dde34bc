/** The layout check of the screen gallery finds each kind of fault, and nothing on a sound page. */
import { expect, test } from './fixtures';
import { layoutProblems } from './layout-check';

test.use({ viewport: { width: 390, height: 844 } });

const LAYER = 'position:fixed;inset:0;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center';
const dialog = (inner: string) => `<div data-route-kind="dialog" data-route="test" style="position:fixed;inset:0">${inner}</div>`;
const card = (style: string) => `<div style="background:#fff;${style}"><p>ご確認</p></div>`;
// An address the build lacks: the preview server answers it with the app's HTML.
const MISSING = 'assets/svg/icon/no-such-icon.svg';

const CASES: Array<[string, string, RegExp[]]> = [
  ['a sound page with a framed dialog, a sheet and an icon', `<p>本文</p><img src="assets/svg/icon/xmark.svg" width="20" height="20">${dialog(`<div style="${LAYER}">${card('width:300px;border:2px solid #d30035')}</div>`)}${dialog(`<div style="${LAYER};align-items:flex-end">${card('width:100%;align-self:flex-end')}</div>`)}`, []],
  ['a row wider than the screen', '<div style="width:420px;background:#eee">長い行</div>', [/^past the right edge \(0–420 of 390\): <div> "長い行"/]],
  ['a wide row inside its own scroller', '<div style="overflow-x:auto;width:390px"><div style="width:800px">横に流れる行</div></div>', []],
  ['a dialog without its layer', dialog(card('width:300px;border:2px solid red')), [/^dialog "test" has no layer over the screen$/]],
  ['a dialog card without its border', dialog(`<div style="${LAYER}">${card('width:300px')}</div>`), [/^dialog "test": its card has no border/]],
  ['dialog words on no card', dialog(`<div style="${LAYER}"><p>ご確認</p></div>`), [/^dialog "test": "ご確認" lies on no card$/]],
  ['an image that does not load', `<img src="${MISSING}" width="20" height="20">`, [/^image did not load: assets\/svg\/icon\/no-such-icon\.svg$/, /answers text\/html, not an image: .*no-such-icon\.svg$/]],
  ['an icon mask whose address answers HTML', `<span style="display:block;width:20px;height:20px;background:#000;-webkit-mask-image:url(${MISSING});mask-image:url(${MISSING})"></span>`, [/answers text\/html, not an image: .*no-such-icon\.svg$/]],
];

for (const [name, body, expected] of CASES) {
  test(`the layout check: ${name}`, async ({ page }) => {
    // A page of its own on the app's origin, so that its addresses reach the app's server.
    await page.route('**/layout-check-page', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>` }));
    await page.goto('/layout-check-page');
    const problems = await layoutProblems(page);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
}

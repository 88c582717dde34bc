/** The layout check of the screen gallery finds each kind of fault, and nothing on a sound page. */
import { expect, test } from './fixtures';
import { layoutProblems } from './layout-check';

// The expected numbers below rest on this size: a 420 px row passes the right edge at 390, and
// margins of 20 px leave 20–370 as the inner width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Covers the screen and centres its card. The sheet case appends `align-items:flex-end`, which
 * wins over `center` because the later declaration counts.
 */
const LAYER = 'position:fixed;inset:0;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center';
/**
 * The route name "test" comes back in the expected messages. The wrapper has no background of its
 * own, so leaving LAYER out of `inner` gives the dialog without a layer.
 */
const dialog = (inner: string) => `<div data-route-kind="dialog" data-route="test" style="position:fixed;inset:0">${inner}</div>`;
/**
 * `style` sets the width and, where wanted, the border; a case that leaves the border out is the
 * one that expects the border message.
 */
const card = (style: string) => `<div style="background:#fff;${style}"><p>ご確認</p></div>`;
// The tab shell's bottom bar, 90 high.
const BAR =
  '<nav aria-label="メインメニュー" style="position:fixed;left:0;right:0;bottom:0;height:90px;background:#fff"><button role="tab">ホーム</button></nav>';
// An address the build lacks: the preview server answers it with the app's HTML.
const MISSING = 'assets/svg/icon/no-such-icon.svg';

/**
 * Each entry holds a name, the body of the page and the expected problems in their order; an empty
 * list means a sound page. Boxes fixed to the bottom count from 844: the button 40 px up and 45
 * high spans 759–804, below the bar's top at 754, and the one 10 px up spans 789–834, across the
 * system bar's top at 796. In the scrolled case the content is about 935 high, so scrolling to the
 * end lifts the button clear of the bar. Of the four texts only the first and last are faults; the
 * ellipsis and the line clamp are allowed.
 */
const CASES: Array<[string, string, RegExp[]]> = [
  [
    'a sound page with a framed dialog, a sheet and an icon',
    `<p>本文</p><img src="assets/svg/icon/xmark.svg" width="20" height="20">${dialog(`<div style="${LAYER}">${card('width:300px;border:2px solid #d30035')}</div>`)}${dialog(`<div style="${LAYER};align-items:flex-end">${card('width:100%;align-self:flex-end')}</div>`)}`,
    [],
  ],
  [
    'a row wider than the screen',
    '<div style="width:420px;background:#eee">長い行</div>',
    [/^past the right edge \(0–420 of 390\): <div> "長い行"/],
  ],
  ['a wide row inside its own scroller', '<div style="overflow-x:auto;width:390px"><div style="width:800px">横に流れる行</div></div>', []],
  ['a dialog without its layer', dialog(card('width:300px;border:2px solid red')), [/^dialog "test" has no layer over the screen$/]],
  [
    'a dialog card without its border',
    dialog(`<div style="${LAYER}">${card('width:300px')}</div>`),
    [/^dialog "test": its card has no border/],
  ],
  ['dialog words on no card', dialog(`<div style="${LAYER}"><p>ご確認</p></div>`), [/^dialog "test": "ご確認" lies on no card$/]],
  [
    'an image that does not load',
    `<img src="${MISSING}" width="20" height="20">`,
    [/^image did not load: assets\/svg\/icon\/no-such-icon\.svg$/, /answers text\/html, not an image: .*no-such-icon\.svg$/],
  ],
  [
    'an icon mask whose address answers HTML',
    `<span style="display:block;width:20px;height:20px;background:#000;-webkit-mask-image:url(${MISSING});mask-image:url(${MISSING})"></span>`,
    [/answers text\/html, not an image: .*no-such-icon\.svg$/],
  ],
  [
    'a button under the bottom bar',
    `<button style="position:fixed;bottom:40px;left:20px;height:45px">いいね</button>${BAR}`,
    [/^under the bottom bar \(\d+–\d+\): <button> "いいね"/],
  ],
  [
    'a button that its page scrolls out from under the bottom bar',
    `<div style="position:fixed;inset:0;overflow:auto"><div style="height:800px"></div><button style="height:45px">いいね</button><div style="height:90px"></div></div>${BAR}`,
    [],
  ],
  [
    'a button under an emulated system bar',
    `<button style="position:fixed;bottom:10px;left:20px;height:45px">いいね</button><div data-emulated-system-bar="bottom" style="position:fixed;left:0;right:0;bottom:0;height:48px;pointer-events:none;background:rgba(0,0,0,.35)"></div>`,
    [/^under the bottom system bar \(\d+–\d+\): <button> "いいね"/],
  ],
  [
    'boxes at and beside the inner width',
    '<div data-inner-width style="margin:0 20px;height:10px"></div><div data-inner-width style="margin:0 8px;height:10px"></div>',
    [/^not at the page's inner width \(8–382, 374 wide, not 20–370\)/],
  ],
  [
    "antd-mobile's blue",
    '<span style="display:block;width:20px;height:20px;background:#1677ff"></span><span style="color:#1677FF">青</span>',
    [/^antd-mobile's default blue as background-color: <span>/, /^antd-mobile's default blue as color: <span> "青"/],
  ],
  [
    'texts cut, ended with an ellipsis, and clamped',
    `<p style="width:100px;white-space:nowrap;overflow:hidden">例：最強のローストビーフ♪コスパが良くて</p><p style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">例：最強のローストビーフ♪コスパが良くて</p><p style="width:100px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">例：最強のローストビーフ♪コスパが良くてボリューミー！</p><div style="width:100px;height:30px;overflow:hidden"><p style="margin:0">例：最強のローストビーフ♪コスパが良くて</p></div>`,
    [/^text cut off without an ellipsis: <p> "例：最強/, /^text cut off without an ellipsis: <p> "例：最強/],
  ],
];

// Every case becomes a test of its own, so one failing pattern does not keep the other cases from
// running.
for (const [name, body, expected] of CASES) {
  test(`the layout check: ${name}`, async ({ page }) => {
    // A page of its own on the app's origin, so that its addresses reach the app's server.
    await page.route('**/layout-check-page', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>`,
      }),
    );
    // The route is set before this, so the path is answered with the case's body instead of by the
    // server. The body has no margin, which lets the 420 px row start at 0.
    await page.goto('/layout-check-page');
    const problems = await layoutProblems(page);
    // Checked before the patterns: it catches extra problems, which the loop below would pass
    // over, and for a sound page it is the whole check.
    expect(problems).toHaveLength(expected.length);
    // Matched by position, so the order in which layoutProblems reports matters: for the missing
    // image, the failed load comes before the HTML answer.
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
}

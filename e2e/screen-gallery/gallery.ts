/**
 * The screen gallery: every screen and dialog of the app in its faces, with
 * the demo data, on a 390 × 844 phone, as a screenshot baseline; each page
 * passes the layout check first. One browser page per feature file: it signs
 * in once and reaches each screen by taps.
 */
import { devices, type Browser, type Locator, type Page } from '@playwright/test';
import { backend, expect, standIns, test } from '../fixtures';
import { layoutProblems, settleImages } from '../layout-check';

/** The time the demo data are placed around and the app's clock stands at. */
export const GALLERY_NOW = new Date('2026-12-20T10:00:00+09:00');

export const PHONE = { width: 390, height: 844 } as const;

/**
 * Declares a feature's gallery: fresh demo data placed around `GALLERY_NOW`,
 * one page (its clock set to that time) that the file's tests share, in order. The
 * demo data are seeded afresh at the end, for the tests that come after.
 */
export function galleryFeature(): { page: () => Page } {
  let shared: Page | undefined;
  test.describe.configure({ mode: 'serial' });
  test.use({ viewport: PHONE });
  test.beforeAll(async ({ browser }) => {
    await backend.reset(GALLERY_NOW);
    await standIns.reset();
    shared = await galleryPage(browser);
  });
  test.afterAll(async () => {
    await shared?.context().close();
    await backend.reset();
    await standIns.reset();
  });
  return { page: () => shared! };
}

/** A page of a new context like the configured one, at phone size, its clock fixed. */
export async function galleryPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: PHONE,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    baseURL: process.env.E2E_BASE_URL,
  });
  const page = await context.newPage();
  // The clock starts at GALLERY_NOW and runs on (a frozen clock would make every tap look like a double tap).
  await page.clock.install({ time: GALLERY_NOW });
  return page;
}

/** Runs `steps` on a page of its own (a user other than the feature's), closed afterwards. */
export async function onOwnPage(browser: Browser, steps: (page: Page) => Promise<void>): Promise<void> {
  const page = await galleryPage(browser);
  try {
    await steps(page);
  } finally {
    await page.context().close();
  }
}

/**
 * The layout check, then the screenshot `<name>.png` of the screen as it
 * stands. A screen that fails the check fails its test but lets it go on
 * (to close a dialog for the next page) and gets no screenshot: a baseline
 * keeps a sound screen only.
 */
export async function galleryShot(page: Page, name: string, options: { mask?: Locator[]; fullPage?: boolean } = {}): Promise<void> {
  await settleImages(page);
  const problems = await layoutProblems(page);
  // GALLERY_SURVEY=1 lists every page's problems and goes on, to survey the whole gallery in one run.
  if (process.env.GALLERY_SURVEY) {
    if (problems.length > 0) console.log(`✖ ${name}\n  ${problems.join('\n  ')}`);
  } else expect.soft(problems, `layout problems of ${name}`).toEqual([]);
  if (problems.length > 0) return;
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    fullPage: options.fullPage,
    mask: options.mask,
    maxDiffPixels: 100,
    maxDiffPixelRatio: undefined,
  });
}

/**
 * Marks the calling test as showing a layout fault that is known and not yet
 * mended: the test must fail (its check does) until the fault is gone; then
 * this line goes and the screenshot is taken. No test is marked at present.
 * @public
 */
export function knownFault(fault: string): void {
  test.fail(!process.env.GALLERY_SURVEY, fault);
}

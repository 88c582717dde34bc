/**
 * The layout check every screen-gallery page runs: nothing reaches past the
 * viewport's right edge, every dialog has its layer and its framed card,
 * every shown image has loaded and every image or icon address answers with
 * an image (an address the build lacks answers with the app's HTML).
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Found {
  readonly problems: string[];
  readonly addresses: string[];
}

/**
 * Waits (a while) until the shown images have loaded or failed and the set of
 * images has stayed the same for a moment (a view that swaps an icon once its
 * data arrive), then for the fonts.
 */
export async function settleImages(page: Page): Promise<void> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    const now = await page.evaluate(() => {
      const pending = [...document.images].some((img) => {
        if (img.complete || img.getClientRects().length === 0) return false;
        const r = img.getBoundingClientRect();
        return !(img.loading === 'lazy' && (r.top > innerHeight * 2 || r.bottom < -innerHeight || r.left >= innerWidth || r.right <= 0));
      });
      return pending ? null : [...document.images].map((img) => img.currentSrc || img.src).join(' ');
    });
    if (now !== null && now === last) break;
    last = now ?? '';
    await page.waitForTimeout(250);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** What is wrong with the page as it stands, in words; empty when nothing is. */
export async function layoutProblems(page: Page): Promise<string[]> {
  await settleImages(page);
  const found = await page.evaluate((): Found => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const problems: string[] = [];
    const describe = (el: Element): string => {
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('role');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `<${el.tagName.toLowerCase()}${cls}${id ? ` ${id}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element): boolean => {
      if (el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const alpha = (color: string): number => {
      if (color === 'transparent') return 0;
      const m = /rgba?\(([^)]*)\)/.exec(color);
      if (!m) return 1;
      const parts = m[1]!.split(/[\s,/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    const covers = (r: DOMRect) => r.left <= 1 && r.top <= 1 && r.right >= vw - 1 && r.bottom >= vh - 1;
    const isRoute = (el: Element) => el.hasAttribute('data-route-kind');

    // 1. Past the right edge: an element that sticks out unless a box of its own clips it (a carousel, a scroller).
    const clipped = (el: Element): boolean => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (isRoute(a)) return false;
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' && a.getBoundingClientRect().right <= vw + 0.5) return true;
        if (style.position === 'fixed') return false;
      }
      return false;
    };
    const outside = new Set<Element>();
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= vw + 0.5 || r.left >= vw) {
        if (!(r.left >= vw && r.width > 0 && !clipped(el))) continue;
      }
      if (clipped(el)) continue;
      outside.add(el);
      if (el.parentElement && outside.has(el.parentElement)) continue;
      problems.push(`past the right edge (${Math.round(r.left)}–${Math.round(r.right)} of ${vw}): ${describe(el)}`);
    }

    // 2. Dialogs: a layer over the whole screen, and the card with the dialog's words on it, framed (a sheet stands on the bottom edge).
    const dialogs = [
      ...document.querySelectorAll('[data-route-kind="dialog"]'),
      ...[...document.querySelectorAll('.adm-popup, .adm-center-popup, .adm-modal')].filter((el) => !el.closest('[data-route-kind="dialog"]')),
    ].filter(shown);
    for (const dialog of dialogs) {
      const parts = [dialog, ...dialog.querySelectorAll('*')].filter(shown);
      const name = dialog.getAttribute('data-route') || describe(dialog);
      if (!parts.some((el) => covers(el.getBoundingClientRect()) && alpha(getComputedStyle(el).backgroundColor) > 0)) {
        problems.push(`dialog "${name}" has no layer over the screen`);
      }
      if (dialog.querySelector('[data-testid="progress-dialog"]')) continue;
      // A dialog drawn as a whole page (its own app bar on an opaque ground) needs no card.
      if (parts.some((el) => covers(el.getBoundingClientRect()) && alpha(getComputedStyle(el).backgroundColor) >= 1)) continue;
      const words = parts.filter((el) => !el.closest('button, textarea, input, select') && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
      const cards = new Set<Element>();
      for (const word of words) {
        // The card is the outermost painted box under the word that is not the layer itself.
        let card: Element | null = null;
        for (let a: Element | null = word; a && a !== dialog.parentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          if ((alpha(style.backgroundColor) > 0 || style.backgroundImage !== 'none') && !covers(a.getBoundingClientRect())) card = a;
        }
        if (!card) {
          problems.push(`dialog "${name}": "${(word.textContent ?? '').trim().slice(0, 20)}" lies on no card`);
          break;
        }
        cards.add(card);
      }
      for (const card of cards) {
        const style = getComputedStyle(card);
        const r = card.getBoundingClientRect();
        const framed = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && alpha(style.getPropertyValue(`border-${side.toLowerCase()}-color`)) > 0) || style.boxShadow !== 'none';
        const sheet = r.bottom >= vh - 1 && r.left <= 1 && r.right >= vw - 1;
        if (!framed && !sheet) problems.push(`dialog "${name}": its card has no border: ${describe(card)}`);
      }
    }

    // 3. Images shown (or about to be) have loaded.
    for (const img of document.images) {
      if (!shown(img)) continue;
      const r = img.getBoundingClientRect();
      // A lazy image far below or beside the screen (a carousel's next slide) loads when it comes near.
      if (img.loading === 'lazy' && (r.top > vh * 2 || r.bottom < -vh || r.left >= vw || r.right <= 0)) continue;
      if (!img.getAttribute('src')) problems.push(`image without an address: ${describe(img.parentElement ?? img)}`);
      else if (!img.complete) problems.push(`image still loading: ${img.getAttribute('src')}`);
      else if (img.naturalWidth === 0) problems.push(`image did not load: ${img.getAttribute('src')}`);
    }

    // 4. Every image address: img sources and the url()s of backgrounds and masks.
    const addresses = new Set<string>();
    for (const img of document.images) if (img.currentSrc || img.src) addresses.add(img.currentSrc || img.src);
    for (const el of document.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const m of (value ?? '').matchAll(/url\("?([^")]+)"?\)/g)) addresses.add(m[1]!);
      }
    }
    return { problems, addresses: [...addresses].filter((a) => /^https?:/.test(a)) };
  });

  const problems = [...found.problems];
  for (const address of found.addresses) {
    const answer = await page.request.get(address).catch(() => null);
    const type = answer?.headers()['content-type'] ?? '';
    if (!answer || !answer.ok()) problems.push(`image address answers ${answer?.status() ?? 'nothing'}: ${address}`);
    else if (!type.startsWith('image/')) problems.push(`image address answers ${type || 'no type'}, not an image: ${address}`);
  }
  return problems;
}

/** Fails with every problem `layoutProblems` finds. */
export async function expectSoundLayout(page: Page): Promise<void> {
  expect(await layoutProblems(page), 'layout problems').toEqual([]);
}

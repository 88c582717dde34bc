/**
 * The layout check every screen-gallery page runs: nothing reaches past the
 * viewport's right edge, every dialog has its layer and its framed card,
 * every shown image has loaded and every image or icon address answers with
 * an image (an address the build lacks answers with the app's HTML); nothing
 * that can be tapped lies under the bottom bar or under the system bars
 * (emulated with `?insets=`), a box marked `data-inner-width` is as wide as
 * the page's inside, no colour is antd-mobile's own blue, and no text is cut
 * off without an ellipsis.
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
      ...[...document.querySelectorAll('.adm-popup, .adm-center-popup, .adm-modal')].filter(
        (el) => !el.closest('[data-route-kind="dialog"]'),
      ),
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
      const words = parts.filter(
        (el) =>
          !el.closest('button, textarea, input, select') &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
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
        const framed =
          ['Top', 'Right', 'Bottom', 'Left'].some(
            (side) =>
              parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
              alpha(style.getPropertyValue(`border-${side.toLowerCase()}-color`)) > 0,
          ) || style.boxShadow !== 'none';
        const sheet = r.bottom >= vh - 1 && r.left <= 1 && r.right >= vw - 1;
        if (!framed && !sheet) problems.push(`dialog "${name}": its card has no border: ${describe(card)}`);
      }
    }

    // 3. Nothing that can be tapped lies under the bottom bar or under a system bar, unless its scroller can still bring it out.
    const TAPPABLE =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="menuitem"], [role="link"], [role="checkbox"], [role="switch"]';
    const bars = [
      ...[...document.querySelectorAll('nav[aria-label="メインメニュー"]')]
        .filter(shown)
        .map((el) => ({ el, name: 'the bottom bar', covering: true })),
      ...[...document.querySelectorAll('[data-emulated-system-bar]')].map((el) => ({
        el,
        name: `the ${el.getAttribute('data-emulated-system-bar')} system bar`,
        covering: false,
      })),
    ];
    /** The part of an element that its clipping boxes let show. */
    const visibleRect = (el: Element): { left: number; top: number; right: number; bottom: number } => {
      const r = el.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const c = a.getBoundingClientRect();
          box.left = Math.max(box.left, c.left);
          box.top = Math.max(box.top, c.top);
          box.right = Math.min(box.right, c.right);
          box.bottom = Math.min(box.bottom, c.bottom);
        }
        if (style.position === 'fixed') break;
      }
      return box;
    };
    /** How far the nearest vertical scroller of an element can still move it up (its content) and down. */
    const scrollRoom = (el: Element): { up: number; down: number } => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const scrolls = a === document.scrollingElement || /auto|scroll/.test(style.overflowY);
        if (scrolls && a.scrollHeight > a.clientHeight + 1) return { up: a.scrollHeight - a.clientHeight - a.scrollTop, down: a.scrollTop };
        if (style.position === 'fixed') break;
      }
      return { up: 0, down: 0 };
    };
    const within = (el: Element, outer: Element) => outer === el || outer.contains(el) || el.contains(outer);
    const reported = new Set<Element>();
    for (const bar of bars) {
      const b = bar.el.getBoundingClientRect();
      if (b.height < 1) continue;
      const atBottom = b.bottom >= vh - 1;
      for (const el of document.querySelectorAll(TAPPABLE)) {
        if (!shown(el) || reported.has(el) || bar.el.contains(el) || el.closest('[aria-hidden="true"]')) continue;
        const v = visibleRect(el);
        const top = Math.max(v.top, b.top);
        const bottom = Math.min(v.bottom, b.bottom);
        const left = Math.max(v.left, b.left);
        const right = Math.min(v.right, b.right);
        if (bottom - top < 2 || right - left < 2) continue;
        const room = scrollRoom(el);
        if (atBottom ? room.up >= v.bottom - b.top - 1 : room.down >= b.bottom - v.top - 1) continue;
        // The point must show the element (nothing else over it), or show the covering bar over it.
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (!hit) continue;
        const under = bar.covering ? bar.el.contains(hit) : within(hit, el);
        if (!under) continue;
        reported.add(el);
        problems.push(`under ${bar.name} (${Math.round(top)}–${Math.round(bottom)}): ${describe(el)}`);
      }
    }

    // 4. A box the design puts at the page's inner width (marked so) is exactly that wide, between the page's side margins.
    for (const el of document.querySelectorAll('[data-inner-width]')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      const margin = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--space-page')) || 20;
      if (Math.abs(r.width - (vw - 2 * margin)) > 1 || Math.abs(r.left - margin) > 1) {
        problems.push(
          `not at the page's inner width (${Math.round(r.left)}–${Math.round(r.right)}, ${Math.round(r.width)} wide, not ${margin}–${vw - margin}): ${describe(el)}`,
        );
      }
    }

    // 5. No colour is antd-mobile's default blue, on an element or on its ::before and ::after.
    const BLUE = /rgba?\(22,\s*119,\s*255\b/;
    const COLOURS = [
      'color',
      'background-color',
      'border-top-color',
      'border-right-color',
      'border-bottom-color',
      'border-left-color',
      'outline-color',
      'fill',
      'stroke',
      'box-shadow',
      'text-decoration-color',
      'background-image',
    ];
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue;
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(el, pseudo);
        if (pseudo && (style.content === 'none' || style.content === 'normal')) continue;
        const blue = COLOURS.find((property) => BLUE.test(style.getPropertyValue(property)));
        if (blue) {
          problems.push(`antd-mobile's default blue as ${blue}${pseudo ?? ''}: ${describe(el)}`);
          break;
        }
      }
    }

    // 6. No text is cut off by a box that hides its overflow, unless the box ends it in an ellipsis (one line) or clamps its lines.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const cut = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !node.textContent?.trim() || !shown(holder) || holder.closest('svg, [aria-hidden="true"], script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      if (lines.length === 0) continue;
      let ended = false;
      for (let a: Element | null = holder; a && a !== document.body && !ended; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
          ended = true;
          break;
        }
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) {
          if (style.position === 'fixed') break;
          continue;
        }
        const c = a.getBoundingClientRect();
        // Partly shown lines: some of the text in the box, some out of it (a slide wholly outside its carousel is not cut).
        const shownPart = lines.some(
          (line) => line.right > c.left + 1 && line.left < c.right - 1 && line.bottom > c.top + 1 && line.top < c.bottom - 1,
        );
        const beyond = lines.some(
          (line) =>
            (clipsX && (line.right > c.right + 1 || line.left < c.left - 1)) ||
            (clipsY && (line.bottom > c.bottom + 1 || line.top < c.top - 1)),
        );
        if (shownPart && beyond) {
          if (!cut.has(a)) problems.push(`text cut off without an ellipsis: ${describe(holder)}`);
          cut.add(a);
          ended = true;
        }
        if (style.position === 'fixed') break;
      }
    }

    // 7. Images shown (or about to be) have loaded.
    for (const img of document.images) {
      if (!shown(img)) continue;
      const r = img.getBoundingClientRect();
      // A lazy image far below or beside the screen (a carousel's next slide) loads when it comes near.
      if (img.loading === 'lazy' && (r.top > vh * 2 || r.bottom < -vh || r.left >= vw || r.right <= 0)) continue;
      if (!img.getAttribute('src')) problems.push(`image without an address: ${describe(img.parentElement ?? img)}`);
      else if (!img.complete) problems.push(`image still loading: ${img.getAttribute('src')}`);
      else if (img.naturalWidth === 0) problems.push(`image did not load: ${img.getAttribute('src')}`);
    }

    // 8. Every image address: img sources and the url()s of backgrounds and masks.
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

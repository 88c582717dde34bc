import type { Locator } from '@playwright/test';

/** One line of a drawn bargain list: a section bar (its label) or a deal (its text and first picture). */
export type BargainLine = { readonly bar: string } | { readonly text: string; readonly image: string | null };

/**
 * Scrolls the page around a bargain list from the list's top to its end and
 * back, taking down every line as it is drawn: the list draws only the
 * lines near the screen. `until` ends the walk once a deal it names has
 * been drawn and leaves the page there; a whole walk ends at the top again.
 */
export async function walkBargainList(list: Locator, until?: string): Promise<BargainLine[]> {
  return list.evaluate(async (element, stop) => {
    let scroller = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('the bargain list has no page that scrolls');
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const lines = new Map<number, { bar: string } | { text: string; image: string | null }>();
    const inOrder = () => [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
    const take = () => {
      for (const box of Array.from(element.querySelectorAll<HTMLElement>(':scope > [data-index]'))) {
        const bar = box.querySelector('[role="heading"]');
        const row = box.querySelector('[data-testid="bargain-row"]');
        if (bar) lines.set(Number(box.dataset.index), { bar: bar.textContent ?? '' });
        else if (row)
          lines.set(Number(box.dataset.index), {
            text: row.textContent ?? '',
            image: row.querySelector('img')?.getAttribute('src') ?? null,
          });
      }
    };
    const listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = Math.max(0, listTop - 100);
    await frames();
    for (let quiet = 0; quiet < 20;) {
      take();
      if (stop && [...lines.values()].some((line) => 'text' in line && line.text.includes(stop))) return inOrder();
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frames();
      const atEnd = scroller.scrollTop === before || element.getBoundingClientRect().bottom < scroller.getBoundingClientRect().top;
      // At the end the list may still be reading a page: wait a little for it to grow.
      if (atEnd) {
        quiet++;
        await new Promise((resolve) => setTimeout(resolve, 100));
      } else quiet = 0;
    }
    scroller.scrollTop = 0;
    await frames();
    return inOrder();
  }, until);
}

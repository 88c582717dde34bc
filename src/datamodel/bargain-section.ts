/**
 * The store sections of bargains, in the order in which bargains are grouped
 * and listed everywhere.
 */
import { recordCrash } from '../platform';

export const bargainSections = Object.freeze(['foods', 'fruitAndVegetables', 'fish', 'meat', 'sides', 'other'] as const);
export type BargainSection = (typeof bargainSections)[number];

/** Deals by section key: the known sections in their order, then any other section the data names. */
export type BargainsBySection<T> = Readonly<Record<string, readonly T[]>>;

export function isBargainSection(section: string): section is BargainSection {
  return (bargainSections as readonly string[]).includes(section);
}

/** 1 for "foods" up to 6 for "other"; any other section sorts after them (7). */
export function sectionOrder(section: string): number {
  const index = (bargainSections as readonly string[]).indexOf(section);
  return index < 0 ? bargainSections.length + 1 : index + 1;
}

export const compareSections = (a: string, b: string): number => sectionOrder(a) - sectionOrder(b);

/**
 * Groups rows by section in section order, each section keeping the rows'
 * order. A section the app does not know is kept after the known ones (in
 * the order the rows first name it; its bar shows no label) and recorded
 * (non-fatal). A section key that reads as a whole number would be listed
 * first by any object, so its rows are recorded and left out.
 */
export function groupBySection<T>(
  entries: Iterable<readonly [section: string, row: T]>,
  describe: (row: T) => string,
): BargainsBySection<T> {
  const groups = new Map<string, T[]>();
  for (const [section, row] of entries) {
    if (!isBargainSection(section)) {
      const kept = !/^\d+$/u.test(section);
      void recordCrash(
        new Error(`Unknown bargain section "${section}": ${describe(row)} ${kept ? 'shown without a section label' : 'left out'}`),
        false,
      );
      if (!kept) continue;
    }
    let list = groups.get(section);
    if (!list) groups.set(section, (list = []));
    list.push(row);
  }
  // A stable sort: unknown sections keep the order in which they first came.
  const ordered = [...groups.entries()].sort(([a], [b]) => compareSections(a, b));
  return Object.freeze(Object.fromEntries(ordered.map(([section, rows]) => [section, Object.freeze(rows)])));
}

/**
 * The place a store gives `section` in its `sectionSort`, or null when it
 * gives none. A stored place that is not a whole number fails here, where
 * the entry is used.
 */
export function sectionSortRank(sectionSort: Readonly<Record<string, unknown>> | null, section: string): number | null {
  if (!sectionSort || !Object.hasOwn(sectionSort, section)) return null;
  const rank = sectionSort[section];
  if (rank === null || rank === undefined) return null;
  if (typeof rank !== 'number' || !Number.isInteger(rank)) {
    throw new TypeError(`sectionSort.${section}: expected an integer, got ${String(rank)}`);
  }
  return rank;
}

/** The section order of the memo when the store gives none of its own. */
export const defaultSectionSort: Readonly<Record<string, number>> = Object.freeze({
  fruitAndVegetables: 1,
  fish: 2,
  sides: 3,
  meat: 4,
  foods: 5,
  other: 6,
});

interface MemoEntry {
  readonly section: string;
  readonly createdAt: Date;
  readonly sealedAt: Date;
}

const newestFirst = <T extends MemoEntry>(memos: readonly T[]): T[] =>
  [...memos].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/**
 * The memo entries still on sale (sealed after `now`), newest first, by
 * section in the store's section order (`sectionSort`, else the default
 * order). Sections without an entry on sale, and entries of a section the
 * order does not name, are left out. An entry of the store's order that is
 * not a whole number is recorded (non-fatal) and its section left out.
 * Sections with the same place keep the order in which the store lists them.
 */
export function bargainMemoListGroupedBySection<T extends MemoEntry>(
  memos: readonly T[],
  sectionSort: Readonly<Record<string, unknown>> | null,
  now: Date,
): Readonly<Record<string, readonly T[]>> {
  const order = sectionSort ?? defaultSectionSort;
  const ranked: [string, number][] = [];
  for (const section of Object.keys(order)) {
    try {
      const rank = sectionSortRank(order, section);
      if (rank !== null) ranked.push([section, rank]);
    } catch (error) {
      void recordCrash(error, false);
    }
  }
  ranked.sort(([, a], [, b]) => a - b);
  const sorted = newestFirst(memos);
  const grouped: [string, readonly T[]][] = [];
  for (const [section] of ranked) {
    const entries = sorted.filter((memo) => memo.section === section && memo.sealedAt.getTime() > now.getTime());
    if (entries.length > 0) grouped.push([section, Object.freeze(entries)]);
  }
  return Object.freeze(Object.fromEntries(grouped));
}

/** The memo entries whose sale ended before `now`, newest first, under the one key "sealed"; empty when there are none. */
export function sealedBargainMemoListGroupedBySection<T extends MemoEntry>(
  memos: readonly T[],
  now: Date,
): Readonly<Record<string, readonly T[]>> {
  const sealed = newestFirst(memos).filter((memo) => memo.sealedAt.getTime() < now.getTime());
  const grouped: Record<string, readonly T[]> = sealed.length > 0 ? { sealed: Object.freeze(sealed) } : {};
  return Object.freeze(grouped);
}

/** One line of a drawn bargain list: a section's bar, or a deal (`first`: the first deal under its bar). */
export type BargainListEntry<T> =
  { readonly kind: 'section'; readonly section: string } | { readonly kind: 'row'; readonly row: T; readonly first: boolean };

/**
 * The lines of a bargain list read page by page: each page's deals by
 * section in section order (`groupBySection`), appended to the lines drawn
 * so far. A page whose first section is the one the last page ended with
 * goes on under that bar. A list read in one page is drawn exactly as its
 * grouping; a long list, read as it comes into view, never moves what it
 * has drawn.
 */
export function appendBargainPage<T>(entries: readonly BargainListEntry<T>[], page: BargainsBySection<T>): BargainListEntry<T>[] {
  const next = [...entries];
  let open = lastSection(entries);
  for (const [section, rows] of Object.entries(page)) {
    if (rows.length === 0) continue;
    const goesOn = section === open;
    if (!goesOn) next.push({ kind: 'section', section });
    rows.forEach((row, index) => next.push({ kind: 'row', row, first: !goesOn && index === 0 }));
    open = section;
  }
  return next;
}

function lastSection<T>(entries: readonly BargainListEntry<T>[]): string | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.kind === 'section') return entry.section;
  }
  return null;
}

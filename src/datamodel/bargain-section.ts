/**
 * The store sections of bargains, in the order in which bargains are grouped
 * and listed everywhere.
 */
import { recordCrash } from '../platform';

export const bargainSections = Object.freeze(['foods', 'fruitAndVegetables', 'fish', 'meat', 'sides', 'other'] as const);
export type BargainSection = (typeof bargainSections)[number];

export type BargainsBySection<T> = Readonly<Partial<Record<BargainSection, readonly T[]>>>;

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
 * order. A row whose section is not a known one is recorded (non-fatal) and
 * left out, so one odd row never costs the others.
 */
export function groupBySection<T>(
  entries: Iterable<readonly [section: string, row: T]>,
  describe: (row: T) => string,
): BargainsBySection<T> {
  const groups = new Map<BargainSection, T[]>();
  for (const [section, row] of entries) {
    if (!isBargainSection(section)) {
      void recordCrash(new Error(`Unknown bargain section "${section}": ${describe(row)} left out`), false);
      continue;
    }
    let list = groups.get(section);
    if (!list) groups.set(section, (list = []));
    list.push(row);
  }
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

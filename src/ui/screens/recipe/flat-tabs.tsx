import { useEffect, useState, type ReactNode } from 'react';
import type { AsyncValue } from '../../../state/provider';
import { useHorizontalSwipe } from '../../common/swipe';
import styles from './flat-tabs.module.css';

/** A flat white tab bar over the page of the selected tab; the pages can be swiped. */
export function FlatTabs({ labels, initialIndex = 0, page }: { labels: readonly string[]; initialIndex?: number; page: (index: number) => ReactNode }): ReactNode {
  const [index, setIndex] = useState(Math.min(Math.max(initialIndex, 0), labels.length - 1));
  const swipe = useHorizontalSwipe((direction) => setIndex((i) => Math.min(Math.max(i + direction, 0), labels.length - 1)));
  return (
    <div className={styles.frame}>
      <div className={styles.bar} role="tablist">
        {labels.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab} onClick={() => setIndex(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.page} role="tabpanel" {...swipe}>
        {page(index)}
      </div>
    </div>
  );
}

/** Reads `load` each time the calling view is built anew (no cache), as loading, data or error. */
export function useFreshRead<T>(load: () => Promise<T>, key: string): AsyncValue<T> {
  const [value, setValue] = useState<{ key: string; value: AsyncValue<T> }>({ key, value: { status: 'loading' } });
  useEffect(() => {
    let current = true;
    setValue({ key, value: { status: 'loading' } });
    load().then(
      (data) => current && setValue({ key, value: { status: 'data', value: data } }),
      (error: unknown) => current && setValue({ key, value: { status: 'error', error } }),
    );
    return () => {
      current = false;
    };
    // The read belongs to the key; a new function each render must not read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return value.key === key ? value.value : { status: 'loading' };
}

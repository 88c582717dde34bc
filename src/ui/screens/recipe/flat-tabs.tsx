import { useState, type ReactNode } from 'react';
import { useHorizontalSwipe } from '../../common/swipe';
import { TabRow } from '../../common/tab-row';
import styles from './flat-tabs.module.css';

/** A flat white tab bar over the page of the selected tab; the pages can be swiped. */
export function FlatTabs({
  labels,
  initialIndex = 0,
  page,
}: {
  labels: readonly string[];
  initialIndex?: number;
  page: (index: number) => ReactNode;
}): ReactNode {
  const [index, setIndex] = useState(Math.min(Math.max(initialIndex, 0), labels.length - 1));
  const swipe = useHorizontalSwipe((direction) => setIndex((i) => Math.min(Math.max(i + direction, 0), labels.length - 1)));
  return (
    <div className={styles.frame}>
      <TabRow titles={labels} index={index} onChange={setIndex} />
      <div className={styles.page} role="tabpanel" {...swipe}>
        {page(index)}
      </div>
    </div>
  );
}

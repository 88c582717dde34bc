import { useLayoutEffect, type ReactNode } from 'react';
import { showingLoadingView } from '../../utility/first-screen';
import styles from './loading.module.css';

/** The progressive-dots animation in the brand red, centred in its space. */
export function LoadingProgressWidget({ size = 100 }: { size?: number }): ReactNode {
  // Work that waits for the first screen's content waits while this is shown.
  useLayoutEffect(() => showingLoadingView(), []);
  const dot = size / 8;
  return (
    <div className={styles.loading} role="progressbar" aria-label="読み込み中">
      <svg width={size} height={dot * 2} viewBox={`0 0 ${size} ${dot * 2}`} aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <circle key={i} cx={size / 2 + (i - 1) * dot * 2.6} cy={dot} r={dot * 0.8} fill="var(--color-brand)">
            <animate attributeName="opacity" values="0.2;1;0.2" dur="1.2s" begin={`${i * 0.2}s`} repeatCount="indefinite" />
          </circle>
        ))}
      </svg>
    </div>
  );
}

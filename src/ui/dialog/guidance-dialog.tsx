import { useEffect, useState, type ReactNode } from 'react';
import { useFamily } from '../../state/hooks';
import {
  guidanceFirestoreDataProvider,
  guidanceSharedPreferenceProvider,
  guidanceStateProvider,
  type GuidancePage,
} from '../../state/guidance';
import { Tap } from '../common/buttons';
import { LoadingProgressWidget } from '../common/loading';
import { showDialog } from './dialogs';
import { DialogBarrier } from './notice-dialog';
import styles from './guidance-dialog.module.css';

function GuidanceImage({ src }: { src: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.guidancePage}>
      {!loaded && <LoadingProgressWidget />}
      <img src={src} alt="" style={{ display: loaded ? 'block' : 'none' }} onLoad={() => setLoaded(true)} />
    </div>
  );
}

function GuidanceCard({ images, onDone }: { images: readonly string[]; onDone: () => void }): ReactNode {
  const [page, setPage] = useState(0);
  const last = page === images.length - 1;
  return (
    <div className={styles.guidance} role="dialog" aria-modal="true">
      {/* Every page is built once and kept; only the current one shows. */}
      {images.map((src, i) => (
        <div key={i} style={{ display: i === page ? 'block' : 'none' }}>
          <GuidanceImage src={src} />
        </div>
      ))}
      <div className={styles.guidanceRow}>
        {page > 0 ? (
          <Tap onClick={() => setPage(page - 1)}>
            <span className={styles.guidanceBack}>戻る</span>
          </Tap>
        ) : (
          <span className={styles.guidanceSpacer} />
        )}
        <span className={styles.guidanceCounter}>
          <span className={styles.guidanceCurrent}>{page + 1}</span>
          <span className={styles.guidanceTotal}>/{images.length}</span>
        </span>
        <Tap onClick={() => (last ? onDone() : setPage(page + 1))}>
          <span className={last ? `${styles.guidanceNext} ${styles.guidanceNextDone}` : styles.guidanceNext}>{last ? '完了' : '次へ'}</span>
        </Tap>
      </div>
    </div>
  );
}

/** The guidance images in a paged dialog that only "完了" closes; `onCompleted` runs without being awaited. */
export async function showGuidanceDialog(images: readonly string[], onCompleted: () => Promise<void> | void): Promise<void> {
  await showDialog<never>(
    (close) => (
      <DialogBarrier testId="guidance-dialog">
        <GuidanceCard
          images={images}
          onDone={() => {
            // Not awaited: a failed write reaches the app-wide error handler.
            void Promise.resolve().then(onCompleted);
            close();
          }}
        />
      </DialogBarrier>
    ),
    { canPopByBack: false, name: 'guidance' },
  );
}

/**
 * For a screen that explains itself: while it is shown, opens the page's
 * guidance once it is due, and stores its completion.
 */
export function useGuidanceDialog(page: GuidancePage): void {
  const due = useFamily(guidanceStateProvider, page);
  useEffect(() => {
    if (!due) return;
    const guidance = guidanceFirestoreDataProvider.read(page).state;
    if (guidance.status !== 'data' || !guidance.value) return;
    void showGuidanceDialog(guidance.value.images, () => guidanceSharedPreferenceProvider.read(page).update());
  }, [due, page]);
}

import type { ReactNode } from 'react';
import { BuildAppBar } from './app-bar';
import styles from './error-views.module.css';

export const FUTURE_ERROR_TEXT = 'エラーが発生しました。通信環境などをお確かめの上、アプリを再起動してください。';

/** The shared error view; the error is neither shown nor recorded here. */
export function FutureErrorWidget(_props: { error?: unknown }): ReactNode {
  return <CentredMessage>{FUTURE_ERROR_TEXT}</CentredMessage>;
}

/** A message centred in the free space, as the error view shows its text. */
export function CentredMessage({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.futureError} role="alert">
      {children}
    </div>
  );
}

export function FutureErrorScreen({ title, error }: { title: string; error?: unknown }): ReactNode {
  return (
    <div className="cream-page">
      <BuildAppBar title={title} />
      <div className="grow">
        <FutureErrorWidget error={error} />
      </div>
    </div>
  );
}

/** A cream page around the error view, optionally with a way to try again. */
export function ErrorPage({ error, onRetry }: { error?: unknown; onRetry?: () => void }): ReactNode {
  return (
    <div className="cream-page" data-testid="error-page">
      <div className="grow">
        <FutureErrorWidget error={error} />
      </div>
      {onRetry && (
        <button type="button" className={styles.retryButton} onClick={onRetry}>
          再試行
        </button>
      )}
    </div>
  );
}

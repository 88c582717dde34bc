/** The wallet's help pages and the list of stores that accept the prepaid card. */
import { useEffect, type ReactNode } from 'react';
import { CashlessHelpEnum } from '../../../../const/cashless';
import { cashlessStoreListStateNotifierProvider } from '../../../../state/cashless/cashless-store-list';
import { useProvider } from '../../../../state/hooks';
import { FutureErrorWidget } from '../../../common/error-views';
import { LoadingProgressWidget } from '../../../common/loading';
import { showContentSwitchableDialog, showModalDialogWithCloseButton } from '../../../dialog/shared-dialogs';
import styles from './cashless-help.module.css';

export function CashlessHelpHeader({ title }: { title: string }): ReactNode {
  return <h2 className={styles.header}>{title}</h2>;
}

/**
 * Only a null note leaves out the second paragraph, so a page without one has a single `p` in its
 * body.
 */
export function CashlessHelpBody({ body, note }: { body: string; note: string | null }): ReactNode {
  return (
    <div className={styles.helpBody}>
      <p className={styles.bodyText}>{body}</p>
      {note !== null && <p className={styles.note}>{note}</p>}
    </div>
  );
}

/** The five help pages, one at a time. */
export function showCashlessHelp(): Promise<void> {
  // The indexes are written out, so a page added to `CashlessHelpEnum` does not appear until its
  // index is added here.
  const pages = [0, 1, 2, 3, 4].map((index) => CashlessHelpEnum.fromIndex(index));
  // The three lists are built from the same `pages` array, so entry n of each belongs to the same
  // page. Filtering or reordering just one of them would pair a text with the wrong picture or
  // title.
  return showContentSwitchableDialog(
    pages.map((page) => <CashlessHelpBody body={page.body} note={page.note} />),
    pages.map((page) => <img className={styles.image} src={page.imagePath} alt="" />),
    pages.map((page) => <CashlessHelpHeader title={page.title} />),
  );
}

/**
 * Shows whatever the shared store list provider holds and asks it to load again each time the body
 * mounts. The result comes back through the provider's state, not through the call made here.
 */
export function CashlessStoreListBody({ title, note }: { title: string; note: string }): ReactNode {
  const list = useProvider(cashlessStoreListStateNotifierProvider);
  useEffect(() => {
    // Waits for the next frame, so the provider is not changed while this component is still
    // mounting. If the dialog closes before that frame, the cleanup cancels the request and
    // nothing is fetched.
    const frame = requestAnimationFrame(() => void cashlessStoreListStateNotifierProvider.read().fetchCashlessStoreList());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Loading and error leave early, so `list.value` below is read only once there is data. An empty
  // list is still data: title and note show, and the `ul` is left out.
  if (list.status === 'loading') return <LoadingProgressWidget />;
  if (list.status === 'error') return <FutureErrorWidget error={list.error} />;
  return (
    <div className={styles.storeList}>
      <p className={styles.listTitle}>{title}</p>
      <p className={styles.listNote}>{note}</p>
      {list.value.length > 0 && (
        <ul className={styles.stores} aria-label="支払い対応店舗">
          {list.value.map((store) => (
            <li key={store.id} className={styles.store}>
              <span className={styles.prefecture}>{store.prefecture}</span>
              <span className={styles.storeName}>{store.name}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Passes a builder instead of a finished element. Fetching starts when `CashlessStoreListBody`
 * mounts inside the dialog, so this function does not load anything itself.
 */
export function showCashlessStoreList(): Promise<void> {
  return showModalDialogWithCloseButton(() => (
    <>
      <div className={styles.gap} />
      <CashlessStoreListBody
        title="現在、下記の店舗にてプリペイド支払がご利用いただけます。"
        note="※プリペイド支払は、順次展開してまいります。他の店舗をご利用のお客様は、今しばらくお待ちいただけますと幸いです。"
      />
    </>
  ));
}

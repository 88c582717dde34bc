/*
 * Shows a store's details, its staff comments and its news on one refreshable tab. The screen
 * fetches the store through the view model and passes it down, or null if that failed, while the
 * news comes from its own provider, so either part can be shown without the other. The chosen
 * comment is shared state in the same view model: taps, the app's lifecycle and the visible share
 * of the comment block are reported to it, and its index comes back through the provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StoreDataModel } from '../../../datamodel/store-data-model';
import type { StoreCommentModel } from '../../../models/store-comment-model';
import { appLifecycleStateProvider } from '../../../state/app-state';
import { useProvider } from '../../../state/hooks';
import { storeInfoTabNewsStateNotifierProvider } from '../../../state/store-news';
import { storeInfoViewModelProvider } from '../../../view_model/home/store-info-vm';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { DunelCachedNetworkImage } from '../../common/network-image';
import { NewsPanelWidget } from '../../common/news/news-panel-widget';
import { RefreshFrame } from '../../common/refresh-frame';
import styles from './home.module.css';

/** The staff comments: a row of pictures and the chosen comment, moving on by itself while in view. */
export function StoreCommentWidget({ comments }: { comments: readonly StoreCommentModel[] }): ReactNode {
  // The position lives in the view model, not in this component, so a tap on a picture goes
  // through changeIndex and returns here as a new index.
  const index = useProvider(storeInfoViewModelProvider);
  const lifecycle = useProvider(appLifecycleStateProvider);
  const box = useRef<HTMLDivElement>(null);
  // Reports the current lifecycle state on mount too, not just on a change, so the view model
  // knows it from the start.
  useEffect(() => storeInfoViewModelProvider.read().onAppLifecycleStateChanged(lifecycle), [lifecycle]);
  useEffect(() => {
    const element = box.current;
    // Without IntersectionObserver no visibility is ever reported from here; the comments can
    // still be chosen by tapping.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // The callback runs when the visible share crosses one of the thresholds: going from 0.5 to
    // 0.65 is reported, going from 0.65 to 0.75 is not. A block out of view is reported as 0.
    const observer = new IntersectionObserver(
      ([entry]) => storeInfoViewModelProvider.read().onWidgetVisibilityChanged(entry?.isIntersecting ? entry.intersectionRatio : 0),
      { threshold: [0, 0.2, 0.4, 0.59, 0.6, 0.8, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // An index past the end falls back to the first comment: with two comments, index 2 shows
  // comment 0. An empty list gives undefined, and the text below is left out.
  const active = comments[index] ?? comments[0];
  return (
    <div ref={box} data-testid="store-comments">
      <div className={styles.avatars}>
        {comments.map((comment, i) => (
          <button
            key={comment.id}
            type="button"
            className={styles.avatar}
            aria-pressed={i === index}
            aria-label={comment.title}
            onClick={() => storeInfoViewModelProvider.read().changeIndex(i)}
          >
            <DunelCachedNetworkImage url={comment.icon ?? undefined} fit="cover" />
          </button>
        ))}
      </div>
      {active && (
        <>
          <div className={styles.commentTitle}>{active.title}</div>
          <div className={styles.comment}>{active.comment}</div>
        </>
      )}
    </div>
  );
}

/** The store's picture, staff comments and details. */
export function StoreInformationWidget({ store }: { store: StoreDataModel }): ReactNode {
  // The comment block is mounted only for a non-empty list, and the access and parking rows only
  // when the store's own flags say so.
  return (
    <section className={styles.inset} aria-label="店舗情報">
      <h2 className={styles.storeName}>{store.name}</h2>
      <div className={styles.storeImage}>
        <DunelCachedNetworkImage imagePath={store.image} fit="cover" wide />
      </div>
      {store.storeComments.length > 0 && <StoreCommentWidget comments={store.storeComments} />}
      <dl className={styles.infoBox}>
        <dt>住所</dt>
        <dd>
          〒{store.zipCode}
          {'\n'}
          {store.address}
        </dd>
        <dt>電話番号</dt>
        <dd>{store.phoneNumber}</dd>
        <dt>営業時間</dt>
        <dd>{store.openingHours}</dd>
        {store.isAccessExist && (
          <>
            <dt>アクセス</dt>
            <dd>{store.howToAccess}</dd>
          </>
        )}
        {store.isParkingExist && (
          <>
            <dt>駐車場情報</dt>
            <dd>{store.parking}</dd>
          </>
        )}
        <dt>ベキロ登録人数</dt>
        <dd>{store.favoriteCount}人</dd>
      </dl>
    </section>
  );
}

/** The store-information news panels followed by the store information; `store` is absent when it could not be loaded. */
export function StoreInformationAndNewsWidget({ store }: { store: StoreDataModel | null }): ReactNode {
  const news = useProvider(storeInfoTabNewsStateNotifierProvider);
  useEffect(() => {
    // Runs again for each new news value, but asks for an update only once the list has loaded;
    // the result is not awaited.
    if (news.status === 'data') void storeInfoTabNewsStateNotifierProvider.read().checkNewsListUpdate();
  }, [news]);
  if (news.status === 'loading') return <LoadingProgressWidget />;
  // Failed news must not hide a store that did load, so the error view appears only when there is
  // no store either.
  if (news.status === 'error') {
    return store ? <StoreInformationWidget store={store} /> : <FutureErrorWidget error={news.error} />;
  }
  // Both sources came back with nothing to show, so the error view stands in for a blank page.
  if (news.value.newsList.length === 0 && !store) return <FutureErrorWidget />;
  return (
    <div className={styles.column}>
      {news.value.newsList.map((item) => (
        <NewsPanelWidget key={item.id} news={item} />
      ))}
      {store && <StoreInformationWidget store={store} />}
      <div className={styles.bottomGap} />
    </div>
  );
}

/**
 * A null store under "done" covers a failed read as well, so the widgets below need no separate
 * error state.
 */
type StoreLoad = { status: 'loading' } | { status: 'done'; store: StoreDataModel | null };

/** The sub-tab "店舗情報": the store is read again each time the view model is made (a new store, a new visit). */
export function StoreInformationScreen(): ReactNode {
  // The value is not used; the call subscribes the screen, so that a replaced view model is picked
  // up by the read on the next line.
  useProvider(storeInfoViewModelProvider);
  const viewModel = storeInfoViewModelProvider.read();
  const [load, setLoad] = useState<StoreLoad>({ status: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect: after an unmount or a change of view model, a late answer
    // for the earlier one is dropped.
    let shown = true;
    // Takes the previous store off the screen while the new view model reads its own.
    setLoad({ status: 'loading' });
    viewModel.fetchStoreInfo().then(
      (store) => shown && setLoad({ status: 'done', store }),
      () => shown && setLoad({ status: 'done', store: null }),
    );
    return () => {
      shown = false;
    };
  }, [viewModel]);
  if (load.status === 'loading') return <LoadingProgressWidget />;
  // Refreshing reloads the news list only; the store stays as it was fetched for this view model.
  return (
    <RefreshFrame onRefresh={() => storeInfoTabNewsStateNotifierProvider.read().refreshNewsList()}>
      <StoreInformationAndNewsWidget store={load.store} />
    </RefreshFrame>
  );
}

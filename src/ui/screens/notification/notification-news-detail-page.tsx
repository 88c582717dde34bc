import { Fragment, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { NotificationNewsJsonResult, type NotificationNewsFlyer } from '../../../datamodel/notification-news-json-result';
import { appendBargainPage } from '../../../datamodel/bargain-section';
import { FlyerDataModel } from '../../../datamodel/flyer-data-model';
import { ApiCallError } from '../../../exception/api-call-error';
import { platform } from '../../../platform';
import { AnalyticsService } from '../../../service/analytics-service';
import { getDayOfWeekJP, releasedAtAndSealedAtDeyOfWeekFormatter, yyyyMMdd } from '../../../utility/date';
import { getJsonURL } from '../../../utility/url';
import { BuildAppBar } from '../../common/app-bar';
import { NewsBargainWidget } from '../../common/bargain/bargain-views';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { SvgIcon } from '../../common/buttons';
import { NewsImages } from '../../common/news/news-panel-widget';
import {
  NewsBodyTextWidget,
  NewsCategoryTitleWidget,
  NewsCategoryWidget,
  NewsDateWidget,
  NewsFlyerWidget,
  NewsTitleWidget,
} from '../../common/news/news-parts';
import panel from '../../common/news/news-panel.module.css';
import styles from './notification-news-detail-page.module.css';
import { Gap } from '../../common/gap';

/**
 * The prepared JSON of one news item for one store. The ids reach here only
 * in document-id shape (the push routing refuses others); they are encoded
 * all the same. Any status but 200 fails with "404".
 */
export async function getNewsJson(newsId: string, storeId: string): Promise<NotificationNewsJsonResult> {
  const now = new Date();
  const response = await platform().http.send({
    method: 'GET',
    url: getJsonURL(`news/${encodeURIComponent(newsId)}?id=${encodeURIComponent(storeId)}`),
    headers: { 'Content-Type': 'application/json', 'User-Agent': 'vekiro' },
    body: null,
  });
  if (response.status !== 200) throw new ApiCallError('404', { status: response.status });
  const json: unknown = JSON.parse(new TextDecoder('utf-8').decode(response.bodyBytes));
  return NotificationNewsJsonResult.fromJson(json, now);
}

/** The item's stores in a folding row, folded at first. */
/**
 * The box naming the item's target stores. A text longer than two lines is
 * folded to two, with an arrow; a tap on the box unfolds it and folds it again.
 */
/**
 * Store names joined by " / ": each name keeps together on its line (Japanese
 * text would otherwise wrap between any two letters, and "ベキロ 町田店" at its
 * space), the lines break between names.
 */
export function StoreNamesText({ text }: { text: string }): ReactNode {
  return text.split(' / ').map((name, i) => (
    <Fragment key={i}>
      {i > 0 && ' / '}
      <span className={styles.storeName}>{name.replaceAll(' ', '\u00a0')}</span>
    </Fragment>
  ));
}

export function NewsTargetStoreAccordionWidget({ storeName }: { storeName: string }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [foldable, setFoldable] = useState(false);
  // The text is drawn anew when the box turns into a button: each drawing is measured.
  const [text, setText] = useState<HTMLSpanElement | null>(null);

  // Measured while folded: a text taller unfolded than folded makes the box foldable. The
  // clamp hides the rest of the text without overflow, so the unfolded height is read by
  // lifting the clamp for the measurement (before anything is painted).
  useLayoutEffect(() => {
    if (!text || expanded) return;
    const measure = () => {
      if (!text.isConnected) return;
      text.classList.remove(styles.folded!);
      const full = text.getBoundingClientRect().height;
      text.classList.add(styles.folded!);
      setFoldable(full > text.getBoundingClientRect().height + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(text);
    return () => observer.disconnect();
  }, [text, storeName, expanded]);

  const content = (
    <>
      <span className={panel.targetLabel}>対象店舗</span>
      <span ref={setText} className={`${panel.targetName} ${styles.storeText} ${expanded ? '' : styles.folded}`}>
        <StoreNamesText text={storeName} />
      </span>
      {foldable && (
        <SvgIcon src={expanded ? 'assets/svg/icon/angle-up.svg' : 'assets/svg/icon/angle-down.svg'} color="var(--color-grey)" size={16} />
      )}
    </>
  );
  if (!foldable) return <div className={`${panel.targetStore} ${styles.stores}`}>{content}</div>;
  return (
    <button
      type="button"
      className={`${panel.targetStore} ${styles.stores}`}
      aria-expanded={expanded}
      onClick={() => setExpanded((e) => !e)}
    >
      {content}
    </button>
  );
}

export function ExpiredNews(): ReactNode {
  return (
    <div className={styles.centre}>
      <p className={styles.expired}>このお知らせは公開終了しました</p>
    </div>
  );
}

export function NotificationNewsFlyerWidget({ flyer }: { flyer: NotificationNewsFlyer }): ReactNode {
  return (
    <>
      <NewsCategoryTitleWidget title="掲載中のチラシ" isPriceNote />
      <div className={styles.panelGap} />
      <div className={panel.panel}>
        <div className={styles.flyerStores}>
          <StoreNamesText text={flyer.storeName} />
        </div>
        <NewsFlyerWidget flyer={FlyerDataModel.fromNotificationNewsFlyer(flyer)} isNotification />
      </div>
    </>
  );
}

export function NotificationNewsMainPanelWidget({ result, storeId }: { result: NotificationNewsJsonResult; storeId: string }): ReactNode {
  useEffect(() => {
    AnalyticsService.instance.logScreenView('notification', '通知', { category: result.category, news_id: result.id, store_id: storeId });
  }, [result, storeId]);
  // The whole list came with the item: it is drawn as one page, only near the visible part.
  const bargainLines = useMemo(() => appendBargainPage([], result.bargainList), [result]);
  return (
    <article data-testid="notification-news" aria-label={result.title}>
      {result.isBargainCategory && <NewsCategoryTitleWidget title="お買い得商品" isPriceNote />}
      {result.isSurveyCategory && (
        <>
          <NewsCategoryTitleWidget title={result.categoryTitle} />
          <Gap size="xs" />
        </>
      )}
      {result.isMainImagesDisplay && result.image.length > 0 && <NewsImages images={result.image} newsId={result.id} fullWidth />}
      <div className={styles.panelGap} />
      <div className={panel.panel}>
        {result.isBargainCategory && (
          <div className={styles.storeNames}>
            <StoreNamesText text={result.storeName} />
          </div>
        )}
        <NewsDateWidget date={yyyyMMdd.format(result.releasedAt)} dayOfWeek={getDayOfWeekJP(result.releasedAt)} />
        <NewsTitleWidget title={result.title} />
        {result.bodyText && (
          <>
            <hr className={panel.divider} />
            <NewsBodyTextWidget bodyText={result.bodyText} />
          </>
        )}
        {result.isBargainCategory && bargainLines.length > 0 && <NewsBargainWidget entries={bargainLines} hideMemoButton />}
        {result.isStoreDisplay ? <NewsTargetStoreAccordionWidget storeName={result.storeName} /> : <Gap size="s" />}
        {result.isCategoryLabelDisplay && <NewsCategoryWidget label={result.categoryLabel} />}
        {result.isSurveyCategory && (
          <div className={panel.period}>{releasedAtAndSealedAtDeyOfWeekFormatter(yyyyMMdd, result.releasedAt, result.sealedAt)}</div>
        )}
      </div>
      {result.isFlyerCategory && result.flyer && <NotificationNewsFlyerWidget flyer={result.flyer} />}
      <div className={styles.bottomGap} />
    </article>
  );
}

type Loaded =
  { status: 'loading' } | { status: 'data'; result: NotificationNewsJsonResult; at: Date } | { status: 'error'; error: unknown };

export function NotificationNewsDetailPage({ newsId, storeId }: { newsId: string; storeId: string }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    let shown = true;
    getNewsJson(newsId, storeId).then(
      (result) => shown && setLoaded({ status: 'data', result, at: new Date() }),
      (error: unknown) => shown && setLoaded({ status: 'error', error }),
    );
    return () => {
      shown = false;
    };
  }, [newsId, storeId]);
  let body: ReactNode;
  if (loaded.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <LoadingProgressWidget />
      </div>
    );
  } else if (loaded.status === 'error') {
    body = (
      <div className={styles.centre}>
        <FutureErrorWidget error={loaded.error} />
      </div>
    );
  } else if (loaded.result.sealedAt.getTime() < loaded.at.getTime()) {
    body = <ExpiredNews />;
  } else {
    body = (
      <div className={styles.body}>
        <NotificationNewsMainPanelWidget result={loaded.result} storeId={storeId} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="notification-news-detail">
      <BuildAppBar title="お知らせ" />
      {body}
    </div>
  );
}

/*
 * Draws a news item as one article whose parts are switched on by flags of its data model, so the
 * category rules live there and not in the markup. The heading comes first, then the bordered
 * content from pictures to period, then the survey button and the external link below it. Pictures
 * go through `NewsImages`, which pushes a full-screen view onto the navigator. The other parts get
 * plain values or the whole item and fetch any further state themselves.
 */
import type { ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import { nullSafeFormatter, yyyyMMdd } from '../../../utility/date';
import { ImageSize } from '../../../utility/url';
import { useNavigator } from '../../navigation/navigator-view';
import { PagedNewsBargainWidget } from '../bargain/bargain-views';
import { CarouselWidget } from '../carousel';
import { ExpandableImageScreen } from '../expandable-image';
import { DunelCachedNetworkImage } from '../network-image';
import {
  NewsBodyTextWidget,
  NewsCategoryTitleWidget,
  NewsCategoryWidget,
  NewsDateWidget,
  NewsExternalLinkButton,
  NewsFlyerWidget,
  NewsTitleWidget,
} from './news-parts';
import { NewsPresentApplicantButton } from './news-present-applicant-button';
import { NewsSurveyDetailButton } from './news-survey-detail-button';
import { NewsTargetActiveStore } from './news-target-active-store';
import styles from './news-panel.module.css';
import { Gap } from '../gap';
import { pageOptions } from '../../navigation/routes';

/**
 * The pictures of a news item: one picture, or the carousel of two or three;
 * a tap opens them full screen. Inside a panel they take its inner width,
 * with `fullWidth` the screen's.
 */
export function NewsImages({
  images,
  newsId,
  fullWidth = false,
}: {
  /**
   * Must not be empty: an empty list would fall through to the carousel, so the panel checks the
   * length before it renders this component.
   */
  images: readonly string[];
  newsId: string;
  fullWidth?: boolean;
}): ReactNode {
  const navigator = useNavigator();
  // Shared by the single picture and the carousel. It passes the whole list, whichever picture was
  // tapped, and the news id for analytics.
  const open = () =>
    navigator.push(
      <ExpandableImageScreen title="お知らせ" imagePaths={images} screenClass="news/image" analyticsParams={{ news_id: newsId }} />,
      pageOptions('news/image'),
    );
  if (images.length === 1) {
    return (
      <button
        type="button"
        className={fullWidth ? `${styles.image} ${styles.fullWidth}` : styles.image}
        aria-label="画像を拡大"
        onClick={open}
      >
        <DunelCachedNetworkImage imagePath={images[0]} fit="contain" size={ImageSize.m} wide />
      </button>
    );
  }
  // A click on the opener button bubbles up to the `div`. There `closest('button')` finds the
  // button and the `div` does nothing, so the view is pushed once; without that test it would be
  // pushed twice. A tap on a bare picture finds no button and opens the view from the `div`.
  return (
    // The arrows inside are buttons of their own; a tap anywhere else opens the pictures, and so does the button for keyboards.
    <div
      className={fullWidth ? `${styles.carousel} ${styles.fullWidth}` : styles.carousel}
      role="presentation"
      onClick={(e) => !(e.target as Element).closest('button') && open()}
    >
      <button type="button" className={styles.carouselOpen} onClick={open}>
        画像を拡大
      </button>
      <CarouselWidget images={images} />
    </div>
  );
}

/** One news item, drawn by its category. */
export function NewsPanelWidget({ news }: { news: NewsDataModel }): ReactNode {
  // Used only for the extra gap under the heading; the deals and the flyer are each switched by
  // their own flag further down.
  const bargainOrFlyer = news.isBargainCategory || news.isFlyerCategory;
  // Also decides the space above the date: 15 below pictures, 0 when the date is the first thing
  // in the panel.
  const showImages = news.images.length > 0 && news.isMainImagesDisplay;
  const bodyText = news.bodyText;
  // The conditions differ on purpose-relevant points. `bargains` is tested for truth, so an empty
  // object still mounts the paged list, which can load more. The link is compared with null, so an
  // empty text passes and `NewsExternalLinkButton` puts its default wording there. The body text
  // is tested for truth, so null and empty both drop the divider with it. Without a store label a
  // gap takes the row's place, keeping the space.
  return (
    <article data-testid={news.isBargainCategory ? 'bargain-news-panel' : 'news-panel'} data-news-id={news.id} aria-label={news.title}>
      <NewsCategoryTitleWidget title={news.categoryTitle} isMemoIcon={news.isBargainCategory} isPriceNote={news.isPriceNoteTextDisplay} />
      {bargainOrFlyer && <Gap size="s" />}
      <div className={styles.panel}>
        {showImages && <NewsImages images={news.images} newsId={news.id} />}
        {news.isPresentApplicantCategory && (
          <>
            <Gap size="sm" />
            <NewsPresentApplicantButton news={news} />
          </>
        )}
        {news.isBodyTextDisplay && (
          <>
            <NewsDateWidget
              date={nullSafeFormatter(yyyyMMdd, news.releasedAt)}
              dayOfWeek={news.dayOfWeek}
              marginTop={showImages ? 15 : 0}
            />
            <NewsTitleWidget title={news.title} />
            {bodyText && (
              <>
                <hr className={styles.divider} />
                <NewsBodyTextWidget bodyText={bodyText} />
              </>
            )}
          </>
        )}
        {news.isBargainCategory && news.bargains && <PagedNewsBargainWidget news={news} />}
        {news.isFlyerCategory && news.flyer && <NewsFlyerWidget flyer={news.flyer} />}
        {news.isStoresLabelDisplay ? <NewsTargetActiveStore /> : <Gap size="s" />}
        {news.isCategoryLabelDisplay && <NewsCategoryWidget label={news.categoryLabel} />}
        {news.isSurveyCategory && <div className={styles.period}>{news.period}</div>}
      </div>
      {news.isSurveyCategory && (
        <div className={styles.below}>
          <NewsSurveyDetailButton news={news} />
        </div>
      )}
      {news.externalLinkText !== null && news.externalLinkURL !== null && (
        <NewsExternalLinkButton text={news.externalLinkText} url={news.externalLinkURL} newsId={news.id} />
      )}
    </article>
  );
}

/**
 * The parts of a news panel, each holding only what it is given; the news
 * panels, the flyer tab and the push-opened news detail put them together.
 */
import type { ReactNode } from 'react';
import type { FlyerDataModel } from '../../../datamodel/flyer-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { openOutside } from '../../../utility/open-outside';
import { useNavigate } from '../../navigation/routes';
import { Button } from '../button';
import { DunelCachedNetworkImage, ExpandBadge } from '../network-image';
import { HeadlineText, PriceNoteText } from '../texts';
import styles from './news-panel.module.css';

/** A section heading, with the memo shortcut and the price note when asked for. */
export function NewsCategoryTitleWidget({
  title,
  isMemoIcon = false,
  isPriceNote = false,
}: {
  title: string;
  isMemoIcon?: boolean;
  isPriceNote?: boolean;
}): ReactNode {
  return (
    <>
      <div className={styles.title} role="heading" aria-level={2}>
        <HeadlineText text={title} size="large" memoIcon={isMemoIcon} />
      </div>
      {isPriceNote && (
        <div className={styles.priceNote}>
          <PriceNoteText />
        </div>
      )}
    </>
  );
}

export function NewsDateWidget({ date, dayOfWeek, marginTop = 0 }: { date: string; dayOfWeek: string; marginTop?: number }): ReactNode {
  return (
    <div className={styles.date} style={{ marginTop }}>
      <span className={styles.dateText}>{date}</span>
      <span className={styles.dayOfWeek}>{dayOfWeek}</span>
    </div>
  );
}

export function NewsTitleWidget({ title }: { title: string }): ReactNode {
  return <div className={styles.newsTitle}>{title}</div>;
}

export function NewsBodyTextWidget({ bodyText }: { bodyText: string }): ReactNode {
  return <div className={styles.body}>{bodyText}</div>;
}

/** The hashtag chip of a category. */
export function NewsCategoryWidget({ label }: { label: string }): ReactNode {
  return <div className={styles.label}>{label}</div>;
}

/** The yellow button of a news item's link; opens only web, mail and phone addresses outside the app. */
export function NewsExternalLinkButton({ text, url, newsId }: { text: string; url: string; newsId: string }): ReactNode {
  const onClick = () => {
    AnalyticsService.instance.logCustomEvent('action_news_external_link', { news_id: newsId });
    void openOutside(url);
  };
  return (
    <Button variant="yellow" className={styles.linkButton} onClick={onClick}>
      {text === '' ? '関連情報はここをタッチ' : text}
    </Button>
  );
}

/** Red bold centred text under a flyer. */
export function NormalText({ text }: { text: string }): ReactNode {
  return <div className={styles.normalText}>{text}</div>;
}

/** A flyer's first page; a tap opens the whole flyer full screen. */
export function NewsFlyerThumbWidget({ flyer, isNotification }: { flyer: FlyerDataModel; isNotification: boolean }): ReactNode {
  const navigate = useNavigate();
  const open = () => navigate('flyerDetails', { flyer, isNotification });
  return (
    <>
      <button type="button" className={styles.thumb} aria-label="チラシを拡大" data-testid="flyer-thumb" onClick={open}>
        <DunelCachedNetworkImage imagePath={flyer.images[0]} fit="contain" />
        <ExpandBadge size="large" />
      </button>
      <NormalText text={flyer.periodWithDayOfWeek} />
    </>
  );
}

export function NewsFlyerWidget({ flyer, isNotification = false }: { flyer: FlyerDataModel; isNotification?: boolean }): ReactNode {
  return <NewsFlyerThumbWidget flyer={flyer} isNotification={isNotification} />;
}

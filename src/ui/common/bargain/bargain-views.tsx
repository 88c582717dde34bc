/**
 * The rows of bargains: in a "bargain" news panel (`NewsBargainWidget`) and
 * in the bargain memo (`BargainMemoWidget`), each built from the same part
 * views.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { BargainDataModel } from '../../../datamodel/bargain-data-model';
import type { BargainListEntry } from '../../../datamodel/bargain-section';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import type { BargainMemoModel } from '../../../models/bargain-memo-model';
import { useFamily } from '../../../state/hooks';
import { newsBargainPagesProvider } from '../../../state/news-bargain-pages';
import { nullSafeFormatter, yyyyMMdd } from '../../../utility/date';
import { ImageSize } from '../../../utility/url';
import { useNavigator } from '../../navigation/navigator-view';
import { ExpandableImageScreen } from '../expandable-image';
import { DunelCachedNetworkImage, ExpandBadge } from '../network-image';
import { BargainMemoRemoveButton } from './bargain-memo-remove-button';
import { BargainMemoToggleButton } from './bargain-memo-toggle-button';
import styles from './bargain-views.module.css';
import { Gap } from '../gap';
import { LazyList } from '../lazy-list';
import { useLatest } from '../use-latest';
import { pageOptions } from '../../navigation/routes';

const sectionLabels: Readonly<Record<string, string>> = Object.freeze({
  sides: '惣菜コーナー',
  meat: '精肉コーナー',
  fruitAndVegetables: '青果コーナー',
  fish: '鮮魚コーナー',
  foods: '食品コーナー',
  other: 'その他',
});

/** The label of a store section; an unknown section has none. */
export const sectionLabel = (section: string): string => (Object.hasOwn(sectionLabels, section) ? sectionLabels[section]! : '');

export function BargainSectionWidget({ section }: { section: string }): ReactNode {
  return (
    <div className={styles.section} role="heading" aria-level={3}>
      {sectionLabel(section)}
    </div>
  );
}

export function BargainProductWidget({ produceName, unit }: { produceName: string; unit: string }): ReactNode {
  return (
    <div className={styles.product}>
      <span className={styles.productName}>{produceName}</span>
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}

export function BargainPriceWidget({
  isStringPrice,
  price,
  taxIncludePrice,
}: {
  isStringPrice: boolean;
  price: string;
  taxIncludePrice: string;
}): ReactNode {
  if (isStringPrice) {
    return (
      <div className={styles.price}>
        <span className={styles.priceText}>{price}</span>
      </div>
    );
  }
  return (
    <div className={styles.price}>
      <span className={styles.priceRow}>
        <span className={styles.priceNumber} elementtiming="bargain-price">
          {price}
        </span>
        <span className={styles.yen}>円</span>
        <span className={styles.taxExcluded}>税別</span>
      </span>
      {taxIncludePrice !== '' && <span className={styles.taxIncluded}>(税込{taxIncludePrice}円)</span>}
    </div>
  );
}

export function BargainRecommendWidget({ recommend }: { recommend: string }): ReactNode {
  return (
    <div className={styles.recommend}>
      <div>{recommend}</div>
    </div>
  );
}

export function BargainPeriodWidget({ sealedAt }: { sealedAt: string }): ReactNode {
  return (
    <div className={styles.period}>
      <span className={styles.periodLabel}>期間</span>
      <span className={styles.periodText}>~{sealedAt}</span>
    </div>
  );
}

/** A deal's picture; a tap opens it full screen. */
function BargainImage({ image, bargainId }: { image: string; bargainId: string }): ReactNode {
  const navigator = useNavigator();
  const open = () =>
    navigator.push(
      <ExpandableImageScreen
        title="商品情報"
        imagePaths={[image]}
        screenClass="bargain/image"
        analyticsParams={{ bargain_id: bargainId }}
      />,
      pageOptions('bargain/image'),
    );
  return (
    <button type="button" className={styles.imageButton} aria-label="商品画像を拡大" onClick={open}>
      <DunelCachedNetworkImage imagePath={image} fit="contain" size={ImageSize.s} wide />
      <ExpandBadge size="small" />
    </button>
  );
}

interface RowFace {
  readonly bargainId: string;
  readonly image: string | null;
  readonly produceName: string;
  readonly unit: string;
  /** No price for an entry whose sale has ended. */
  readonly price?: { readonly isStringPrice: boolean; readonly price: string; readonly taxIncludePrice: string };
}

/** The picture row (picture beside name and price) or, without a picture, the plain row. */
function BargainFaceRow({ face }: { face: RowFace }): ReactNode {
  const product = <BargainProductWidget produceName={face.produceName} unit={face.unit} />;
  const price = face.price && <BargainPriceWidget {...face.price} />;
  if (face.image) {
    return (
      <div className={styles.imageRow}>
        <BargainImage image={face.image} bargainId={face.bargainId} />
        <div className={styles.imageSide}>
          {product}
          {price}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.plainRow}>
      {product}
      {price ?? <span />}
    </div>
  );
}

const present = (text: string | null | undefined): text is string => !!text;

function NewsBargainRow({
  bargain,
  first,
  hideMemoButton,
}: {
  bargain: BargainDataModel;
  first: boolean;
  hideMemoButton: boolean;
}): ReactNode {
  return (
    <div data-testid="bargain-row" className={first ? styles.firstNewsRow : styles.newsRow}>
      <BargainFaceRow
        face={{
          bargainId: bargain.id,
          image: bargain.image,
          produceName: bargain.produceName,
          unit: bargain.unit,
          price: { isStringPrice: bargain.isStringPrice, price: bargain.price, taxIncludePrice: bargain.taxIncludePrice ?? '' },
        }}
      />
      <Gap size="xs" />
      {present(bargain.recommend) && <BargainRecommendWidget recommend={bargain.recommend} />}
      <BargainPeriodWidget sealedAt={bargain.sealedAt} />
      {!hideMemoButton && <BargainMemoToggleButton bargain={bargain} marginTop={10} />}
    </div>
  );
}

/** How close (in lines) the drawn part of a bargain list may come to its last line read before the next page is asked for. */
const READ_AHEAD_LINES = 10;

/** A bar's room (its gap, margin and height) and a deal's, before they are measured. */
const estimatedHeight = (entry: BargainListEntry<BargainDataModel>): number =>
  entry.kind === 'section' ? 50 : entry.row.image ? 230 : 160;

/**
 * The deals of a news item by section: the lines of `appendBargainPage`,
 * drawn only while they are near the visible part of the page. `onNearEnd`
 * is told when the drawn part comes within a few lines of the last one, to
 * read the next page of a list that is read in pages.
 */
export function NewsBargainWidget({
  entries,
  hideMemoButton = false,
  onNearEnd,
}: {
  entries: readonly BargainListEntry<BargainDataModel>[];
  hideMemoButton?: boolean;
  onNearEnd?: () => void;
}): ReactNode {
  const renderRow = useCallback(
    (index: number): ReactNode => {
      const entry = entries[index]!;
      if (entry.kind === 'section') {
        return (
          <div aria-label={sectionLabel(entry.section) || undefined}>
            <Gap size="s" />
            <BargainSectionWidget section={entry.section} />
          </div>
        );
      }
      return <NewsBargainRow bargain={entry.row} first={entry.first} hideMemoButton={hideMemoButton} />;
    },
    [entries, hideMemoButton],
  );
  const nearEnd = useLatest(onNearEnd);
  /** The last line drawn: a page that added only a few lines is followed by the next one without a scroll. */
  const lastDrawn = useRef(-1);
  const onRowsDrawn = useCallback(
    (_first: number, last: number) => {
      lastDrawn.current = last;
      if (last >= entries.length - READ_AHEAD_LINES) nearEnd.current?.();
    },
    [entries, nearEnd],
  );
  useEffect(() => {
    if (lastDrawn.current >= 0 && lastDrawn.current >= entries.length - READ_AHEAD_LINES) nearEnd.current?.();
  }, [entries, nearEnd]);
  return (
    <LazyList
      className={styles.lines}
      testId="bargain-list"
      count={entries.length}
      estimateSize={(index) => estimatedHeight(entries[index]!)}
      renderRow={renderRow}
      onRowsDrawn={onRowsDrawn}
    />
  );
}

/** The bargain list of a news panel, read in pages as it is scrolled; nothing while no deal of it is known. */
export function PagedNewsBargainWidget({ news }: { news: NewsDataModel }): ReactNode {
  const pages = useFamily(newsBargainPagesProvider, news);
  const empty = pages.entries.length === 0;
  // A first page whose deals were all left out: the list reads on by itself.
  useEffect(() => {
    if (empty && !pages.complete) void newsBargainPagesProvider.read(news).readMore();
  }, [empty, pages.complete, news]);
  if (empty) return null;
  return <NewsBargainWidget entries={pages.entries} onNearEnd={() => void newsBargainPagesProvider.read(news).readMore()} />;
}

/** Memo entries by section, or (under the key "sealed") the entries whose sale has ended. */
export function BargainMemoWidget({ memos }: { memos: Readonly<Record<string, readonly BargainMemoModel[]>> }): ReactNode {
  const entries = Object.entries(memos);
  const sealed = memos.sealed;
  return (
    <div className={styles.list}>
      {entries
        .filter(([key]) => key !== 'sealed')
        .map(([section, list]) => (
          <section key={section} aria-label={sectionLabel(section) || undefined}>
            <BargainSectionWidget section={section} />
            {list.map((memo) => (
              <div key={memo.id ?? memo.bargainId} data-testid="bargain-memo-row">
                <Gap size="s" />
                <BargainFaceRow
                  face={{
                    bargainId: memo.bargainId,
                    image: memo.image,
                    produceName: memo.produceName,
                    unit: memo.unit,
                    price: { isStringPrice: memo.isStringPrice, price: memo.priceText, taxIncludePrice: memo.taxIncludePriceText ?? '' },
                  }}
                />
                <Gap size="xs" />
                {present(memo.recommend) && <BargainRecommendWidget recommend={memo.recommend} />}
                <BargainPeriodWidget sealedAt={nullSafeFormatter(yyyyMMdd, memo.sealedAt)} />
                <BargainMemoRemoveButton memo={memo} />
              </div>
            ))}
          </section>
        ))}
      {sealed?.map((memo) => (
        <div key={memo.id ?? memo.bargainId} data-testid="bargain-memo-row">
          <Gap size="s" />
          <BargainFaceRow face={{ bargainId: memo.bargainId, image: memo.image, produceName: memo.produceName, unit: memo.unit }} />
          <Gap size="xs" />
          <div className={styles.sealed}>販売期間が終了しました</div>
          <BargainMemoRemoveButton memo={memo} />
        </div>
      ))}
    </div>
  );
}

/** How to fill the memo, shown while it is empty. */
export function BargainMemoIsEmptyWidget(): ReactNode {
  return (
    <div className={styles.empty}>
      <div className={styles.emptyTitle}>登録されている商品がありません</div>
      <div className={styles.emptyHowTo}>{'お買い得商品の下にあるボタンをタッチすると、\nこちらのお買い物メモに商品が登録されます。'}</div>
      <img className={styles.emptyPicture} src="assets/images/how_to_add_a_bargain_memo.png" alt="" />
      <div className={styles.emptyHint}>気になる商品をこのボタンから登録してね♡</div>
    </div>
  );
}

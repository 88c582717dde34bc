/**
 * The home sub-tab with the store's Instagram page: the page in the web view
 * under a loading cover while it loads, and over it the store-rating overlay
 * (a banner inviting a rating, then a box of three rating buttons).
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { frameWebView } from '../../../platform/web-view';
import type { FrameWebViewController } from '../../../platform/web-view/navigation';
import { AnalyticsService } from '../../../service/analytics-service';
import { navigationBarProvider } from '../../../state/app-state';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { handleRefusedNavigation, instagramPageAddress, instagramRules, loadTodayScore } from '../../../state/instagram-page';
import { useFamily, useProvider } from '../../../state/hooks';
import { evaluationVisibleProvider, initWebViewProvider } from '../../../state/store-evaluation';
import { userProvider } from '../../../state/user';
import { currentEnvironment } from '../../../utility/environment';
import { userStoreEvaluationViewModelProvider } from '../../../view_model/home/user-store-evaluation-vm';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { useGuidanceDialog } from '../../dialog/guidance-dialog';
import { InstaBubbleBorder } from './insta-bubble-border';
import styles from './web-view-screen.module.css';

/**
 * Creates the ref for the frame but lets InstagramWidget render the element. React fills the ref
 * before this component's effect runs, so the effect can attach the web view to it. The cover is a
 * sibling over the widget and does not unmount the page while it loads.
 */
export function WebViewScreen({ instaUrl }: { instaUrl: string }): ReactNode {
  const mounted = useMounted();
  const frameBox = useRef<HTMLDivElement>(null);
  // 1 shows the loading cover and 0 removes it. Starting at 1 keeps the empty frame covered until
  // the first page has finished.
  const [stackIndex, setStackIndex] = useState(1);
  useGuidanceDialog('instagram');

  useEffect(() => {
    const box = frameBox.current;
    if (!box) return;
    // The same mirror setting goes into the rules and into the address resolver, so the addresses
    // allowed and the addresses loaded are worked out from one value.
    const mirror = currentEnvironment.instagramMirrorUrl;
    const controller: FrameWebViewController = frameWebView().attach(box, {
      rules: instagramRules(mirror),
      onNavigationRefused: (url, decision) => void handleRefusedNavigation(url, decision),
      // Each new page start brings the cover back, so following a link inside the page is covered
      // as well. The mounted check drops events that arrive after the screen is gone.
      onPageStarted: () => mounted() && setStackIndex(1),
      onPageFinished: () => mounted() && setStackIndex(0),
      onUrlChange: () => undefined,
      resolve: (url) => instagramPageAddress(url, mirror),
    });
    // The store's address is asked about like every link: only Instagram and its sign-in pages load here.
    controller.load(instaUrl);
    // Runs on unmount and before a new instaUrl is attached, so one frame box does not hold two
    // controllers.
    return () => controller.dispose();
  }, [instaUrl, mounted]);

  return (
    <div className={styles.page} data-testid="instagram-tab">
      <InstagramWidget frameBox={frameBox} />
      {stackIndex === 1 && (
        <div className={styles.cover} role="status" aria-label="読み込み中">
          <LoadingProgressWidget />
        </div>
      )}
    </div>
  );
}

/** A failed rating write goes on to the app's handler of uncaught errors. */
const reportUncaught = (error: unknown) => void Promise.reject(error);

/**
 * The scores the buttons can write. 0 is not among them: it marks a day not yet rated and selects
 * the inviting banner, while null means that no score has been loaded.
 */
const BAD = -1;
const GOOD = 1;
const BEST = 2;

/** The web view's box with the rating overlay over it. */
export function InstagramWidget({ frameBox }: { frameBox: RefObject<HTMLDivElement | null> }): ReactNode {
  const mounted = useMounted();
  // An empty string stands for no active store, as it does for no user below; the effect tests
  // both before it loads a score.
  const storeId = useProvider(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? '';
  const uid = useProvider(userProvider)?.uid ?? '';
  const rating = useProvider(userStoreEvaluationViewModelProvider);
  // Takes over a rating the view model already holds, and then the effect below skips the load.
  // The initializer runs once, so later changes of the rating do not overwrite the local score.
  const [score, setScore] = useState<number | null>(() => rating?.score ?? null);
  // The overlay's state is kept per store id, so hiding the banner for one store leaves the others
  // as they were.
  const overlay = useFamily(evaluationVisibleProvider, storeId);

  useEffect(() => {
    // Sets the flag one frame after mounting instead of during the effect; the cleanup cancels a
    // frame that has not run yet.
    const frame = requestAnimationFrame(() => {
      if (mounted()) initWebViewProvider.read().value = true;
    });
    // Loads only when no score is known and both ids are present. A known 0 counts as a score,
    // which is why the test is against null and not for a falsy value.
    if (score === null && storeId && uid) {
      void loadTodayScore(userStoreEvaluationViewModelProvider.read(), storeId, uid, reportUncaught).then((today) => {
        // A null answer leaves the score as it is, and an answer after unmounting is ignored.
        if (mounted() && today !== null) setScore(today);
      });
    }
    return () => cancelAnimationFrame(frame);
    // Once per page: today's score is read when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every event carries the store id; the event's own parameters are spread after it, so a rating
  // is logged as store_id plus score.
  const log = (name: string, params: Record<string, string | number> = {}) =>
    AnalyticsService.instance.logCustomEvent(name, { store_id: storeId, ...params });
  // The one way the overlay changes from here: opening moves "banner" to "visible", and both close
  // buttons move to "hidden". Hiding also brings the bottom bar back, while opening leaves the bar
  // alone.
  const show = (value: 'visible' | 'hidden', event: string) => {
    if (value === 'hidden') navigationBarProvider.read().value = true;
    evaluationVisibleProvider.read(storeId).value = value;
    log(event);
  };
  const onTapBanner = () => show('visible', 'action_store_evaluation_open');
  const onTapEvaluation = (next: number) => {
    // Tapping the chosen rating again ends here, so it causes neither a write nor an event: taps
    // of 2, 2, 1 give the scores 2 and 1.
    if (next === score) return;
    // The pressed button changes at once, without waiting for the write. A failed write goes to
    // reportUncaught and does not change the local score.
    setScore(next);
    userStoreEvaluationViewModelProvider.read().setEvaluation(next, storeId, uid).catch(reportUncaught);
    log('action_store_evaluation', { score: next });
  };

  // The frame element is rendered in every overlay state, because the web view is attached to it;
  // putting it inside a condition would drop the loaded page. Only the banner or the rating box
  // over it comes and goes, and with any other overlay value the page stands alone.
  return (
    <div className={styles.widget}>
      <div ref={frameBox} className={styles.frame} data-testid="instagram-web-view" />
      {overlay === 'banner' && (
        <>
          <div className={styles.banner}>
            <button type="button" className={styles.character} aria-label="評価する" onClick={onTapBanner}>
              <img
                src={`assets/svg/instagram/${score === 0 ? 'banner_character3' : 'banner_character2'}.svg`}
                alt=""
                width={50}
                height={68}
              />
            </button>
            <button type="button" className={styles.bubble} onClick={onTapBanner}>
              <BubbleOutline />
              {score === 0 ? (
                <>
                  <img src="assets/svg/instagram/exclamation.svg" alt="" width={28} height={28} className={styles.exclamation} />
                  <span className={styles.bubbleText}>{'お店の投稿を評価しよう！\n評価するにはここをタップ。'}</span>
                </>
              ) : (
                <span className={`${styles.bubbleText} ${styles.thanks}`}>{'ありがとうございます！\n評価の変更はいつでもできます。'}</span>
              )}
            </button>
          </div>
          <button
            type="button"
            className={styles.bannerClose}
            aria-label="バナーを閉じる"
            onClick={() => show('hidden', 'action_store_evaluation_banner_close')}
          >
            <img src="assets/svg/instagram/banner_close.svg" alt="" width={26} height={26} />
          </button>
        </>
      )}
      {overlay === 'visible' && (
        <>
          <div className={styles.box} role="dialog" aria-label="このInstagramは気に入りましたか？">
            <p className={styles.question}>このInstagramは気に入りましたか？</p>
            <div className={styles.buttons}>
              {(
                [
                  [BAD, 'bad', 'いまいち'],
                  [GOOD, 'good', 'いいね'],
                  [BEST, 'best', 'とてもいいね'],
                ] as const
              ).map(([value, name, label]) => (
                <button
                  key={name}
                  type="button"
                  className={styles.rate}
                  aria-label={label}
                  aria-pressed={score === value}
                  onClick={() => onTapEvaluation(value)}
                >
                  <EvaluationButtonWidget asset={`assets/svg/instagram/${name}${score === value ? '_active' : ''}.svg`} />
                </button>
              ))}
            </div>
          </div>
          <button
            type="button"
            className={styles.boxClose}
            aria-label="評価を閉じる"
            onClick={() => show('hidden', 'action_store_evaluation_button_close')}
          >
            <img src="assets/svg/icon/xmark.svg" alt="" width={10} height={10} />
          </button>
        </>
      )}
    </div>
  );
}

/** One rating button's picture: 92 × 90, scaled down (never up) to its place. */
export function EvaluationButtonWidget({ asset }: { asset: string }): ReactNode {
  // The alt text is empty because the surrounding button already carries the rating's label.
  return <img src={asset} alt="" className={styles.rateImage} />;
}

/**
 * One instance serves every render, as it holds only fixed settings. The path and the stroke both
 * take the line width from it; with different widths the line would no longer end at the edge of
 * the bubble.
 */
const bubbleBorder = new InstaBubbleBorder(2, 'var(--color-brand)', 10);

/** The banner's speech-bubble line, drawn to the bubble's measured size. */
function BubbleOutline(): ReactNode {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect measures before the browser paints, so the bubble does not first appear
  // without its outline.
  useLayoutEffect(() => {
    // The button around the svg is what gets measured, since its text decides how large the bubble
    // is.
    const element = box.current?.parentElement;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Nothing is drawn until a width above 0 is measured. For a bubble of 200 × 54 and a line of 2,
  // strokePath works on a box of 198 × 52 at 1, 1: the path starts at 11, 1 and the outer edge of
  // the line falls on 0. The tail's tip lies at x = -11, outside the svg's own box on the left.
  return (
    <svg ref={box} className={styles.bubbleOutline} aria-hidden="true">
      {size && size.width > 0 && (
        <path
          d={bubbleBorder.strokePath({ left: 0, top: 0, ...size })}
          fill="#fff"
          stroke={bubbleBorder.color}
          strokeWidth={bubbleBorder.width}
        />
      )}
    </svg>
  );
}

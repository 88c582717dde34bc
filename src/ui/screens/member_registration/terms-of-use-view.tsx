/**
 * The latest terms of use and the agreement to them. "同意する" works only
 * once the text has been scrolled to its end (at once when it fits).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { TermsOfServiceModel } from '../../../models/terms-of-service-model';
import { platform } from '../../../platform';
import { firebase } from '../../../platform/firebase/clients';
import { AnalyticsService } from '../../../service/analytics-service';
import { readTermsOfService } from '../../../state/legal-documents';
import { requirementsForUsingTheServiceStateProvider } from '../../../state/requirements-for-using-the-service';
import { AppSharedPreferences } from '../../../utility/app-shared-preferences';
import { formatLocalDateTime } from '../../../utility/local-date-time';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { FutureErrorWidget } from '../../common/error-views';
import { HtmlView } from '../../common/html-view';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import styles from './terms-of-use.module.css';

/**
 * The loaded state always carries a non-empty text, because an empty one is turned into the failed
 * state below.
 */
type Terms = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'loaded'; terms: TermsOfServiceModel };

/** Stores the agreement to `terms` for the signed-in user (its release time, not the moment of agreeing). */
export async function storeTermsAgreement(terms: TermsOfServiceModel): Promise<void> {
  const uid = firebase().auth.currentUser?.uid ?? '';
  // The date is kept per uid as local time text, so a release on 1 April 2026 at 9:30:15.250 gives
  // "2026-04-01 09:30:15.250".
  await AppSharedPreferences.setLastTermsOfServiceAgreementDatePerUser(platform().preferences, uid, formatLocalDateTime(terms.releasedAt));
}

export function TermsOfUseScreen({ onAgreed, hideBackButton = false }: { onAgreed?: () => void; hideBackButton?: boolean }): ReactNode {
  const [terms, setTerms] = useState<Terms>({ state: 'loading' });
  const [readToEnd, setReadToEnd] = useState(false);
  const [agreeing, setAgreeing] = useState(false);
  // A ref changes at once, while the agreeing state is seen only after the next render; a second
  // tap in between would otherwise start a second run.
  const agreeingNow = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const isMounted = useMounted();
  // The promise is kept in state, so the display and agree() use the same read: what gets stored
  // is the release time of the text that was shown.
  const [loading] = useState(() => readTermsOfService());

  useEffect(() => AnalyticsService.instance.logScreenView('termsOfServiceAgreement', '利用規約同意'), []);

  useEffect(() => {
    // Terms with an empty text count as failed, so no agree button appears for them. Both outcomes
    // check isMounted first, since the read may end after the screen has gone.
    loading.then(
      (loaded) =>
        isMounted() && setTerms(loaded.data ? { state: 'loaded', terms: loaded } : { state: 'failed', error: new Error('empty terms') }),
      (error: unknown) => isMounted() && setTerms({ state: 'failed', error }),
    );
  }, [loading, isMounted]);

  const checkEnd = useCallback(() => {
    const area = scroller.current;
    if (!area) return;
    // With a height of 2000 and a view of 400 the end is 1600: 1599 to 1600 counts, 1700 does not.
    // The one pixel of slack allows for fractional scroll positions. A text that fits gives zero
    // or less and passes at once. Nothing sets the flag back, so scrolling up again keeps the
    // button working.
    const max = area.scrollHeight - area.clientHeight;
    // An overscroll (a negative or past-the-end bounce) does not count.
    if (max <= 0 || (area.scrollTop >= max - 1 && area.scrollTop <= max)) setReadToEnd(true);
  }, []);

  useEffect(() => {
    // The scroll area exists only in the loaded state, so the ref is null before it. A text that
    // fits sends no scroll event; without this first check its button would stay grey.
    if (terms.state !== 'loaded') return;
    const frame = requestAnimationFrame(checkEnd);
    return () => cancelAnimationFrame(frame);
  }, [terms, checkEnd]);

  const agree = async () => {
    if (agreeingNow.current) return;
    agreeingNow.current = true;
    setAgreeing(true);
    try {
      // The order matters: the agreement is stored before the requirements are checked again, and
      // the callback comes last. If storing or checking fails, onAgreed is not called.
      await storeTermsAgreement(await loading);
      await requirementsForUsingTheServiceStateProvider.read().checkRequirements();
      onAgreed?.();
    } finally {
      // Runs after a failure too, so the user can try again. The state is touched only while
      // mounted, because onAgreed may have taken the screen away.
      agreeingNow.current = false;
      if (isMounted()) setAgreeing(false);
    }
  };

  let body: ReactNode;
  if (terms.state === 'loading') {
    body = (
      <div className={styles.centre}>
        <LoadingProgressWidget />
      </div>
    );
  } else if (terms.state === 'failed') {
    body = (
      <div className={styles.centre}>
        <FutureErrorWidget error={terms.error} />
      </div>
    );
  } else {
    // The grey button has no click handler, and that is what makes it dead; aria-disabled only
    // announces it. The loading and failed bodies have no panel, so nothing can be agreed to
    // there.
    body = (
      <>
        <div className={styles.scroll} ref={scroller} onScroll={checkEnd} data-testid="terms-scroll">
          <p className={styles.lead}>本アプリをご利用いただくには、以下の最新の利用規約に同意いただく必要がございます。</p>
          <p className={styles.hint}>※最後までスクロールしてお読みいただくとボタンが押せるようになります。</p>
          <HtmlView className={styles.terms} html={terms.terms.data} />
        </div>
        <div className={styles.panel}>
          {agreeing ? (
            <LoadingProgressWidget size={45} />
          ) : readToEnd ? (
            <Button onClick={() => void agree()}>同意する</Button>
          ) : (
            <Button variant="gray" aria-disabled>
              同意する
            </Button>
          )}
        </div>
      </>
    );
  }
  return (
    <div className={styles.page}>
      <BuildAppBar title="利用規約" hideBack={hideBackButton} />
      {body}
    </div>
  );
}

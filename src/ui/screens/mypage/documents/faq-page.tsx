import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FaqModel } from '../../../../models/faq-model';
import { AnalyticsService } from '../../../../service/analytics-service';
import { useProvider } from '../../../../state/hooks';
import { faqViewModelProvider, type ExpandController, type FaqViewModel } from '../../../../view_model/faq-view-model';
import { BuildAppBar } from '../../../common/app-bar';
import { CentredMessage, FutureErrorWidget } from '../../../common/error-views';
import { HtmlView } from '../../../common/html-view';
import { LoadingProgressWidget } from '../../../common/loading';
import styles from './documents.module.css';
import faq from './faq-page.module.css';

type Read = { status: 'loading' } | { status: 'done'; list: FaqModel[] | null } | { status: 'failed'; error: unknown };

/** Opens and closes in 200 ms; "completed" is fully open and at rest. */
function useExpand(): ExpandController & { open: boolean; settle: () => void } {
  const [open, setOpen] = useState(false);
  const [settled, setSettled] = useState(true);
  return {
    open,
    isCompleted: open && settled,
    forward: () => {
      if (!open) setSettled(false);
      setOpen(true);
    },
    reverse: () => {
      setSettled(false);
      setOpen(false);
    },
    settle: () => setSettled(true),
  };
}

function FaqPanel({ list, index, viewModel }: { list: readonly FaqModel[]; index: number; viewModel: FaqViewModel }): ReactNode {
  const entry = list[index]!;
  const expandController = useExpand();
  const decoration = viewModel.getPanelDecoration(list, index);
  const answer = useRef<HTMLDivElement>(null);
  return (
    <div
      className={faq.panel}
      role="button"
      tabIndex={0}
      aria-expanded={expandController.open}
      style={{ background: decoration.color, borderRadius: decoration.radius.map((r) => `${r}px`).join(' ') }}
      onClick={(event) => {
        if ((event.target as Element).closest('a')) return; // a link opens itself
        viewModel.panelTapAction(expandController);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          viewModel.panelTapAction(expandController);
        }
      }}
    >
      <div className={faq.question}>
        <span className={faq.q}>Q</span>
        <HtmlView html={entry.question} className={styles.question} />
      </div>
      <div className={`${faq.answerWrap}${expandController.open ? ` ${faq.open}` : ''}`} onTransitionEnd={expandController.settle}>
        <div className={faq.answerInner} ref={answer}>
          <HtmlView html={entry.answer} className={`${styles.html} ${faq.answer}`} />
        </div>
      </div>
    </div>
  );
}

/** Questions and answers from the backend, one expandable panel each. */
export function FaqPage(): ReactNode {
  useProvider(faqViewModelProvider);
  const viewModel = faqViewModelProvider.read().viewModel;
  const [state, setState] = useState<Read>({ status: 'loading' });
  useEffect(() => {
    let shown = true;
    AnalyticsService.instance.logScreenView('faq', 'FAQ');
    viewModel.getFaqList().then(
      (list) => shown && setState({ status: 'done', list: list ?? null }),
      (error: unknown) => shown && setState({ status: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, [viewModel]);
  return (
    <div className="cream-page">
      <BuildAppBar title="FAQ（よくある質問）" />
      {state.status === 'loading' ? (
        <div className={styles.centre}>
          <LoadingProgressWidget />
        </div>
      ) : state.status === 'failed' ? (
        <div className={styles.centre}>
          <FutureErrorWidget error={state.error} />
        </div>
      ) : state.list === null || state.list.length === 0 ? (
        <div className={styles.centre}>
          <CentredMessage>FAQ is Empty.</CentredMessage>
        </div>
      ) : (
        <div className={faq.list}>
          {state.list.map((entry, i) => (
            <FaqPanel key={entry.order + ':' + i} list={state.list!} index={i} viewModel={viewModel} />
          ))}
        </div>
      )}
    </div>
  );
}

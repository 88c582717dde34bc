/*
 * Loads the FAQ list through the view model and shows it as panels that open and close on a tap.
 * `FaqPage` owns the load and picks between loading, error, empty and list; each `FaqPanel` keeps
 * its own expansion state, so several can be open at once. A tap goes to the view model with the
 * panel's controller, and the end of the CSS transition reports back that the panel is at rest.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { FaqModel } from '../../../../models/faq-model';
import { useProvider } from '../../../../state/hooks';
import { faqViewModelProvider, type ExpandController, type FaqViewModel } from '../../../../view_model/faq-view-model';
import { BuildAppBar } from '../../../common/app-bar';
import { CentredMessage, FutureErrorWidget } from '../../../common/error-views';
import { HtmlView } from '../../../common/html-view';
import { LoadingProgressWidget } from '../../../common/loading';
import { useAsync } from '../../../common/use-async';
import { useScreenView } from '../../../common/use-screen-view';
import styles from './documents.module.css';
import faq from './faq-page.module.css';

/** Opens and closes in 200 ms; "completed" is fully open and at rest. */
function useExpand(): ExpandController & { open: boolean; settle: () => void } {
  const [open, setOpen] = useState(false);
  // Starts true because a closed panel is at rest; `isCompleted` is still false then, since it
  // also needs `open`.
  const [settled, setSettled] = useState(true);
  return {
    open,
    isCompleted: open && settled,
    forward: () => {
      // Only a closed panel leaves rest here. If it were already open, no transition would start,
      // so no transition end would set `settled` back to true.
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
  // The index comes from mapping over the same list, so the entry exists.
  const entry = list[index]!;
  const expandController = useExpand();
  // Takes the whole list and the index rather than the entry, so the decoration can depend on the
  // panel's position.
  const decoration = viewModel.getPanelDecoration(list, index);
  const answer = useRef<HTMLDivElement>(null);
  const toggle = () => viewModel.panelTapAction(expandController);
  return (
    <div
      className={faq.panel}
      data-testid="faq-panel"
      style={{ background: decoration.color, borderRadius: decoration.radius.map((r) => `${r}px`).join(' ') }}
    >
      <button
        type="button"
        className={faq.question}
        aria-expanded={expandController.open}
        onClick={(event) => !(event.target as Element).closest('a') && toggle()}
      >
        <span className={faq.q}>Q</span>
        <HtmlView html={entry.question} className={styles.question} />
      </button>
      {/* A tap on the open answer closes it too; its links open themselves. */}
      <div
        className={`${faq.answerWrap}${expandController.open ? ` ${faq.open}` : ''}`}
        role="presentation"
        onTransitionEnd={expandController.settle}
        onClick={(event) => !(event.target as Element).closest('a') && toggle()}
      >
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
  useScreenView('faq', 'FAQ');
  const state = useAsync(() => viewModel.getFaqList(), viewModel);
  // Null while loading or after an error. Those states are tested first below, so the empty
  // message appears only once a load has succeeded with nothing to list.
  const list = state.status === 'data' ? state.value : null;
  return (
    <div className="cream-page">
      <BuildAppBar title="FAQ（よくある質問）" />
      {state.status === 'loading' ? (
        <div className={styles.centre}>
          <LoadingProgressWidget />
        </div>
      ) : state.status === 'error' ? (
        <div className={styles.centre}>
          <FutureErrorWidget error={state.error} />
        </div>
      ) : list === null || list.length === 0 ? (
        <div className={styles.centre}>
          <CentredMessage>FAQ is Empty.</CentredMessage>
        </div>
      ) : (
        <div className={faq.list}>
          {list.map((entry, i) => (
            <FaqPanel key={entry.order + ':' + i} list={list} index={i} viewModel={viewModel} />
          ))}
        </div>
      )}
    </div>
  );
}

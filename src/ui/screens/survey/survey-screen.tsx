/*
 * Shows the questions of a survey news item and lets the reader answer and send each one
 * separately. The news item is the key to the survey state: the screen subscribes with it, and the
 * choice and send widgets use it to reach the notifier that changes that state. Selections are
 * therefore not kept in the widgets; they go to the notifier and return as new question data.
 * Sending runs behind the progress dialog and ends in a dialog for success, failure or a passed
 * deadline.
 */
import { useEffect, type ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import type { NewsSurveyDataModel } from '../../../datamodel/news-survey-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import type { FavoriteStoreInfo } from '../../../state/favorite-store';
import { useFamily } from '../../../state/hooks';
import { storeInfoTabNewsStateNotifierProvider } from '../../../state/store-news';
import { surveyStateProvider } from '../../../state/survey';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { HeadlineText, PageHorizontalSpaceWidget } from '../../common/texts';
import { useMounted } from '../../common/use-mounted';
import { ERROR_RETRY_TEXT, showDialog, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { DialogBarrier, NoticeDialogFrame } from '../../dialog/notice-dialog';
import { mainNavigator } from '../../navigation/navigator';
import styles from './survey-screen.module.css';

const PENCIL = 'assets/svg/icon/pencil.svg';

/**
 * Resolves when the dialog is closed, which lets callers put the next step after it. The back
 * action is disabled, and `name` also serves as the test id.
 */
function surveyDialog(title: string, message: string, name: string): Promise<void> {
  return showDialog<void>(
    (close) => (
      <DialogBarrier testId={name}>
        <NoticeDialogFrame title={title} message={message} onClose={() => close()} />
      </DialogBarrier>
    ),
    { canPopByBack: false, name },
  ).then(() => undefined);
}

/** Closing it also leaves the survey. */
export async function showSurveyExpiredDialog(): Promise<void> {
  // Awaited so that the pop comes after the dialog has closed and the reader has seen the reason.
  await surveyDialog('回答を送信できませんでした', 'このアンケートの回答期限が過ぎました', 'survey-expired-dialog');
  mainNavigator.pop();
}

export function showSurveySendDoneDialog(): Promise<void> {
  return surveyDialog('回答を送信しました', 'ご回答いただき、ありがとうございました。', 'survey-done-dialog');
}

export function SurveyBoxHeaderWidget({ title }: { title: string; isAnswered: boolean }): ReactNode {
  return <div className={styles.header}>{title}</div>;
}

export function SurveyBoxBodyWidget({ question }: { question: NewsSurveyDataModel }): ReactNode {
  // The hint about several choices appears from two upwards: a maximum of 3 adds "(3つまで選択可能)",
  // while a maximum of 1 leaves the question as it is.
  const text = question.maximumAnswer >= 2 ? `${question.question}(${question.maximumAnswer}つまで選択可能)` : question.question;
  return <p className={styles.question}>{text}</p>;
}

export function SurveyBoxRadioButtonWidget({ question, news }: { question: NewsSurveyDataModel; news: NewsDataModel }): ReactNode {
  // Answers are stored as indexes into `question.answers`. With nothing selected this is
  // undefined, which equals no index, so no button is checked.
  const chosen = question.selectedAnswers[0];
  return (
    <div className={styles.choices} role="radiogroup" aria-label={question.question}>
      {question.answers.map((answer, i) => (
        <label key={i} className={styles.choice}>
          <input
            type="radio"
            name={question.questionId}
            checked={chosen === i}
            disabled={question.isAnswered}
            onChange={() => surveyStateProvider.read(news).selectRadio(i, question)}
          />
          {answer}
        </label>
      ))}
    </div>
  );
}

/**
 * Each box is checked when its index is in `selectedAnswers`. A toggle passes the new checked
 * value and the index to the notifier, and the box changes only through the question data that
 * comes back. An answered question can no longer be edited.
 */
export function SurveyBoxCheckboxWidget({ question, news }: { question: NewsSurveyDataModel; news: NewsDataModel }): ReactNode {
  return (
    <div className={styles.choices} role="group" aria-label={question.question}>
      {question.answers.map((answer, i) => (
        <label key={i} className={styles.choice}>
          <input
            type="checkbox"
            checked={question.selectedAnswers.includes(i)}
            disabled={question.isAnswered}
            onChange={(event) => surveyStateProvider.read(news).selectCheckbox(event.target.checked, i, question)}
          />
          {answer}
        </label>
      ))}
    </div>
  );
}

export function SurveyAnswerSendButtonWidget({ question, news }: { question: NewsSurveyDataModel; news: NewsDataModel }): ReactNode {
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render, and `question` can move from one branch to another.
  const stillShown = useMounted();
  if (question.isAnswered)
    return (
      <Button variant="gray" className={styles.send}>
        送信済みです
      </Button>
    );
  // An answer needs at least one selection before it can be sent, so `send` below is only offered
  // for a non-empty one.
  if (question.selectedAnswers.length === 0) {
    return (
      <Button variant="faded" icon={PENCIL} className={styles.send} disabled>
        回答を送信する
      </Button>
    );
  }
  const send = async () => {
    // Tested again at the tap, because SurveyScreen tests it only while rendering and the page may
    // have stayed open past the deadline.
    if (news.isExpired) {
      // Not awaited: the news list reloads in the background while the dialog is already up.
      void storeInfoTabNewsStateNotifierProvider.read().refreshNewsList();
      await showSurveyExpiredDialog();
      return;
    }
    // Logged before the request, so attempts that fail are counted too.
    AnalyticsService.instance.logCustomEvent('action_survey_answer', { news_id: question.newsId, survey_id: question.questionId });
    try {
      await withProgress(() => surveyStateProvider.read(news).sendSurveyAnswer(question));
      // The reader may have left during the request; a dialog would then appear over an unrelated
      // page.
      if (stillShown()) await showSurveySendDoneDialog();
    } catch (error) {
      // The error ends here, since the click handler discards the promise and nobody else would
      // catch it.
      console.debug('survey answer failed', error);
      if (stillShown()) await showErrorDialog(ERROR_RETRY_TEXT);
    }
  };
  return (
    <Button icon={PENCIL} className={styles.send} onClick={() => void send()}>
      回答を送信する
    </Button>
  );
}

/**
 * Draws one question with its number and choices. Numbers start at one, so index 0 becomes "問1". A
 * maximum of two or more answers selects checkboxes, anything lower selects radio buttons, the
 * same threshold the body text uses for its hint.
 */
export function SurveyBoxWidget({
  index,
  question,
  news,
}: {
  index: number;
  question: NewsSurveyDataModel;
  news: NewsDataModel;
}): ReactNode {
  return (
    <section
      className={question.isAnswered ? `${styles.box} ${styles.boxAnswered}` : styles.box}
      aria-label={`問${index + 1}`}
      data-testid="survey-question"
    >
      <SurveyBoxHeaderWidget title={`問${index + 1}`} isAnswered={question.isAnswered} />
      <SurveyBoxBodyWidget question={question} />
      {question.maximumAnswer >= 2 ? (
        <SurveyBoxCheckboxWidget question={question} news={news} />
      ) : (
        <SurveyBoxRadioButtonWidget question={question} news={news} />
      )}
    </section>
  );
}

export function SurveyListWidget({ questions, news }: { questions: readonly NewsSurveyDataModel[]; news: NewsDataModel }): ReactNode {
  // A survey that loaded without questions is shown as an error instead of a blank page.
  if (questions.length === 0) return <FutureErrorWidget error={new Error('SurveyData is empty')} />;
  // The question id is the key, so ids must be distinct within a survey. Each question gets its
  // own send button.
  return questions.map((question, index) => (
    <div key={question.questionId}>
      <SurveyBoxWidget index={index} question={question} news={news} />
      <SurveyAnswerSendButtonWidget question={question} news={news} />
    </div>
  ));
}

/** The questions of a survey news item for the active my store, each answered and sent on its own. */
export function SurveyScreen({ news, favoriteStoreInfo }: { news: NewsDataModel; favoriteStoreInfo: FavoriteStoreInfo | null }): ReactNode {
  // The widgets below read the provider with this same `news`; passing another item would change a
  // different survey's state.
  const survey = useFamily(surveyStateProvider, news);
  const storeName = favoriteStoreInfo?.storeDataModel.name ?? '';
  const storeId = favoriteStoreInfo?.storeId ?? '';
  useEffect(() => {
    AnalyticsService.instance.logScreenView('survey', `アンケート/${storeName}`, { news_id: news.id, store_id: storeId });
    // Logged once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Runs again whenever a new survey value arrives, so `checkSurveyUpdate` has to settle: if each
  // call published a new value, this effect would repeat without end.
  useEffect(() => {
    if (survey.status === 'data') void surveyStateProvider.read(news).checkSurveyUpdate();
  }, [survey, news]);
  let body: ReactNode;
  // Expiry wins over the survey's status, so a passed deadline hides the questions even when they
  // loaded.
  if (news.isExpired) {
    body = <div className={styles.centre}>このアンケートの回答期限が過ぎました。</div>;
  } else {
    body = (
      <div className={styles.body}>
        <PageHorizontalSpaceWidget>
          <div className={styles.title}>
            <HeadlineText text={news.title} size="large" />
          </div>
          {survey.status === 'loading' && <LoadingProgressWidget />}
          {survey.status === 'error' && <FutureErrorWidget error={survey.error} />}
          {survey.status === 'data' && <SurveyListWidget questions={survey.value.questions} news={news} />}
        </PageHorizontalSpaceWidget>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="survey-screen">
      <BuildAppBar title="アンケート" />
      {body}
    </div>
  );
}

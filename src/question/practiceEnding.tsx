// How work on a paper ends: the submission (its dialog, the scores worked out on the phone, the
// result page pushed over the still running practice page) and leaving (with the answers saved,
// or without). It works on the practice page's state, which it only reads.
import { postAnswerList, postPracticeRecord } from '../core/apiService';
import type { AnswerState, Question } from '../models/question';
import { debugLog, logText } from '../platform/debugLog';
import { AppConstants } from '../components/appConstants';
import { showAlert, type DialogAction } from '../shell/dialogs';
import { showErrorToast } from '../shell/overlay';
import { recordBody, resultSummary, submissionBody, submitDialogText } from './answering';
import type { PracticeClock } from './practiceClock';

export interface AlertProps<T> {
  title: string;
  content: string;
  actions: DialogAction<T>[];
}

/** What the ending reads of the practice page. */
export interface PaperAtHand {
  readonly review: boolean;
  readonly tag: number;
  readonly paperId: string;
  /** The practice page's own route, which leaving closes. */
  readonly routeId: number;
  readonly questions: Question[] | undefined;
  readonly answerStates: AnswerState[] | undefined;
  readonly clock: PracticeClock;
  /** The page has closed: replies and dialog results change nothing. */
  readonly disposed: boolean;
}

export class PracticeEnding {
  /** The submission or leave dialog on screen, closed when the time runs out. */
  private openDialogId: number | undefined;
  private readonly paper: PaperAtHand;

  constructor(paper: PaperAtHand) {
    this.paper = paper;
  }

  private openPageDialog<T>(props: AlertProps<T>): Promise<T | undefined> {
    const shown = showAlert(props);
    const id = AppConstants.navigatorKey.top?.id;
    this.openDialogId = id;
    return shown.finally(() => {
      if (this.openDialogId === id) this.openDialogId = undefined;
    });
  }

  closeOpenDialog(): void {
    if (this.openDialogId !== undefined) AppConstants.navigatorKey.pop(undefined, this.openDialogId);
  }

  // ---- submission ----

  confirmSubmit = (): void => {
    const states = this.paper.answerStates;
    if (states === undefined) return;
    void this.openPageDialog(this.buildSubmitDialog(states)).then((submit) => {
      if (submit === true && !this.paper.disposed) this.submitPaper();
    });
  };

  /** "再看看" only while the time is not over. */
  buildSubmitDialog(states: readonly AnswerState[]): AlertProps<boolean> {
    const stopped = this.paper.clock.stopped;
    const actions: DialogAction<boolean>[] = [{ text: '确定', value: true }];
    if (!stopped) actions.push({ text: '再看看', value: false });
    return { title: '交卷', content: submitDialogText(stopped, states), actions };
  }

  submitPaper(): void {
    const paper = this.paper;
    const states = paper.answerStates;
    if (states === undefined) return;
    const questions = paper.questions ?? [];
    const summary = resultSummary(states, paper.clock.seconds);
    postAnswerList(submissionBody(states, summary, paper.tag, paper.paperId), (data) => {
      if (paper.disposed) return;
      // The result page is its own chunk, and importing it here keeps the two pages free of a cycle.
      import('./ExamResultPage').then(
        ({ ExamResultPage }) => {
          if (paper.disposed) return;
          void AppConstants.navigatorKey.push(<ExamResultPage resultSummary={summary} questions={questions} answerStates={states} />, { name: 'ExamResultPage' });
          debugLog(() => logText(data));
        },
        () => showErrorToast('考试结果页面加载失败，请重试'),
      );
    });
  }

  // ---- leaving ----

  /** Back (app bar, browser, phone): true lets the navigator pop the page itself. */
  leave = async (): Promise<boolean> => {
    if (this.paper.review) return true;
    // Nothing was loaded, so there is nothing to save, and an empty record must not replace a saved one.
    if (this.paper.answerStates === undefined) return true;
    const choice = await this.openPageDialog(this.buildLeaveDialog());
    if (this.paper.disposed) return false;
    if (choice === 'save') this.saveProgress();
    else if (choice === 'leave') this.close();
    return false;
  };

  buildLeaveDialog(): AlertProps<'save' | 'leave'> {
    return {
      title: '温馨提示',
      content: '是否确定离开，并保存作答记录',
      actions: [
        { text: '确定', value: 'save' },
        { text: '取消', value: 'leave' },
      ],
    };
  }

  saveProgress(): void {
    const paper = this.paper;
    const states = paper.answerStates;
    if (states === undefined) return;
    postPracticeRecord(recordBody(states, paper.clock.seconds, paper.tag, paper.paperId), () => {
      if (!paper.disposed) this.close();
    });
  }

  private close(): void {
    AppConstants.navigatorKey.pop(undefined, this.paper.routeId);
  }
}

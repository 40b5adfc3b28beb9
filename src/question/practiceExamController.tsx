// The state and operations of the practice and examination page while answering. The page draws
// from this object; the answer states it holds are shared with the answer sheet, the result page
// and the review, which change them in place, so every change ends in a redraw rather than a
// copy. The clock and the ending of the work (submission, saving, leaving) are their own modules.
import { fetchQuestions, postFavouriteQuestion, postHasRecord, postQuestionAnswer } from '../core/apiService';
import { freshAnswerStates, QuestionListReply, SavedProgress, type AnswerState, type Question } from '../models/question';
import { debugLog, logText } from '../platform/debugLog';
import { AppBar, PageScaffold } from '../components/AppBar';
import { AppConstants } from '../components/appConstants';
import { showAlert } from '../shell/dialogs';
import { lazyPage } from '../shell/lazyPage';
import { answerMulti, answerSingle, formatExamTime, pairSavedStates, paperParams, recheckResult } from './answering';
import { PracticeClock } from './practiceClock';
import { PracticeEnding, type AlertProps, type PaperAtHand } from './practiceEnding';
import { barItem, type BarItem } from './QuestionBottomBar';

// The answer sheet and its list virtualiser load when it is first opened, not with the questions.
const AnswerSheetPage = lazyPage(
  () => import('./AnswerSheetPage').then((m) => m.AnswerSheetPage),
  <PageScaffold appBar={<AppBar title="答题卡" />} />,
);

export interface PracticeExamParams {
  /** The sub-chapter (tag 1) or paper id as decimal text; "" in review mode. */
  paperId: string;
  /** 1 chapter practice, 2 past paper, 3 mock examination, 0 review from the result page. */
  tag: number;
  /** Restore the progress saved for this paper. */
  resume: boolean;
  /** 3 review, 0 answering. */
  mode: number;
  /** The questions to review; empty when answering (the page loads them). */
  questions: Question[];
  /** The answers to review, shared with the page that hands them over; empty when answering. */
  answerStates: AnswerState[];
}

export interface PracticeExamView {
  /** Something the body shows changed. */
  changed(): void;
  /** Only the clock changed. */
  ticked(): void;
}

const reviewMode = 3;

function present<T>(v: T | undefined): v is T {
  return v !== undefined;
}

export class PracticeExamController implements PaperAtHand {
  questions: Question[] | undefined;
  answerStates: AnswerState[] | undefined;
  questionCount = 0;
  currentIndex = 0;
  currentQuestion: Question | undefined;
  readonly clock: PracticeClock;
  readonly routeId: number;

  private closed = false;
  private readonly params: PracticeExamParams;
  private readonly view: PracticeExamView;
  private readonly ending: PracticeEnding;

  constructor(params: PracticeExamParams, routeId: number, view: PracticeExamView) {
    this.params = params;
    this.routeId = routeId;
    this.view = view;
    this.clock = new PracticeClock(params.tag === 1, params.tag === 0 ? 0 : 10, {
      ticked: () => view.ticked(),
      timeOver: this.timeOver,
    });
    this.ending = new PracticeEnding(this);
  }

  get disposed(): boolean {
    return this.closed;
  }

  get paperId(): string {
    return this.params.paperId;
  }

  get review(): boolean {
    return this.params.mode === reviewMode;
  }

  get tag(): number {
    return this.params.tag;
  }

  get currentState(): AnswerState | undefined {
    return this.answerStates?.[this.currentIndex];
  }

  /** Options disabled and the analysis shown for the current question. */
  get analysisOpen(): boolean {
    return this.review || this.currentState?.showAnalysis === true;
  }

  get title(): string {
    if (this.review) return '查看解析';
    if (this.tag === 1) return '章节练习';
    if (this.tag === 2) return '历年真题';
    return '模拟考试';
  }

  get showsPause(): boolean {
    return !this.review && this.tag === 2;
  }

  // ---- start ----

  init = (): void => {
    if (this.review) this.enterReview();
    else this.loadQuestions();
  };

  enterReview(): void {
    this.questions = this.params.questions;
    this.answerStates = this.params.answerStates;
    for (const s of this.answerStates) s.showAnalysis = true;
    this.questionCount = this.questions.length;
    this.currentQuestion = this.questions[this.currentIndex];
    this.view.changed();
  }

  loadQuestions(): void {
    fetchQuestions(paperParams(this.tag, this.params.paperId), (data) => {
      if (this.disposed) return;
      const reply = QuestionListReply.fromJson(data);
      // A null entry is no question: it could not be shown, answered or submitted.
      this.questions = (reply.results ?? []).filter(present);
      this.questionCount = reply.count ?? this.questions.length;
      this.clock.seconds = reply.time ?? this.clock.seconds;
      this.currentQuestion = this.questions[this.currentIndex];
      this.view.changed();
      if (this.params.resume) {
        this.restoreProgress();
      } else {
        this.buildFreshAnswerStates();
        this.clock.start();
      }
    });
  }

  restoreProgress(): void {
    postHasRecord(paperParams(this.tag, this.params.paperId), (data) => {
      if (this.disposed) return;
      const saved = SavedProgress.fromJson(data);
      if (saved.exists === true) {
        // Saved states are used as stored, each with its own showAnalysis, on the question they were given for.
        this.answerStates = pairSavedStates(saved.result, this.questions ?? []);
        this.clock.seconds = saved.time ?? this.clock.seconds;
        this.view.changed();
      } else {
        this.buildFreshAnswerStates();
      }
      this.clock.start();
    });
  }

  buildFreshAnswerStates(): void {
    this.answerStates = freshAnswerStates(this.questions ?? []);
    this.view.changed();
  }

  // ---- clock ----

  private timeOver = (): void => {
    this.view.changed();
    // A submission or leave dialog already open gives way to the time-over one.
    this.ending.closeOpenDialog();
    this.ending.confirmSubmit();
  };

  dispose = (): void => {
    this.closed = true;
    this.clock.dispose();
  };

  // ---- answering ----

  onSingleChoice = (label: string): void => {
    const state = this.currentState;
    if (state === undefined || state.showAnalysis === true) return;
    answerSingle(this.currentQuestion, state, label);
    this.view.changed();
  };

  onMultiChoice = (labels: string[]): void => {
    const state = this.currentState;
    if (state === undefined || state.showAnalysis === true) return;
    answerMulti(this.currentQuestion, state, labels);
    this.view.changed();
  };

  nextQuestion = (): void => {
    const state = this.currentState;
    if (state !== undefined) recheckResult(this.currentQuestion, state);
    const last = (this.questions?.length ?? 0) - 1;
    this.moveTo(Math.max(0, Math.min(this.currentIndex + 1, last)));
  };

  previousQuestion = (): void => {
    this.moveTo(Math.max(0, this.currentIndex - 1));
  };

  private moveTo(index: number): void {
    this.currentIndex = index;
    this.currentQuestion = this.questions?.[index];
    this.view.changed();
  }

  showAnalysis = (): void => {
    const state = this.currentState;
    const question = this.currentQuestion;
    if (state === undefined) return;
    debugLog('查看解析点击');
    state.showAnalysis = true;
    this.view.changed();
    if (question?.id === undefined) return;
    postQuestionAnswer(String(question.id), { choice: (state.selected ?? []).join('') }, (data) => debugLog(() => logText(data)));
  };

  toggleFavourite(): void {
    const question = this.currentQuestion;
    if (question?.id === undefined) return;
    const isFav = question.is_fav === true;
    postFavouriteQuestion(isFav, String(question.id), () => {
      if (this.disposed) return;
      question.is_fav = !isFav;
      this.view.changed();
    });
  }

  pause = (): void => {
    this.clock.stopped = true;
    this.view.changed();
    void showAlert(this.buildPauseDialog()).then((go) => {
      // A tap outside closes the dialog and leaves the countdown paused.
      if (go !== true || this.disposed) return;
      this.clock.stopped = false;
      this.view.changed();
    });
  };

  buildPauseDialog(): AlertProps<boolean> {
    return { title: '暂停', content: '休息一下', actions: [{ text: '继续答题', value: true }] };
  }

  // ---- bottom bar ----

  buildBottomItems(): BarItem[] {
    const fav = this.currentQuestion?.is_fav === true;
    const items = [barItem(fav ? '已收藏' : '收藏', 'question_collection_normal.png', 'question_collection.png'), barItem('答题卡', 'question_answer_sheet.png')];
    if (!this.review) items.push(barItem('交卷', 'question_commit.png'), barItem(formatExamTime(this.clock.seconds), 'question_time.png'));
    return items;
  }

  /** Item 0 shows its selected image exactly while the current question is a favourite. */
  selectedBottomItem(itemCount: number): number {
    return this.currentQuestion?.is_fav === true ? 0 : itemCount - 1;
  }

  onBottomItem = (index: number): void => {
    if (index === 0) this.toggleFavourite();
    else if (index === 1) this.openAnswerSheet();
    else if (index === 2 && !this.review) this.ending.confirmSubmit();
  };

  private openAnswerSheet(): void {
    if (this.answerStates === undefined) return;
    void AppConstants.navigatorKey.push(<AnswerSheetPage answerStates={this.answerStates} />, { name: 'AnswerSheetPage' });
  }

  // ---- ending ----

  /** Back (app bar, browser, phone): true lets the navigator pop the page itself. */
  leave = (): Promise<boolean> => this.ending.leave();
}

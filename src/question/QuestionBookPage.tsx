// The wrong-question book and the favourite questions: one page with two variants. Questions are
// answered again from fresh answer states; no clock, no submission, nothing saved. One flag opens
// the analysis for the whole page, and every move closes it.
import { useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { fetchFavouriteQuestions, fetchWrongQuestions, postFavouriteQuestion, type OnLoaded } from '../core/apiService';
import { FavouriteQuestionEntry, freshAnswerStates, WrongQuestionEntry, type AnswerState, type Question } from '../models/question';
import type { PagedList } from '../models/pagedList';
import { AppConstants } from '../components/appConstants';
import { showErrorToast } from '../shell/overlay';
import { useRoute, useWillPop } from '../components/routeContext';
import { useStartup } from '../shell/useStartup';
import { answerMulti, answerSingle, recheckResult } from './answering';
import { AnswerSheetPage } from './AnswerSheetPage';
import { QuestionBody } from './QuestionBody';
import { barItem, QuestionBottomBar } from './QuestionBottomBar';

/**
 * An entry as read from a reply, where the question may be missing.
 */
interface BookEntry {
  question?: Question;
}

/**
 * An entry that passed the filter in `load`, so code after it can use the question without a
 * check.
 */
interface LoadedEntry {
  question: Question;
}

/**
 * What sets one book apart from the other. The controller and the page handle both alike and read
 * the differences from here.
 */
export interface QuestionBookVariant {
  title: string;
  /** Sends the list request. */
  request: (onLoaded: OnLoaded) => void;
  read: (data: unknown) => PagedList<BookEntry>;
  /** The toast and close for an empty list; without it an empty list keeps the empty frame. */
  emptyText?: string;
}

export const wrongQuestionBook: QuestionBookVariant = {
  title: '错题本',
  request: fetchWrongQuestions,
  read: (data) => WrongQuestionEntry.pageFromJson(data),
};

export const favouriteQuestions: QuestionBookVariant = {
  title: '我收藏的题',
  request: fetchFavouriteQuestions,
  read: (data) => FavouriteQuestionEntry.pageFromJson(data),
  emptyText: '暂无收藏的题',
};

/**
 * Holds the page's state in plain fields outside React, so a change is drawn only once `changed`
 * is called. Handlers are arrow fields: they keep `this` when passed as props, and their identity
 * stays the same between redraws, which the memoised question body relies on.
 */
class QuestionBookController {
  entries: LoadedEntry[] = [];
  questionCount = 0;
  currentIndex = 0;
  /**
   * Kept in step with `currentIndex` by `load` and `moveTo`; undefined while there are no entries.
   */
  currentQuestion: Question | undefined;
  /**
   * Parallel to `entries`: the same index means the same question in both.
   */
  answerStates: AnswerState[] = [];
  analysisShown = false;
  private disposed = false;
  private readonly variant: QuestionBookVariant;
  private readonly routeId: number;
  private readonly changed: () => void;

  constructor(variant: QuestionBookVariant, routeId: number, changed: () => void) {
    this.variant = variant;
    this.routeId = routeId;
    this.changed = changed;
  }

  /**
   * Undefined before the list has loaded and for an empty list, since index 0 is then past the
   * end.
   */
  get currentState(): AnswerState | undefined {
    return this.answerStates[this.currentIndex];
  }

  load = (): void => {
    this.variant.request((data) => {
      // A reply can arrive after the page has closed; it must then neither show a toast nor pop a
      // route.
      if (this.disposed) return;
      const page = this.variant.read(data);
      // Tests the reply's count, not the length of its results, and leaves before any field is
      // filled.
      if (this.variant.emptyText !== undefined && page.count === 0) {
        showErrorToast(this.variant.emptyText);
        AppConstants.navigatorKey.pop(undefined, this.routeId);
        return;
      }
      // An entry without its question has nothing to answer again.
      this.entries = (page.results ?? []).filter((e): e is LoadedEntry => e?.question !== undefined);
      // The length stands in only when the reply has no count; a count of 0 is kept. Moves are
      // bounded by `entries`, not by this number.
      this.questionCount = page.count ?? this.entries.length;
      this.currentQuestion = this.entries[this.currentIndex]?.question;
      // Built from the filtered entries. Using the unfiltered results would shift the states
      // against the questions after a dropped entry.
      this.answerStates = freshAnswerStates(this.entries.map((e) => e.question));
      this.changed();
    });
  };

  dispose = (): void => {
    this.disposed = true;
  };

  /** Back closes the page at once: nothing is kept, so there is nothing to ask. */
  leave = (): boolean => true;

  onSingleChoice = (label: string): void => {
    const state = this.currentState;
    // Answers are refused while the analysis is open, as the correct answer is then on screen.
    if (state === undefined || this.analysisShown) return;
    answerSingle(this.currentQuestion, state, label);
    this.changed();
  };

  onMultiChoice = (labels: string[]): void => {
    const state = this.currentState;
    if (state === undefined || this.analysisShown) return;
    // `labels` is the whole list of ticks after the change, so removing the last tick arrives here
    // as an empty list and still counts as an answer.
    answerMulti(this.currentQuestion, state, labels);
    this.changed();
  };

  showAnalysis = (): void => {
    // The empty frame has the analysis button too, but there is nothing to analyse.
    if (this.currentQuestion === undefined) return;
    this.analysisShown = true;
    this.changed();
  };

  nextQuestion = (): void => {
    const state = this.currentState;
    // Must come before the move, while the index still points at the question being left.
    if (state !== undefined) recheckResult(this.currentQuestion, state);
    // With three entries at index 2, min(3, 2) keeps 2. With none, min(1, -1) gives -1, which max
    // lifts to 0.
    this.moveTo(Math.max(0, Math.min(this.currentIndex + 1, this.entries.length - 1)));
  };

  previousQuestion = (): void => {
    this.moveTo(Math.max(0, this.currentIndex - 1));
  };

  /**
   * Runs even when the index does not change, so a tap on an arrow at either end still closes the
   * analysis.
   */
  private moveTo(index: number): void {
    this.currentIndex = index;
    this.currentQuestion = this.entries[index]?.question;
    this.analysisShown = false;
    this.changed();
  }

  /**
   * The order here is a contract with `onBottomItem`: 0 is the favourite, 1 the answer sheet.
   */
  bottomItems() {
    const fav = this.currentQuestion?.is_fav === true;
    return [barItem(fav ? '已收藏' : '收藏', 'question_collection_normal.png', 'question_collection.png'), barItem('答题卡', 'question_answer_sheet.png')];
  }

  onBottomItem = (index: number): void => {
    if (index === 0) this.toggleFavourite();
    else if (index === 1 && this.entries.length > 0) {
      // The sheet receives the live states array, not a copy.
      void AppConstants.navigatorKey.push(<AnswerSheetPage answerStates={this.answerStates} />, { name: 'AnswerSheetPage' });
    }
  };

  private toggleFavourite(): void {
    const question = this.currentQuestion;
    if (question?.id === undefined) return;
    // Question and flag are captured at the tap, so a reply that comes after a move still marks
    // the question that was tapped.
    const isFav = question.is_fav === true;
    postFavouriteQuestion(isFav, String(question.id), () => {
      if (this.disposed) return;
      // The flag turns in the reply callback, not at the tap; a failed request leaves the label as
      // it was.
      question.is_fav = !isFav;
      this.changed();
    });
  }
}

export function QuestionBookPage({ variant }: { variant: QuestionBookVariant }): ReactNode {
  const route = useRoute();
  // Goes up with each `changed` call. It also reaches the memoised body as a prop, which could not
  // otherwise notice answers changed in place.
  const [revision, setRevision] = useState(0);
  // The initialiser runs once, so a single controller keeps its answers through all redraws.
  const [page] = useState(() => new QuestionBookController(variant, route.id, () => setRevision((r) => r + 1)));
  useStartup(() => {
    page.load();
    return page.dispose;
  });
  useWillPop(page.leave);
  // Worked out on each redraw from the current question. A favourite highlights item 0; otherwise
  // the last item, index 1, is highlighted.
  const items = page.bottomItems();
  return (
    <PageScaffold
      appBar={<AppBar title={variant.title} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      footer={<QuestionBottomBar items={items} selectedIndex={page.currentQuestion?.is_fav === true ? 0 : items.length - 1} onItem={page.onBottomItem} />}
    >
      <QuestionBody
        question={page.currentQuestion}
        state={page.currentState}
        currentIndex={page.currentIndex}
        questionCount={page.questionCount}
        analysisOpen={page.analysisShown}
        onPrevious={page.previousQuestion}
        onNext={page.nextQuestion}
        onShowAnalysis={page.showAnalysis}
        onSingleChoice={page.onSingleChoice}
        onMultiChoice={page.onMultiChoice}
        revision={revision}
      />
    </PageScaffold>
  );
}

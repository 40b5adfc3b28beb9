// The four layers of a question page's body: the blue band, the row with the type, the arrows
// and the counter, the scrolling card with the options and the analysis, and the result stamp.
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { AnswerState, Question } from '../models/question';
import { checkedLabels, optionLabels, pickedLabel, questionTypeText, yourAnswerText } from './answering';
import styles from './questionPage.module.css';

const images = '/assets/images/question/';

export interface QuestionBodyProps {
  question: Question | undefined;
  /** The current question's answer state; none before the states are made. */
  state: AnswerState | undefined;
  currentIndex: number;
  questionCount: number;
  /** Options disabled, analysis block and stamp shown. */
  analysisOpen: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onShowAnalysis: () => void;
  onSingleChoice: (label: string) => void;
  onMultiChoice: (labels: string[]) => void;
  /**
   * Answer states are changed in place, so the props alone cannot tell that an answer changed;
   * the page passes a number that changes with every redraw it asks for.
   */
  revision: number;
  /** The questions are still on the way: the card keeps a question's usual room meanwhile. */
  loading?: boolean;
}

/**
 * The option group: radio buttons for a single-choice question, check boxes for any other. Native
 * inputs keep a move to the next question cheap; each row is the control, a gap and the label.
 */
function Options({ question, state, disabled, onSingleChoice, onMultiChoice }: { question: Question; state: AnswerState | undefined; disabled: boolean; onSingleChoice: (label: string) => void; onMultiChoice: (labels: string[]) => void }): ReactNode {
  const labels = optionLabels(question);
  const single = question.q_type === 1;
  const picked = single ? pickedLabel(question, state) : undefined;
  const ticked = single ? undefined : new Set(checkedLabels(question, state));
  const onChange = (index: number, checked: boolean) => {
    if (single) {
      if (checked) onSingleChoice(labels[index]);
      return;
    }
    // The whole list of ticked labels after the change.
    onMultiChoice(labels.filter((l, i) => (i === index ? checked : ticked?.has(l) === true)));
  };
  return (
    <div className={styles.options} role={single ? 'radiogroup' : 'group'}>
      {labels.map((l, i) => (
        <label key={i} className={styles.option}>
          <input
            type={single ? 'radio' : 'checkbox'}
            className={single ? styles.radio : styles.checkbox}
            checked={single ? picked === l : ticked?.has(l) === true}
            disabled={disabled}
            onChange={(e) => onChange(i, e.target.checked)}
          />
          <span className={styles.optionText}>{l}</span>
        </label>
      ))}
    </div>
  );
}

function AnalysisBlock({ question, state }: { question: Question | undefined; state: AnswerState | undefined }): ReactNode {
  const correct = (question?.answer_title ?? []).join(',');
  return (
    <section className={styles.analysis} aria-label="解析">
      <div className={styles.answerBoxes}>
        <div className={styles.answerBox}>
          <span>正确答案</span>
          <strong>{correct}</strong>
        </div>
        <div className={`${styles.answerBox} ${styles.yourBox}`}>
          <span>您的答案</span>
          <strong>{yourAnswerText(state)}</strong>
        </div>
      </div>
      <div className={styles.analysisHead}>
        <img src={images + 'question_analysis_icon.png'} width={15} height={15} alt="" aria-hidden />
        解析
      </div>
      <p className={styles.analysisText}>{question?.analysis ?? ''}</p>
    </section>
  );
}

function QuestionBodyView(p: QuestionBodyProps): ReactNode {
  const { question, state, analysisOpen } = p;
  const column = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // A new question starts at its top. Only a column the user scrolled is reset, so that a move
  // does not force a layout of its own.
  useLayoutEffect(() => {
    if (!scrolled.current || !column.current) return;
    scrolled.current = false;
    column.current.scrollTop = 0;
  }, [p.currentIndex, question]);
  return (
    <div className={styles.body}>
      <div className={styles.band} />
      <div className={styles.topRow}>
        <span className={styles.typeText}>{questionTypeText(question)}</span>
        <div className={styles.arrows}>
          <button type="button" className={styles.arrow} aria-label="上一题" onClick={p.onPrevious}>
            <ChevronLeft size={26} aria-hidden />
          </button>
          <button type="button" className={styles.arrow} aria-label="下一题" onClick={p.onNext}>
            <ChevronRight size={26} aria-hidden />
          </button>
        </div>
        <div className={styles.counterSlot}>
          <span className={styles.counter} aria-label="题号">
            {p.currentIndex + 1}/{p.questionCount}
          </span>
        </div>
      </div>
      <div className={styles.column} ref={column} onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}>
        <div className={p.loading ? `${styles.card} ${styles.cardLoading}` : styles.card}>
          {question?.q_title !== undefined && <p className={styles.questionText}>{question.q_title}</p>}
          {question === undefined ? (
            <div className={styles.empty}>暂无数据</div>
          ) : (
            <Options question={question} state={state} disabled={analysisOpen} onSingleChoice={p.onSingleChoice} onMultiChoice={p.onMultiChoice} />
          )}
        </div>
        {analysisOpen ? (
          <AnalysisBlock question={question} state={state} />
        ) : (
          <button type="button" className={styles.analysisButton} onClick={p.onShowAnalysis}>
            查看解析
          </button>
        )}
      </div>
      {analysisOpen && state !== undefined && (
        <img
          className={styles.stamp}
          src={images + (state.result === true ? 'question_correct_icon.png' : 'question_error_icon.png')}
          alt={state.result === true ? '回答正确' : '回答错误'}
        />
      )}
    </div>
  );
}

/** Redraws only when something it shows changed (not on every tick of the page's clock). */
export const QuestionBody = memo(QuestionBodyView);

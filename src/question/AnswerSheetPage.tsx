// "答题卡": one numbered cell per question, single-choice and multiple-choice apart, answered or
// not. Read-only; it splits the states once and does not follow later changes.
import { useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import type { AnswerState } from '../models/question';
import { singleType, unanswered } from './answering';
import { barItem, QuestionBottomBar } from './QuestionBottomBar';
import styles from './AnswerSheetPage.module.css';

/** The states of single-choice questions and all the others, each in the given order. */
export function splitByType(answerStates: readonly AnswerState[]): { singleStates: AnswerState[]; multiStates: AnswerState[] } {
  const singleStates: AnswerState[] = [];
  const multiStates: AnswerState[] = [];
  for (const s of answerStates) (s.type === singleType ? singleStates : multiStates).push(s);
  return { singleStates, multiStates };
}

export const legendItems = [barItem('已作答', 'question_selected.png'), barItem('未作答', 'question_unselected.png')];

function buildHeader(group: string): ReactNode {
  return (
    <div className={styles.header}>
      <img src="/assets/images/question/question_radio_icon.png" alt="" aria-hidden />
      <span>{group}</span>
    </div>
  );
}

function buildCell(state: AnswerState, position: number): ReactNode {
  const done = state.state !== unanswered;
  return (
    <li key={position} className={done ? `${styles.cell} ${styles.done}` : styles.cell} aria-label={`第${state.code ?? position + 1}题 ${done ? '已作答' : '未作答'}`}>
      {state.code}
    </li>
  );
}

function buildGroup(group: string, states: readonly AnswerState[]): ReactNode {
  if (states.length === 0) {
    return (
      <>
        <div className={styles.filler} data-testid="filler" />
        <div className={styles.filler} data-testid="filler" />
      </>
    );
  }
  return (
    <>
      {buildHeader(group)}
      <ul className={styles.grid} aria-label={group}>
        {states.map(buildCell)}
      </ul>
    </>
  );
}

export function AnswerSheetPage({ answerStates }: { answerStates: AnswerState[] }): ReactNode {
  const [{ singleStates, multiStates }] = useState(() => splitByType(answerStates));
  return (
    <PageScaffold appBar={<AppBar title="答题卡" />} background="#fff" footer={<QuestionBottomBar items={legendItems} selectedIndex={0} />}>
      {buildGroup('单选', singleStates)}
      {buildGroup('多选', multiStates)}
    </PageScaffold>
  );
}

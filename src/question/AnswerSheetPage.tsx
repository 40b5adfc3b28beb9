// "答题卡": one numbered cell per question, single-choice and multiple-choice apart, answered or
// not. Read-only; it splits the states once and does not follow later changes. The sheet is a
// virtual list of rows (headers, fillers, rows of five cells): a paper of 500 questions mounts
// only the rows on the screen.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { AppBar, PageScaffold } from '../components/AppBar';
import { screenWidth } from '../components/screenWidth';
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

const columns = 5;
const gap = 40;
const edge = 10;
const headerHeight = 50;
const fillerHeight = 5;

type SheetRow =
  | { kind: 'filler' }
  | { kind: 'header'; group: string }
  | { kind: 'cells'; group: string; states: AnswerState[]; start: number; first: boolean; last: boolean };

/** The rows of the sheet: per group a header and its rows of cells, or two fillers when empty. */
function sheetRows(groups: readonly (readonly [string, readonly AnswerState[]])[]): SheetRow[] {
  const rows: SheetRow[] = [];
  for (const [group, states] of groups) {
    if (states.length === 0) {
      rows.push({ kind: 'filler' }, { kind: 'filler' });
      continue;
    }
    rows.push({ kind: 'header', group });
    for (let start = 0; start < states.length; start += columns) {
      rows.push({ kind: 'cells', group, states: states.slice(start, start + columns), start, first: start === 0, last: start + columns >= states.length });
    }
  }
  return rows;
}

/** A row of cells carries the grid's 10 of space above the first and below the last, and 40 between. */
function rowHeight(row: SheetRow, cell: number): number {
  if (row.kind === 'filler') return fillerHeight;
  if (row.kind === 'header') return headerHeight;
  return (row.first ? edge : 0) + cell + (row.last ? edge : gap);
}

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
    <div key={position} role="listitem" className={done ? `${styles.cell} ${styles.done}` : styles.cell} aria-label={`第${state.code ?? ''}题 ${done ? '已作答' : '未作答'}`}>
      {state.code}
    </div>
  );
}

function viewport(): { width: number; height: number } {
  return { width: screenWidth(), height: typeof window === 'undefined' ? 844 : window.innerHeight };
}

export function AnswerSheetPage({ answerStates }: { answerStates: AnswerState[] }): ReactNode {
  const [rows] = useState(() => {
    const { singleStates, multiStates } = splitByType(answerStates);
    return sheetRows([
      ['单选', singleStates],
      ['多选', multiStates],
    ]);
  });
  // Square cells, five to a row, 40 apart and 10 from the edges.
  const [cell] = useState(() => Math.max(20, (screenWidth() - 2 * edge - (columns - 1) * gap) / columns));
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowHeight(rows[i], cell),
    overscan: 2,
    initialRect: viewport(),
    // A scroller not laid out yet (or never, as in tests) is taken as the screen.
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : viewport())),
  });

  return (
    <PageScaffold
      appBar={<AppBar title="答题卡" />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      footer={<QuestionBottomBar items={legendItems} selectedIndex={0} />}
    >
      <div ref={scroller} className={styles.scroller} style={{ '--cell': `${cell}px` } as CSSProperties}>
        <div className={styles.content} style={{ height: list.getTotalSize() }}>
          {list.getVirtualItems().map((v) => {
            const row = rows[v.index];
            const place: CSSProperties = { transform: `translateY(${v.start}px)`, height: v.size };
            if (row.kind === 'filler') return <div key={v.key} className={`${styles.item} ${styles.filler}`} style={place} data-testid="filler" />;
            if (row.kind === 'header') {
              return (
                <div key={v.key} className={styles.item} style={place}>
                  {buildHeader(row.group)}
                </div>
              );
            }
            return (
              <div
                key={v.key}
                role="list"
                aria-label={row.group}
                className={`${styles.item} ${styles.row}`}
                style={{ ...place, paddingTop: row.first ? edge : 0 }}
              >
                {row.states.map((s, i) => buildCell(s, row.start + i))}
              </div>
            );
          })}
        </div>
      </div>
    </PageScaffold>
  );
}

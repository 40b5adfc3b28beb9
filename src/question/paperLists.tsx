// The pieces of the tabs shared by the question-bank home and the practice records: the band at
// a tab's head, the paper rows, exam cards and empty text of their lists.
import type { CSSProperties, ReactNode } from 'react';
import { VirtualRows, type VirtualRowsProps } from '../components/VirtualRows';
import styles from './paperLists.module.css';

/** The strip at the head of a tab: a band with a centred text. */
export function TabBand({ text }: { text: string }): ReactNode {
  return <div className={styles.band}>{text}</div>;
}

/** A tab's scrolling list, or "暂无数据" while it has nothing. */
export function TabList({ empty, children, style }: { empty: boolean; children?: ReactNode; style?: CSSProperties }): ReactNode {
  if (empty) return <div className={styles.empty}>暂无数据</div>;
  return (
    <div className={styles.list} style={style}>
      {children}
    </div>
  );
}

/** A tab's scrolling list of rows as high as their content, only those in view mounted; "暂无数据" while it has none. */
export function TabRows(props: Omit<VirtualRowsProps, 'className' | 'measured'>): ReactNode {
  if (props.count === 0) return <div className={styles.empty}>暂无数据</div>;
  return <VirtualRows {...props} className={styles.list} measured />;
}

/** A paper's row: the blue square and its name, a line of figures below, and a gap. */
export function PaperRow({ name, line, nameStyle, lineStyle, gapAfter, onTap }: { name?: string; line: string; nameStyle?: CSSProperties; lineStyle?: CSSProperties; gapAfter: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.paper} style={{ paddingBottom: gapAfter }} onClick={onTap}>
      <span className={styles.paperHead}>
        <span className={styles.square} aria-hidden />
        <span className={styles.paperName} style={nameStyle}>
          {name}
        </span>
      </span>
      <span className={styles.paperLine} style={{ display: 'block', ...lineStyle }}>
        {line}
      </span>
    </button>
  );
}

export interface ExamCardLine {
  text: string;
  size: number;
  /** Space above the line. */
  above: number;
}

/** A mock examination on its card image, in a square cell of a two-column grid. */
export function ExamCard({ lines, onTap }: { lines: readonly ExamCardLine[]; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.cardFace}>
        {lines.map((l, i) => (
          <span key={i} className={styles.cardLine} style={{ fontSize: l.size, marginTop: l.above }}>
            {l.text}
          </span>
        ))}
      </span>
    </button>
  );
}

export function ExamGrid({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.grid}>{children}</div>;
}

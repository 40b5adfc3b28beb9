// The tabbed body shared by the question-bank home and the practice records: a tab strip for the
// app bar, pages that also change by swiping, and the paper rows, exam cards and empty text of
// their lists. A tab change counts once it has settled (the pages stand still at a whole page):
// only then does the page act on it, and only the settled page takes taps.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { VirtualRows, type VirtualRowsProps } from '../components/VirtualRows';
import styles from './QuestionBankHomePageTabs.module.css';

export interface TabController {
  readonly count: number;
  /** The settled tab. */
  readonly index: number;
  /** Where the pages stand, in pages (fractional while they move). */
  readonly position: number;
  goTo(index: number): void;
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  onScroll(): void;
}

const settleDelayMs = 120;

export function useTabController(count: number, onSettled?: (index: number) => void): TabController {
  const [position, setPosition] = useState(0);
  const [index, setIndex] = useState(0);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settledRef = useRef(onSettled);
  useLayoutEffect(() => {
    settledRef.current = onSettled;
  });
  const indexRef = useRef(0);

  const settle = useCallback((i: number) => {
    setPosition(i);
    setIndex(i);
    indexRef.current = i;
    settledRef.current?.(i);
  }, []);

  const checkSettled = useCallback(() => {
    const el = pagerRef.current;
    const w = el?.clientWidth ?? 0;
    if (!el || w === 0) return;
    const p = el.scrollLeft / w;
    const r = Math.round(p);
    if (Math.abs(p - r) < 0.01) settle(Math.max(0, Math.min(count - 1, r)));
  }, [count, settle]);

  const onScroll = useCallback(() => {
    const el = pagerRef.current;
    const w = el?.clientWidth ?? 0;
    if (!el || w === 0) return;
    setPosition(el.scrollLeft / w);
    clearTimeout(idle.current);
    idle.current = setTimeout(checkSettled, settleDelayMs);
  }, [checkSettled]);

  useEffect(() => {
    const el = pagerRef.current;
    el?.addEventListener('scrollend', checkSettled);
    // A new width (a turned or resized window) keeps the settled page in place.
    const onResize = () => {
      const p = pagerRef.current;
      if (p && p.clientWidth > 0) p.scrollLeft = indexRef.current * p.clientWidth;
    };
    window.addEventListener('resize', onResize);
    return () => {
      el?.removeEventListener('scrollend', checkSettled);
      window.removeEventListener('resize', onResize);
      clearTimeout(idle.current);
    };
  }, [checkSettled]);

  const goTo = useCallback(
    (i: number) => {
      const el = pagerRef.current;
      const w = el?.clientWidth ?? 0;
      if (!el || w === 0 || typeof el.scrollTo !== 'function' || Math.abs(el.scrollLeft - i * w) < 1) {
        settle(i);
        return;
      }
      el.scrollTo({ left: i * w, behavior: 'smooth' });
    },
    [settle],
  );

  return { count, index, position, goTo, pagerRef, onScroll };
}

/** The tab labels under the app bar's title, white on the bar, with a label-wide indicator. */
export function TabStrip({ controller, labels }: { controller: TabController; labels: readonly string[] }): ReactNode {
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [widths, setWidths] = useState<number[]>([]);
  useLayoutEffect(() => {
    setWidths(labelRefs.current.map((e) => e?.offsetWidth ?? 0));
  }, [labels]);
  const n = labels.length;
  const p = Math.max(0, Math.min(n - 1, controller.position));
  const lo = Math.floor(p);
  const hi = Math.min(n - 1, lo + 1);
  const width = (widths[lo] ?? 0) + ((widths[hi] ?? 0) - (widths[lo] ?? 0)) * (p - lo);
  const shown = Math.round(p);
  return (
    <div className={styles.strip} role="tablist">
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" className={styles.tab} aria-selected={shown === i} onClick={() => controller.goTo(i)}>
          <span
            ref={(e) => {
              labelRefs.current[i] = e;
            }}
          >
            {label}
          </span>
        </button>
      ))}
      <span className={styles.indicator} style={{ left: `${((p + 0.5) * 100) / n}%`, width: width || '4em' }} />
    </div>
  );
}

/** The tab pages side by side; only the settled one takes input. */
export function TabPages({ controller, labels, children }: { controller: TabController; labels: readonly string[]; children: ReactNode[] }): ReactNode {
  return (
    <div ref={controller.pagerRef} className={styles.pager} onScroll={controller.onScroll}>
      {children.map((page, i) => {
        const away = i !== controller.index;
        return (
          <section key={labels[i]} className={styles.panel} role="tabpanel" aria-label={labels[i]} aria-hidden={away || undefined} inert={away}>
            {page}
          </section>
        );
      })}
    </div>
  );
}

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

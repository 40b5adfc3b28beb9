// A scrolling list that mounts only the rows in view, so a list of twenty thousand rows costs
// what a screenful costs. Rows are of a given height, or (`measured`) as high as their content,
// which is measured once drawn. Optionally reports reaching its end.
import { memo, useEffect, useImperativeHandle, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsHandle {
  /** Brings the last row into view, and keeps it there while the rows before it settle their heights. */
  scrollToEnd(): void;
}

export interface VirtualRowsProps {
  count: number;
  /** A row's height; for measured rows the guess used until the row has been drawn. */
  rowHeight: number | ((index: number) => number);
  /** Each row takes the height its content needs. */
  measured?: boolean;
  /** Space above the first row. */
  paddingTop?: number;
  /** Space below the last row. */
  paddingBottom?: number;
  renderRow: (index: number) => ReactNode;
  /** Called when the end of the list comes into view (and again whenever the rows change while it is in view). */
  onEndReached?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Keys rows by something more stable than their position. */
  rowKey?: (index: number) => string | number;
  label?: string;
  /** When this changes the list looks again whether its end is in view (default: the row count). */
  watchKey?: unknown;
  ref?: Ref<VirtualRowsHandle>;
}

/** A row's content is drawn once while it stays in view; scrolling only moves it. */
const RowContent = memo(function RowContent({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return render(index);
});

function screenRect(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight };
}

export function VirtualRows({ count, rowHeight, measured = false, paddingTop = 0, paddingBottom = 0, renderRow, onEndReached, className, style, rowKey, label, watchKey, ref }: VirtualRowsProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const wantsEnd = onEndReached !== undefined;
  const watch = watchKey ?? count;
  const heightOf = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollPaddingEnd: paddingBottom,
    overscan: 5,
    // Let React fold the renders of several scroll events into one while the list is flung.
    useFlushSync: false,
    getItemKey: rowKey,
    // A list not laid out yet (or never, as in tests) is taken as the screen, so its first
    // frame already shows rows and a hidden list still draws a bounded number of them.
    initialRect: screenRect(),
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : screenRect())),
    // A row that has no height yet keeps its guess rather than collapsing the rows below it.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : heightOf(instance.indexFromElement(element));
    },
  });

  useImperativeHandle(ref, () => ({ scrollToEnd: () => virtualizer.scrollToEnd() }), [virtualizer]);

  // Watching the sentinel again whenever the rows change gives a fresh report: a page that does
  // not fill the screen asks for the next one, a page that does waits for the user's scroll.
  const endMargin = typeof rowHeight === 'number' ? 2 * rowHeight : 2 * rowHeight(Math.max(0, count - 1));
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!wantsEnd || !root || !target || typeof IntersectionObserver === 'undefined') return;
    // Two rows early: the sentinel sits on the list's last pixel, and a scroll that stops a
    // fraction short of it must still count as reaching the end.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) endReached.current?.();
      },
      { root, rootMargin: `0px 0px ${endMargin}px 0px` },
    );
    io.observe(target);
    return () => io.disconnect();
  }, [wantsEnd, watch, endMargin]);

  const total = virtualizer.getTotalSize();
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', ...style }} role="list" aria-label={label}>
      <div style={{ position: 'relative', width: '100%', height: total }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={
              measured
                ? { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, contain: 'layout paint' }
                : { position: 'absolute', top: 0, left: 0, width: '100%', height: item.size, transform: `translateY(${item.start}px)`, contain: 'strict' }
            }
          >
            <RowContent index={item.index} render={renderRow} />
          </div>
        ))}
        {wantsEnd && <div ref={sentinel} aria-hidden style={{ position: 'absolute', left: 0, top: total, width: 1, height: 1 }} />}
      </div>
    </div>
  );
}

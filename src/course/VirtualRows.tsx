// A scrolling list of fixed-height rows that mounts only the rows in view, so a list of a
// thousand rows costs what a screenful costs. Optionally reports reaching its end.
import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps {
  count: number;
  rowHeight: number;
  /** Space above the first row. */
  paddingTop?: number;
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
}

/** A row's content is drawn once while it stays in view; scrolling only moves it. */
const RowContent = memo(function RowContent({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return render(index);
});

export function VirtualRows({ count, rowHeight, paddingTop = 0, renderRow, onEndReached, className, style, rowKey, label, watchKey }: VirtualRowsProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const wantsEnd = onEndReached !== undefined;
  const watch = watchKey ?? count;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    paddingStart: paddingTop,
    overscan: 5,
    // Let React fold the renders of several scroll events into one while the list is flung.
    useFlushSync: false,
    getItemKey: rowKey,
  });

  // Watching the sentinel again whenever the rows change gives a fresh report: a page that does
  // not fill the screen asks for the next one, a page that does waits for the user's scroll.
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!wantsEnd || !root || !target || typeof IntersectionObserver === 'undefined') return;
    // Two rows early: the sentinel sits on the list's last pixel, and a scroll that stops a
    // fraction short of it must still count as reaching the end.
    const margin = 2 * rowHeight;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) endReached.current?.();
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    );
    io.observe(target);
    return () => io.disconnect();
  }, [wantsEnd, watch, rowHeight]);

  const total = virtualizer.getTotalSize();
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', ...style }} role="list" aria-label={label}>
      <div style={{ position: 'relative', width: '100%', height: total }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: rowHeight, transform: `translateY(${item.start}px)`, contain: 'strict' }}
          >
            <RowContent index={item.index} render={renderRow} />
          </div>
        ))}
        {wantsEnd && <div ref={sentinel} aria-hidden style={{ position: 'absolute', left: 0, top: total, width: 1, height: 1 }} />}
      </div>
    </div>
  );
}

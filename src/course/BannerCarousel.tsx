// A looping carousel with autoplay and page dots. The slides are drawn between a copy of the
// last and a copy of the first, so a move past either end slides on and then jumps back to the
// real slide without a visible change.
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { BannerController } from './bannerController';
import styles from './BannerCarousel.module.css';

export const autoplayIntervalMs = 3000;
export const moveMs = 300;
const moveEase = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
/** A drag shorter than this is a tap. */
const tapSlop = 8;

export interface BannerCarouselProps {
  count: number;
  renderSlide: (k: number) => ReactNode;
  onTap?: (k: number) => void;
  controller: BannerController;
  width: number;
  height: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dx: number;
  moved: boolean;
}

export function BannerCarousel({ count, renderSlide, onTap, controller, width, height }: BannerCarouselProps): ReactNode {
  const autoplaying = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.autoplaying,
  );
  const loops = count > 1;
  // Position in the drawn strip: with copies at both ends the first real slide is at 1.
  const [pos, setPos] = useState(loops ? 1 : 0);
  const [animating, setAnimating] = useState(false);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  // A new number of banners starts again at the first.
  useEffect(() => {
    setAnimating(false);
    setPos(count > 1 ? 1 : 0);
  }, [count]);

  const moveTo = (next: number) => {
    setAnimating(true);
    setPos(next);
  };

  // After a move onto a copy, jump to the slide it copies.
  const settle = () => {
    setAnimating(false);
    if (!loops) return;
    setPos((p) => (p <= 0 ? count : p >= count + 1 ? 1 : p));
  };
  useEffect(() => {
    if (!animating) return;
    // transitionend does not come when the page is hidden; do not wait for it then.
    const t = window.setTimeout(settle, moveMs + 100);
    return () => window.clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animating, pos]);

  const dragging = dragX !== null;
  useEffect(() => {
    if (!autoplaying || !loops || dragging) return;
    const t = window.setTimeout(() => moveTo(pos + 1), autoplayIntervalMs);
    return () => window.clearTimeout(t);
  }, [autoplaying, loops, dragging, pos]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!loops || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startTime: e.timeStamp, dx: 0, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(d.dx) > tapSlop) {
      d.moved = true;
      // Finish a move under way at its end before following the finger.
      settle();
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setDragX(Math.max(-width, Math.min(width, d.dx)));
  };
  const endDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    setDragX(null);
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.startTime);
    const far = Math.abs(d.dx) > width / 4 || speed > 0.5;
    if (far) moveTo(pos + (d.dx < 0 ? 1 : -1));
    else moveTo(pos);
  };

  const real = (p: number) => (loops ? (((p - 1) % count) + count) % count : 0);
  const shown = real(pos);
  const strip = loops ? [count - 1, ...Array.from({ length: count }, (_, k) => k), 0] : Array.from({ length: count }, (_, k) => k);
  const offset = -pos * width + (dragX ?? 0);

  return (
    <div
      className={styles.carousel}
      style={{ width, height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div
        className={styles.track}
        style={{ transform: `translate3d(${offset}px, 0, 0)`, transition: animating ? `transform ${moveMs}ms ${moveEase}` : 'none' }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) settle();
        }}
      >
        {strip.map((k, i) => (
          <div
            key={i}
            className={styles.slide}
            style={{ width }}
            aria-hidden={loops && (i === 0 || i === strip.length - 1) ? true : undefined}
            onClick={() => onTap?.(k)}
          >
            {renderSlide(k)}
          </div>
        ))}
      </div>
      {count > 0 && (
        <div className={styles.dots} aria-hidden>
          {Array.from({ length: count }, (_, k) => (
            <span key={k} className={k === shown ? `${styles.dot} ${styles.dotActive}` : styles.dot} data-dot="" data-active={k === shown || undefined} />
          ))}
        </div>
      )}
    </div>
  );
}

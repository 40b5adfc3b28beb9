// The views of a tab controller side by side, changed by swiping or by the tab bar. Only the
// views in sight are built; the controller hears where they stand and where they come to rest.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tabController';
import styles from './swipeTabs.module.css';

/** Browsers without "scrollend" get a quiet period instead. */
const quietMs = 150;

function inSight(value: number): readonly number[] {
  const lo = Math.floor(value);
  const hi = Math.ceil(value);
  return lo === hi ? [lo] : [lo, hi];
}

/** The views in sight and, while a tap's move runs, the one it goes to. */
function toBuild(value: number, controller: TabController): readonly number[] {
  const views = inSight(value);
  return controller.settled || views.includes(controller.index) ? views : [...views, controller.index].sort((a, b) => a - b);
}

export function SwipeTabViews({ controller, renderView }: { controller: TabController; renderView: (index: number) => ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly number[]>(() => inSight(controller.animationValue));

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const valueOf = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : controller.index);
    const rest = () => {
      const value = valueOf();
      const tab = Math.round(value);
      // Snapping may stop a hair off the tab; anything else is still on its way.
      if (Math.abs(value - tab) > 0.01) return;
      controller.settleAt(Math.max(0, Math.min(controller.length - 1, tab)));
      setShown([tab]);
    };
    let quiet = 0;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      const value = valueOf();
      controller.moved(value);
      const next = toBuild(value, controller);
      setShown((old) => (old.length === next.length && old.every((v, i) => v === next[i]) ? old : next));
      if (!hasScrollEnd) {
        window.clearTimeout(quiet);
        quiet = window.setTimeout(rest, quietMs);
      }
    };
    const onResize = () => {
      el.scrollLeft = controller.index * el.clientWidth;
    };
    controller.scrollToTab = (index) => {
      const left = index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1 || typeof el.scrollTo !== 'function') {
        el.scrollLeft = left;
        controller.settleAt(index);
        setShown([index]);
        return;
      }
      // The view a tap goes to is built with the tap, before its slide starts, rather than at the
      // slide's first scroll event, where building it would stall the slide and come a frame later.
      setShown(toBuild(valueOf(), controller));
      el.scrollTo({ left, behavior: 'smooth' });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', rest);
    window.addEventListener('resize', onResize);
    return () => {
      window.clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', rest);
      window.removeEventListener('resize', onResize);
      controller.scrollToTab = null;
    };
  }, [controller]);

  return (
    <div ref={box} className={styles.views}>
      {Array.from({ length: controller.length }, (_, i) => (
        <div key={i} className={styles.view} role="tabpanel" aria-hidden={!shown.includes(i) || undefined}>
          {shown.includes(i) ? renderView(i) : null}
        </div>
      ))}
    </div>
  );
}

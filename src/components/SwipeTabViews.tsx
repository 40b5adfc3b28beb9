// The views of a tab controller side by side, changed by swiping or by the tab bar. The views
// report where they stand and where they come to rest; only the view they rest on is exposed and
// takes input, so a tab acts once its change has settled. By default only the views in sight are
// built; `keepAll` builds every view and keeps it (its state, say an opened chapter, survives a
// change of tab).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tabController';
import styles from './swipeTabs.module.css';

/** Rest is also taken from a quiet period, for browsers without "scrollend". */
export const quietMs = 120;

function inSight(value: number): readonly number[] {
  const lo = Math.floor(value);
  const hi = Math.ceil(value);
  return lo === hi ? [lo] : [lo, hi];
}

const sameViews = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The views in sight and, while a tap's move runs, the one it goes to. */
function toBuild(value: number, controller: TabController): readonly number[] {
  const views = inSight(value);
  return controller.settled || views.includes(controller.index) ? views : [...views, controller.index].sort((a, b) => a - b);
}

export interface SwipeTabViewsProps {
  controller: TabController;
  renderView: (index: number) => ReactNode;
  /** Names the views for assistive technology (and tests), one per tab. */
  labels?: readonly string[];
  keepAll?: boolean;
}

export function SwipeTabViews({ controller, renderView, labels, keepAll = false }: SwipeTabViewsProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly number[]>(() => inSight(controller.animationValue));
  const [live, setLive] = useState(controller.index);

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
    };
    let quiet = 0;
    const onScroll = () => {
      const value = valueOf();
      controller.moved(value);
      const next = toBuild(value, controller);
      setShown((old) => (sameViews(old, next) ? old : next));
      window.clearTimeout(quiet);
      quiet = window.setTimeout(rest, quietMs);
    };
    const onResize = () => {
      el.scrollLeft = controller.index * el.clientWidth;
    };
    const offRest = controller.addRestListener((tab) => {
      setLive(tab);
      setShown((old) => (sameViews(old, [tab]) ? old : [tab]));
    });
    controller.scrollToTab = (index) => {
      const left = index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1 || typeof el.scrollTo !== 'function') {
        el.scrollLeft = left;
        controller.settleAt(index);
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
      offRest();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', rest);
      window.removeEventListener('resize', onResize);
      controller.scrollToTab = null;
    };
  }, [controller]);

  return (
    <div ref={box} className={styles.views}>
      {Array.from({ length: controller.length }, (_, i) => {
        const away = i !== live;
        return (
          <section key={i} className={styles.view} role="tabpanel" aria-label={labels?.[i]} aria-hidden={away || undefined} inert={away}>
            {keepAll || shown.includes(i) ? renderView(i) : null}
          </section>
        );
      })}
    </div>
  );
}

/*
 * Draws the tab buttons from the controller's moving position and keeps no selection of its own. A
 * tap only calls animateTo; the highlight follows once the controller reports a new position.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tabController';
import styles from './swipeTabs.module.css';

/** Tab labels for an app bar's bottom, the indicator as wide as the label. */
export function SwipeTabBar({ controller, labels }: { controller: TabController; labels: readonly string[] }): ReactNode {
  // Rounding the snapshot limits redraws to changes of the nearest tab: 0.4 gives 0 and 0.6 gives
  // 1.
  const at = useSyncExternalStore(
    (l) => controller.addMoveListener(l),
    () => Math.round(controller.animationValue),
  );
  return (
    <div className={styles.bar} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === at}
          className={i === at ? `${styles.tab} ${styles.tabActive}` : styles.tab}
          onClick={() => controller.animateTo(i)}
        >
          <span className={styles.label}>
            {label}
            {i === at && <span className={styles.indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
}

import { useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tabController';
import styles from './swipeTabs.module.css';

const tones = {
  /** White labels on an app bar's bottom. */
  onBar: { bar: styles.bar, tab: styles.tab, active: styles.tabActive },
  /** Grey labels on a white strip, the chosen one in the primary colour. */
  onPage: { bar: `${styles.bar} ${styles.barOnPage}`, tab: `${styles.tab} ${styles.tabOnPage}`, active: styles.tabActiveOnPage },
};

/** The tab labels of a tab controller, the indicator as wide as the label. */
export function SwipeTabBar({ controller, labels, tone = 'onBar' }: { controller: TabController; labels: readonly string[]; tone?: keyof typeof tones }): ReactNode {
  const at = useSyncExternalStore(
    (l) => controller.addMoveListener(l),
    () => Math.round(controller.animationValue),
  );
  const look = tones[tone];
  return (
    <div className={look.bar} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === at}
          className={i === at ? `${look.tab} ${look.active}` : look.tab}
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

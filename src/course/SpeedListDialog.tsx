// The playback-speed list of Android: one row per speed, the current one ticked.
import type { ReactNode } from 'react';
import { Icon, IconCode } from '../components/Icon';
import { AppColors } from '../components/appColors';
import { useRoute } from '../components/routeContext';
import { speedLabel } from './videoControlsRules';
import styles from './SpeedChooser.module.css';

/**
 * The tick uses strict equality, so a current speed that is not in the list leaves every row
 * unticked. Unticked rows get a spacer in place of the icon. Speeds double as React keys and must
 * be distinct.
 */
export function SpeedListDialog({ speeds, current }: { speeds: readonly number[]; current: number }): ReactNode {
  // Closes with the tapped number, not its label; applying it to the player is the opener's work.
  const route = useRoute();
  return (
    <div className={styles.list} role="listbox" aria-label="播放速度">
      {speeds.map((s) => (
        <button key={s} type="button" role="option" aria-selected={s === current} className={styles.listRow} onClick={() => route.pop(s)}>
          {s === current ? <Icon code={IconCode.check} size={20} color={AppColors.primary} /> : <span className={styles.checkSpace} />}
          <span className={styles.listLabel}>{speedLabel(s)}</span>
        </button>
      ))}
    </div>
  );
}

// The playback-speed chooser of every host but Android: a sheet of centred actions.
import type { ReactNode } from 'react';
import { Icon, IconCode } from '../components/Icon';
import { AppColors } from '../components/appColors';
import { useRoute } from '../components/routeContext';
import { speedLabel } from './videoControlsRules';
import styles from './SpeedChooser.module.css';

/**
 * Like SpeedListDialog, it closes with the tapped number and leaves the player alone. Unticked
 * rows have no spacer here, so only the current action carries an icon beside its label. Duplicate
 * speeds would clash as keys.
 */
export function SpeedMenu({ speeds, current }: { speeds: readonly number[]; current: number }): ReactNode {
  // Needed for pop(s), the one way this component itself closes the sheet.
  const route = useRoute();
  return (
    <div className={styles.menu} role="menu" aria-label="播放速度">
      {speeds.map((s) => (
        <button key={s} type="button" role="menuitemradio" aria-checked={s === current} className={styles.menuAction} onClick={() => route.pop(s)}>
          {s === current && <Icon code={IconCode.check} size={20} color={AppColors.primary} />}
          <span>{speedLabel(s)}</span>
        </button>
      ))}
    </div>
  );
}

// The share sheet: two targets side by side. A tap reports the target's index and closes the
// sheet (the report comes first, so whatever it starts happens once the sheet has gone).
import type { ReactNode } from 'react';
import { useRoute } from './routeContext';
import styles from './SharePanel.module.css';

export const shareTargets = [
  { label: '微信', icon: '/assets/images/share/wechat_icon.png' },
  { label: '朋友圈', icon: '/assets/images/share/friendcircle_icon.png' },
] as const;

export function SharePanel({ onSelect }: { onSelect?: (index: number) => void }): ReactNode {
  const route = useRoute();
  const onItemTap = (index: number) => {
    onSelect?.(index);
    route.pop();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.strip}>
        {shareTargets.map((t, i) => (
          <button key={t.label} type="button" className={styles.cell} onClick={() => onItemTap(i)}>
            <img className={styles.icon} src={t.icon} alt="" width={30} height={30} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// One catalogue row of the course detail page: icon, the video's name (two lines at most) and
// a red note such as "上次学到", closed by a thin red rule.
import type { ReactNode } from 'react';
import styles from './VideoListItem.module.css';

export function VideoListItem({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img className={styles.icon} src="/assets/images/video/video_list_icon.png" alt="" width={20} height={20} />
      <span className={styles.title}>
        {title}
      </span>
      <span className={styles.gap} />
      {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
      <span className={styles.rule} aria-hidden />
    </button>
  );
}

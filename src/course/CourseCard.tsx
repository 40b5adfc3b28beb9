import type { ReactNode } from 'react';
import { NetworkImage } from '../components/NetworkImage';
import { coverPlaceholder } from './coverPlaceholder';
import styles from './courseCards.module.css';

export interface CourseCardProps {
  cover?: string;
  title?: string;
  subtitle?: string;
  onTap?: () => void;
}

/** A hot-course row of the home tab: cover, a title of up to two lines and a subtitle. */
export function CourseCard({ cover, title, subtitle, onTap }: CourseCardProps): ReactNode {
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => activate(e, onTap)}>
      <div className={styles.cover}>
        <NetworkImage src={cover} placeholder={coverPlaceholder} width="100%" height="100%" fit="fill" alt="" style={{ display: 'block' }} />
      </div>
      <div className={`${styles.text} ${styles.courseText}`}>
        <div className={styles.title}>{title ?? ''}</div>
        <div className={styles.free} />
        <div className={styles.subtitle}>{subtitle ?? ''}</div>
      </div>
    </div>
  );
}

/** Enter and space act like a tap on a card drawn as a button. */
export function activate(e: { key: string; preventDefault(): void }, onTap: (() => void) | undefined): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  onTap?.();
}

/*
 * Draws a tappable row with a cover beside a title and two further lines of text, where missing
 * text becomes an empty string. It keeps no state, so what it shows depends on its props alone.
 */
import type { ReactNode } from 'react';
import { CoverImage } from './CoverImage';
import { activate } from './CourseCard';
import styles from './courseCards.module.css';

export interface CourseRowCardProps {
  cover?: string;
  title?: string;
  secondLine?: string;
  thirdLine?: string;
  onTap?: () => void;
}

/** A course or section row of my courses and of the course list. */
export function CourseRowCard({ cover, title, secondLine, thirdLine, onTap }: CourseRowCardProps): ReactNode {
  // A click calls onTap directly, while a key press goes through activate, which gets the same
  // handler.
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => activate(e, onTap)}>
      <div className={styles.cover}>
        <CoverImage src={cover} />
      </div>
      <div className={`${styles.text} ${styles.rowText}`}>
        <div className={styles.title}>{title ?? ''}</div>
        <div className={styles.second}>{secondLine ?? ''}</div>
        <div className={styles.free} />
        <div className={styles.third}>{thirdLine ?? ''}</div>
      </div>
    </div>
  );
}

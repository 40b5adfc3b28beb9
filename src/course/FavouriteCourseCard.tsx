/*
 * Draws a favourite as a card that is one large button with a smaller remove button inside it. The
 * two actions stay apart because the inner click is stopped before it reaches the card, and the
 * card ignores key presses that start in a child. The card changes no data itself: both actions
 * are handed to the caller's callbacks.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Icon, IconCode } from '../components/Icon';
import { NetworkImage } from '../components/NetworkImage';
import { coverPlaceholder } from './coverPlaceholder';
import { activate } from './CourseCard';
import styles from './courseCards.module.css';

export interface FavouriteCourseCardProps {
  cover?: string;
  title?: string;
  /** The teacher. */
  secondLine?: string;
  /** When the favourite was added. */
  thirdLine?: string;
  onTap?: () => void;
  onUnfavourite?: () => void;
}

/** A course favourite with its "取消收藏" control; a tap elsewhere opens the course. */
export function FavouriteCourseCard({ cover, title, secondLine, thirdLine, onTap, onUnfavourite }: FavouriteCourseCardProps): ReactNode {
  const remove = (e: MouseEvent) => {
    // The click would otherwise bubble to the card's onClick, and removing a favourite would also
    // open its course.
    e.stopPropagation();
    onUnfavourite?.();
  };
  // Key presses on the remove button bubble up as well, so the card passes on just those whose
  // target is the card itself.
  return (
    <div className={styles.favCard} role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => { if (e.target === e.currentTarget) activate(e, onTap); }}>
      <div className={styles.favCover}>
        <NetworkImage src={cover} placeholder={coverPlaceholder} width="100%" height="100%" fit="fill" alt="" style={{ display: 'block' }} />
      </div>
      <div className={`${styles.text} ${styles.favText}`}>
        <div className={styles.title}>{title ?? ''}</div>
        <div className={styles.second}>{secondLine ?? ''}</div>
        <div className={styles.free} />
        <div className={`${styles.favThird} ${styles.oneLine}`}>{thirdLine ?? ''}</div>
        <div className={styles.free} />
        <button type="button" className={styles.remove} onClick={remove}>
          <Icon code={IconCode.star} size={16} color="#f44336" />
          取消收藏
        </button>
      </div>
    </div>
  );
}

// The row of one system message or course notice in the notice lists.
import type { ReactNode } from 'react';
import { formatDateTime } from './formatDateTime';
import styles from './SystemMessageItem.module.css';

export const systemMessageIcon = '/assets/images/mine/system_msg_icon.png';

/**
 * Only the title is required. An absent time is handed to formatDateTime as it is, while absent
 * content becomes an empty string; both boxes are drawn either way, so the row keeps the same
 * structure.
 */
export function SystemMessageItem({ title, createdAt, content }: { title: string; createdAt?: string | null; content?: string | null }): ReactNode {
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        <img className={styles.icon} src={systemMessageIcon} alt="" />
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>{formatDateTime(createdAt)}</span>
      </div>
      <div className={styles.content}>{content ?? ''}</div>
    </div>
  );
}

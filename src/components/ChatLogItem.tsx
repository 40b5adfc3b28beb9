// The row of one consult thread in the message centre: the other side's avatar, name, last
// message and time.
import type { ReactNode } from 'react';
import type { ConsultThread } from '../models/message';
import { formatDateTime } from './formatDateTime';
import { NetworkImage } from './NetworkImage';
import styles from './ChatLogItem.module.css';

export const avatarPlaceholder = '/assets/images/mine/header_placeholder.png';

export function ChatLogItem({ thread }: { thread: ConsultThread }): ReactNode {
  const user = thread.userinfo;
  return (
    <div className={styles.row}>
      <NetworkImage src={user?.avatar_url ?? ''} placeholder={avatarPlaceholder} width={30} height={30} radius={15} alt="" />
      <div className={styles.text}>
        <span className={styles.name}>{user?.nickname ?? user?.name ?? ''}</span>
        <span className={styles.last}>{thread.last_log ?? ''}</span>
      </div>
      <span className={styles.time}>{formatDateTime(thread.updated_at)}</span>
    </div>
  );
}

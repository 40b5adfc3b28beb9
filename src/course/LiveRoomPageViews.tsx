// The live room's parts: the information block under the player, the list's header item, one
// chat row and the bottom bar with its two image items.
import type { ReactNode } from 'react';
import { NetworkImage } from '../components/NetworkImage';
import type { ChatLog, LiveChannel } from '../models/live';
import { watchingText } from './liveRoomRules';
import styles from './LiveRoomPage.module.css';

/**
 * Takes a bare file name and returns a path from the site root: image('see_icon.png') gives
 * '/assets/images/video/see_icon.png'. The result is a plain string, so a misspelt name still
 * compiles and shows up as a broken picture.
 */
const image = (name: string) => `/assets/images/video/${name}`;
/**
 * Shared by the header's teacher line and by the chat rows, where it is the placeholder for the
 * sender's avatar.
 */
const teacherIcon = image('teacher_icon.png');

export const privateDealNotice = '提示：与老师私下交易造成的任何损失与纠纷，远帆书院不承担任何责任，若老师向你提出私下交易，请在个人中心中联系我们。';
export const askTeachersText = '各位同学有什么问题，可以留言咨询哈~';

export function LiveInfoBlock({ name, watching }: { name: string; watching: number }): ReactNode {
  return (
    <div className={styles.info}>
      <div className={styles.nameRow}>
        <img src={image('course_name_icon.png')} alt="" width={16} height={16} />
        <span className={styles.name} data-testid="video-name">
          {name}
        </span>
      </div>
      <div className={styles.watching} data-testid="watching">
        {watchingText(watching)}
      </div>
    </div>
  );
}

/** The list's first item: the title image, the notice and the teacher's line. */
export function buildHeader(channel: LiveChannel | undefined): ReactNode {
  // The lookup of the teacher's name is optional at every step, so an undefined channel, or one
  // without a course, gives an empty name while the picture, the notice and the invitation still
  // render.
  return (
    <div className={styles.headerItem}>
      <img className={styles.titleImage} src={image('video_title.png')} alt="直播互动" width={90} height={33} />
      <div className={styles.notice}>{privateDealNotice}</div>
      <div className={styles.teacherLine}>
        <img src={teacherIcon} alt="" width={36} height={33} />
        <span data-testid="teacher-name">{channel?.channel_data?.course?.userinfo_name ?? ''}</span>
      </div>
      <div className={styles.askTeachers}>{askTeachersText}</div>
    </div>
  );
}

/**
 * Builds a row from whatever the log holds: a missing user or content becomes empty text instead
 * of an error, and React leaves out data-sender when the id is undefined. The returned element
 * carries no key.
 */
export function buildChatRow(log: ChatLog): ReactNode {
  const user = log.userinfo;
  return (
    <div className={styles.chatRow} data-sender={user?.id}>
      <div className={styles.sender}>
        <NetworkImage src={user?.avatar_url ?? ''} placeholder={teacherIcon} width={30} height={30} />
        <span className={styles.senderName}>{user?.name ?? ''}</span>
      </div>
      <div className={styles.content}>{log.content ?? ''}</div>
    </div>
  );
}

/**
 * The order matters: a position here is the index handed to onTab, position 0 is marked as current
 * and position 1 shows the teacherOnly state. The labels double as React keys and accessible
 * names, so they must stay unique.
 */
const barItems = [
  { icon: image('comment_icon.png'), label: '评论' },
  { icon: image('see_icon.png'), label: '只看老师' },
] as const;

/** Two image items without labels; the current item stays the first whatever is tapped. */
export function LiveRoomBottomBar({ teacherOnly, onTab }: { teacherOnly: boolean; onTab: (index: number) => void }): ReactNode {
  // React omits attributes that are undefined, so the first button has no aria-pressed. The "||
  // undefined" does the same for data-current: a plain false would be written as
  // data-current="false", which an attribute selector for [data-current] would still match.
  return (
    <footer className={styles.bottomBar} style={{ color: '#999999' }}>
      {barItems.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={styles.barItem}
          aria-label={item.label}
          aria-pressed={i === 1 ? teacherOnly : undefined}
          data-current={i === 0 || undefined}
          onClick={() => onTab(i)}
        >
          <img src={item.icon} alt="" width={24} height={24} draggable={false} />
        </button>
      ))}
    </footer>
  );
}

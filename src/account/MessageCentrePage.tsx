// 消息中心: the two notice entries, and below the band the user's consult threads, each of which
// opens its course's consult room.
import { Fragment, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { ChatLogItem } from '../components/ChatLogItem';
import { fetchConsultThreads } from '../core/apiService';
import { ConsultThread } from '../models/message';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { noticeKinds } from './noticeListRules';
import styles from './MessageCentrePage.module.css';
import { lazyPage } from '../shell/lazyPage';

const NoticeListPage = lazyPage(() => import('./NoticeListPage').then((m) => m.NoticeListPage));

const ConsultRoomPage = lazyPage(() => import('./ConsultRoomPage').then((m) => m.ConsultRoomPage));

const systemMessageIcon = '/assets/images/mine/system_msg_icon.png';

function Entry({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <span className={styles.entryLine}>
        <img className={styles.entryIcon} src={systemMessageIcon} alt="" />
        {label}
      </span>
      <span className={styles.divider} />
    </button>
  );
}

function onEnterOrSpace(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}

export function MessageCentrePage(): ReactNode {
  const [threads, setThreads] = useState<ConsultThread[] | null>(null);
  const alive = useAlive();

  const loadThreads = () => {
    fetchConsultThreads((data) => {
      if (!alive.current) return;
      setThreads(ConsultThread.listFromJson(data));
    });
  };

  useStartup(() => {
    loadThreads();
  });

  const openNotices = (kind: number) => void AppConstants.navigatorKey.push(<NoticeListPage kind={kind} />, { name: 'NoticeListPage' });

  const openThread = (thread: ConsultThread) => {
    // A thread always names its course; one without would open a room for "undefined".
    if (thread.course_id === undefined) return;
    void AppConstants.navigatorKey.push(<ConsultRoomPage courseId={String(thread.course_id)} />, { name: 'ConsultRoomPage' });
  };

  return (
    <PageScaffold appBar={<AppBar title="消息中心" />} background="#fff">
      <Entry label="系统消息" onTap={() => openNotices(noticeKinds.system)} />
      <Entry label="课程通知" onTap={() => openNotices(noticeKinds.course)} />
      <div className={styles.band} />
      <div role="list" aria-label="咨询">
        {(threads ?? []).map((thread, i) => (
          <Fragment key={i}>
            {i > 0 && <div className={styles.threadDivider} />}
            <div
              role="listitem"
              className={styles.thread}
              tabIndex={0}
              onClick={() => openThread(thread)}
              onKeyDown={onEnterOrSpace(() => openThread(thread))}
            >
              <ChatLogItem thread={thread} />
            </div>
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}

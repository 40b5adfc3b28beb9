// 消息中心: the two notice entries, and below the band the user's consult threads, each of which
// opens its course's consult room.
import { useCallback, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { ChatLogItem } from '../components/ChatLogItem';
import { VirtualRows } from '../components/VirtualRows';
import { fetchConsultThreads } from '../core/apiService';
import { ConsultThread } from '../models/message';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { noticeKinds } from './noticeListRules';
import styles from './MessageCentrePage.module.css';
import { lazyPage } from '../shell/lazyPage';

/**
 * import() resolves to the whole module, so `then` picks the named export that becomes the page.
 */
const NoticeListPage = lazyPage(() => import('./NoticeListPage').then((m) => m.NoticeListPage));

const ConsultRoomPage = lazyPage(() => import('./ConsultRoomPage').then((m) => m.ConsultRoomPage));

const systemMessageIcon = '/assets/images/mine/system_msg_icon.png';

/**
 * The icon's empty alt keeps the button's accessible name equal to the label, which is how the
 * tests find it.
 */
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

/**
 * Thread rows are focusable divs, and a div gets no click from the keyboard as a native button
 * does. This wraps an action so that Enter and Space run it too.
 */
function onEnterOrSpace(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the list. It comes after the key check so that Tab and the
    // arrow keys keep their normal effect.
    e.preventDefault();
    action();
  };
}

function openThread(thread: ConsultThread): void {
  // A thread always names its course; one without would open a room for "undefined".
  if (thread.course_id === undefined) return;
  // The room takes its course id as a string, so 13 is passed as '13'. The result of the push is
  // not awaited.
  void AppConstants.navigatorKey.push(<ConsultRoomPage courseId={String(thread.course_id)} />, { name: 'ConsultRoomPage' });
}

/** A thread row and the divider above it. */
const threadRowHeight = (i: number) => (i > 0 ? 60.5 : 60);

/**
 * `threads` is null until a reply arrives. Null and an empty list both give the rows a count of 0,
 * so the entries stand alone while loading, after a failure and when there are no threads.
 */
export function MessageCentrePage(): ReactNode {
  const [threads, setThreads] = useState<ConsultThread[] | null>(null);
  const alive = useAlive();

  const loadThreads = () => {
    fetchConsultThreads((data) => {
      // The reply can arrive after the page has closed, so the ref is read at that moment and not
      // when the request starts.
      if (!alive.current) return;
      setThreads(ConsultThread.listFromJson(data));
    });
  };

  // Returning from a consult room does not run this again, so the list seen then is the one loaded
  // at the start.
  useStartup(() => {
    loadThreads();
  });

  const openNotices = (kind: number) => void AppConstants.navigatorKey.push(<NoticeListPage kind={kind} />, { name: 'NoticeListPage' });

  // Rebuilt when `threads` changes, or rows would be drawn from the old list. Rows after the first
  // carry a divider, which `threadRowHeight` counts as 60.5 against 60; change the two together.
  const renderThread = useCallback(
    (i: number) => {
      const thread = (threads ?? [])[i];
      return (
        <>
          {i > 0 && <div className={styles.threadDivider} />}
          <div className={styles.thread} tabIndex={0} onClick={() => openThread(thread)} onKeyDown={onEnterOrSpace(() => openThread(thread))}>
            <ChatLogItem thread={thread} />
          </div>
        </>
      );
    },
    [threads],
  );

  return (
    <PageScaffold appBar={<AppBar title="消息中心" />} background="#fff" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Entry label="系统消息" onTap={() => openNotices(noticeKinds.system)} />
      <Entry label="课程通知" onTap={() => openNotices(noticeKinds.course)} />
      <div className={styles.band} />
      {/* The threads fill the rest of the page and scroll below the entries. */}
      <VirtualRows className={styles.threads} label="咨询" count={threads?.length ?? 0} rowHeight={threadRowHeight} renderRow={renderThread} />
    </PageScaffold>
  );
}

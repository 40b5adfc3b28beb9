// The notice lists of the message centre: kind 0 the system messages, any other kind the
// course notices. Only the first page the service returns is shown.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { SystemMessageItem } from '../components/SystemMessageItem';
import { VirtualRows } from '../components/VirtualRows';
import { fetchCourseNotices, fetchSystemMessages } from '../core/apiService';
import { CourseNotice, SystemMessage } from '../models/message';
import { useAlive, useStartup } from '../shell/useStartup';
import { noticeKinds, noticeRows, presentEntries } from './noticeListRules';
import styles from './NoticeListPage.module.css';

/** Title line, gap and one line of content, with the divider. */
const noticeRowGuess = 68;

export function NoticeListPage({ kind }: { kind: number }): ReactNode {
  const [notices, setNotices] = useState<CourseNotice[]>([]);
  const [messages, setMessages] = useState<SystemMessage[]>([]);
  const alive = useAlive();

  const load = () => {
    if (kind !== noticeKinds.system) {
      fetchCourseNotices((data) => {
        const page = CourseNotice.pageFromJson(data);
        if (alive.current) setNotices(presentEntries(page.results));
      });
    } else {
      fetchSystemMessages((data) => {
        const page = SystemMessage.pageFromJson(data);
        if (alive.current) setMessages(presentEntries(page.results));
      });
    }
  };

  useStartup(() => {
    load();
  });

  const rows = useMemo(() => noticeRows(kind, notices, messages), [kind, notices, messages]);
  const renderRow = useCallback(
    (i: number) => (
      <>
        {i > 0 && <div className={styles.divider} />}
        <SystemMessageItem title={rows[i].title} createdAt={rows[i].createdAt} content={rows[i].content} />
      </>
    ),
    [rows],
  );
  return (
    <PageScaffold appBar={<AppBar title={kind !== noticeKinds.system ? '课程通知' : '系统消息'} />} background="#fff" bodyStyle={{ overflow: 'hidden' }}>
      {rows.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        // A row is as high as its content; the guess is a row of one line.
        <VirtualRows className={styles.list} count={rows.length} rowHeight={noticeRowGuess} measured renderRow={renderRow} />
      )}
    </PageScaffold>
  );
}

// The notice lists of the message centre: kind 0 the system messages, any other kind the
// course notices. Only the first page the service returns is shown.
import { Fragment, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { SystemMessageItem } from '../components/SystemMessageItem';
import { fetchCourseNotices, fetchSystemMessages } from '../core/apiService';
import { CourseNotice, SystemMessage } from '../models/message';
import { useAlive, useStartup } from '../shell/useStartup';
import { noticeKinds, noticeRows, presentEntries } from './noticeListRules';
import styles from './NoticeListPage.module.css';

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

  const rows = noticeRows(kind, notices, messages);
  return (
    <PageScaffold appBar={<AppBar title={kind !== noticeKinds.system ? '课程通知' : '系统消息'} />} background="#fff">
      {rows.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        <div role="list">
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} />}
              <div role="listitem">
                <SystemMessageItem title={row.title} createdAt={row.createdAt} content={row.content} />
              </div>
            </Fragment>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}

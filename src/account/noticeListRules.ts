// What the notice lists show: the title, time and content of each row by the list's kind.
import type { CourseNotice, SystemMessage } from '../models/message';

export const noticeKinds = { system: 0, course: 1 } as const;

export interface NoticeRow {
  title: string;
  createdAt?: string;
  content?: string;
}

/** A page's entries without its null ones. */
export function presentEntries<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((x): x is T => x !== undefined);
}

/** Kind 0 lists the system messages; any other kind the course notices. */
export function noticeRows(kind: number, notices: readonly CourseNotice[], messages: readonly SystemMessage[]): NoticeRow[] {
  if (kind !== noticeKinds.system) return notices.map((n) => ({ title: '课程通知', createdAt: n.created_at, content: n.content }));
  return messages.map((m) => ({ title: m.type_name ?? '系统消息', createdAt: m.created_at, content: m.content }));
}

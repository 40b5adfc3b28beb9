// The live room's pure rules: the logs request, the incremental append and the teacher-only view.
import type { Params } from '../core/apiClient';
import type { ChatLog, LiveChannel } from '../models/live';

/** Below the player: the information block and its 1-high line. */
export const infoBandHeight = 81;

/** The header: the 16:9 player and the band below it. */
export function liveRoomHeaderHeight(screenWidth: number): number {
  return (screenWidth * 9) / 16 + infoBandHeight;
}

/** The logs request: "course_video_id" carries the course's id, not the video's. */
export function chatLogsParams(courseId: number, lastCommentId: number): Params {
  return { course_video_id: String(courseId), max_comment_id: lastCommentId };
}

/**
 * The held logs followed by the reply's, in reply order. A message already held (same id),
 * or repeated within the reply, is not taken twice; logs without an id cannot be compared and
 * are all kept. A null entry of the reply has nothing to show and is skipped.
 */
export function appendLogs(held: readonly ChatLog[], incoming: readonly (ChatLog | undefined)[]): ChatLog[] {
  const seen = new Set<number>();
  for (const l of held) if (l.id !== undefined) seen.add(l.id);
  const out = [...held];
  for (const l of incoming) {
    if (l === undefined) continue;
    if (l.id !== undefined) {
      if (seen.has(l.id)) continue;
      seen.add(l.id);
    }
    out.push(l);
  }
  return out;
}

/**
 * The visible logs: all of them, or only those sent by the channel's user or the course's
 * teacher. A sender without an id is nobody's teacher, even when an id of the channel is absent.
 */
export function applyTeacherFilter(all: readonly ChatLog[], channel: LiveChannel | undefined, teacherOnly: boolean): readonly ChatLog[] {
  if (!teacherOnly) return all;
  const teachers = new Set<number>();
  if (channel?.userinfo_id !== undefined) teachers.add(channel.userinfo_id);
  const teacher = channel?.channel_data?.course?.userinfo_id;
  if (teacher !== undefined) teachers.add(teacher);
  return all.filter((l) => {
    const sender = l.userinfo?.id;
    return sender !== undefined && teachers.has(sender);
  });
}

export function watchingText(count: number): string {
  return `${count}人正在上课`;
}

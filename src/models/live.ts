/** Live-room models. */
import { bool, defineModel, list, num, obj, text, textList, type ModelOf } from './fieldKinds';

/** The course of a stream (key "course" of `LiveStream`). */
export const LiveCourse = defineModel('LiveCourse', {
  id: num,
  userinfo_id: num,
  userinfo_name: text,
  cover_url: text,
  title: text,
});
export type LiveCourse = ModelOf<typeof LiveCourse>;

/** The stream of a lesson (key "channel_data"). */
export const LiveStream = defineModel('LiveStream', {
  id: num,
  http_pull_url: text,
  hls_pull_url: text,
  rtmp_pull_url: text,
  start_at: text,
  is_end: bool,
  course: obj(LiveCourse),
});
export type LiveStream = ModelOf<typeof LiveStream>;

/** The whiteboard room (key "white_date", spelt so); "room_uuid" is text. */
export const WhiteboardRoom = defineModel('WhiteboardRoom', {
  room_uuid: text,
  room_token: text,
});
export type WhiteboardRoom = ModelOf<typeof WhiteboardRoom>;

/** The data of "/api/course_video/{id}/channel/". */
export const LiveChannel = defineModel('LiveChannel', {
  channel_data: obj(LiveStream),
  white_date: obj(WhiteboardRoom),
  userinfo_id: num,
  userinfo_nickname: text,
  userinfo_avatar_url: text,
  ppt: textList,
});
export type LiveChannel = ModelOf<typeof LiveChannel>;

/** The sender of a chat message; one table and one writer with `ConsultPerson`. */
export const ChatUser = defineModel('ChatUser', {
  id: num,
  name: text,
  avatar_url: text,
});
export type ChatUser = ModelOf<typeof ChatUser>;

/** One chat message. */
export const ChatLog = defineModel('ChatLog', {
  id: num,
  created_at: text,
  created_stamp: num,
  content: text,
  userinfo: obj(ChatUser),
});
export type ChatLog = ModelOf<typeof ChatLog>;

/** The data of "/api/chatroom/logs/". */
export const ChatLogsReply = defineModel('ChatLogsReply', {
  is_shut_up: bool,
  watching_num: num,
  max_comment_id: num,
  chat_logs: list(ChatLog),
});
export type ChatLogsReply = ModelOf<typeof ChatLogsReply>;

/** Message and consult models. */
import { bool, defineModel, list, num, obj, text, withList, type ModelOf } from './fieldKinds';
import { ChatUser } from './live';
import { withPage } from './pagedList';

/** The course of a consult room. */
export const ConsultCourse = defineModel('ConsultCourse', {
  id: num,
  title: text,
});
export type ConsultCourse = ModelOf<typeof ConsultCourse>;

/** The teacher or the user of a consult room: the table and writer of `ChatUser`. */
export const ConsultPerson = ChatUser;
export type ConsultPerson = ChatUser;

/** One message of a consult room (elements of "/api/consult_room/{id}/logs/" and of "logs"). */
export const ConsultMessage = withPage(
  defineModel('ConsultMessage', {
    id: num,
    created_at: text,
    created_stamp: num,
    userinfo_id: num,
    content: text,
    is_teacher: bool,
  }),
);
export type ConsultMessage = ModelOf<typeof ConsultMessage>;

/** The data of "/api/consult_room/". */
export const ConsultRoom = defineModel('ConsultRoom', {
  id: num,
  created_at: text,
  updated_at: text,
  created_stamp: num,
  course: obj(ConsultCourse),
  teacher: obj(ConsultPerson),
  userinfo: obj(ConsultPerson),
  logs: list(ConsultMessage),
});
export type ConsultRoom = ModelOf<typeof ConsultRoom>;

/** The user of a consult thread; "uuid" is text. */
export const ThreadUser = defineModel('ThreadUser', {
  id: num,
  uuid: text,
  avatar_url: text,
  name: text,
  nickname: text,
});
export type ThreadUser = ModelOf<typeof ThreadUser>;

/** The teacher of a consult thread: `ThreadUser` without "nickname". */
export const ThreadTeacher = defineModel('ThreadTeacher', {
  id: num,
  uuid: text,
  avatar_url: text,
  name: text,
});
export type ThreadTeacher = ModelOf<typeof ThreadTeacher>;

/**
 * One consult thread (elements of the plain list of
 * "/api/consult_room/my_consult_log/"); `listFromJson` needs a JSON list whose
 * every element is an object (a null element fails).
 */
export const ConsultThread = withList(
  defineModel('ConsultThread', {
    id: num,
    created_at: text,
    created_stamp: num,
    updated_at: text,
    userinfo: obj(ThreadUser),
    last_log: text,
    course_id: num,
    teacher_id: num,
    teacher: obj(ThreadTeacher),
  }),
);
export type ConsultThread = ModelOf<typeof ConsultThread>;

/** One course notice (elements of "/api/notify/official/"). */
export const CourseNotice = withPage(
  defineModel('CourseNotice', {
    id: num,
    created_at: text,
    content: text,
    has_read: bool,
  }),
);
export type CourseNotice = ModelOf<typeof CourseNotice>;

/** One system message (elements of "/api/notify/system/"); the row shows "系统消息" when "type_name" is absent. */
export const SystemMessage = withPage(
  defineModel('SystemMessage', {
    id: num,
    type: num,
    type_name: text,
    created_at: text,
    content: text,
    href: text,
    has_read: bool,
  }),
);
export type SystemMessage = ModelOf<typeof SystemMessage>;

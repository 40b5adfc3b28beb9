/** Course video, purchase and home models. */
import { bool, defineModel, list, num, obj, text, type ModelOf } from './fieldKinds';
import { withPage } from './pagedList';

/** The teacher of a course (key "userinfo" of `CourseInfo`). */
export const TeacherInfo = defineModel('TeacherInfo', {
  id: num,
  name: text,
  avatar_url: text,
  desc: text,
});
export type TeacherInfo = ModelOf<typeof TeacherInfo>;

/** The course of a video (key "course" of `CourseVideo`, `HomeLiveItem`, `HomeRecordedItem`). */
export const CourseInfo = defineModel('CourseInfo', {
  id: num,
  userinfo: obj(TeacherInfo),
  title: text,
  cover_url: text,
  detail: text,
  live_money: num,
  video_money: num,
  has_fav: bool,
  buy_count: num,
  has_owner: bool,
  has_owner_live: bool,
  has_owner_video: bool,
  is_pay: bool,
});
export type CourseInfo = ModelOf<typeof CourseInfo>;

/** One video of a section (elements of "/api/course_video/"). */
export const CourseVideo = withPage(
  defineModel('CourseVideo', {
    id: num,
    name: text,
    status: num,
    start_at: text,
    end_at: text,
    free: bool,
    course: obj(CourseInfo),
    v_type: num,
  }),
);
export type CourseVideo = ModelOf<typeof CourseVideo>;

/** The data of "/api/course/{id}/buy_course/"; "order_id" is text, absent for a free enrolment. */
export const PurchaseResult = defineModel('PurchaseResult', {
  order_id: text,
  has_pay: bool,
  course_id: num,
});
export type PurchaseResult = ModelOf<typeof PurchaseResult>;

/** One banner of the home carousel. */
export const HomeBanner = defineModel('HomeBanner', {
  id: num,
  end_time: text,
  href: text,
  sort_num: num,
  image_url: text,
  desc: text,
  course_id: num,
  video_id: num,
});
export type HomeBanner = ModelOf<typeof HomeBanner>;

/** One subject of a `HomeCategory`. */
export const HomeSubject = defineModel('HomeSubject', {
  id: num,
  created_at: text,
  updated_at: text,
  created_stamp: num,
  name: text,
  icon: text,
});
export type HomeSubject = ModelOf<typeof HomeSubject>;

/** One category of the home grid. */
export const HomeCategory = defineModel('HomeCategory', {
  id: num,
  created_at: text,
  updated_at: text,
  created_stamp: num,
  name: text,
  icon: text,
  subjects: list(HomeSubject),
});
export type HomeCategory = ModelOf<typeof HomeCategory>;

/**
 * One video of the "热门直播课程" and of the "热门录播课程" list: a `CourseVideo`
 * without "v_type". One table, one reader and one writer for both names.
 */
export const HomeLiveItem = defineModel('HomeLiveItem', {
  id: num,
  name: text,
  status: num,
  start_at: text,
  end_at: text,
  free: bool,
  course: obj(CourseInfo),
});
export type HomeLiveItem = ModelOf<typeof HomeLiveItem>;
export const HomeRecordedItem = HomeLiveItem;
export type HomeRecordedItem = HomeLiveItem;

/** The data of "/api/index/". */
export const HomeIndex = defineModel('HomeIndex', {
  banner_data: list(HomeBanner),
  category_data: list(HomeCategory),
  live_course_data: list(HomeLiveItem),
  video_course_data: list(HomeRecordedItem),
});
export type HomeIndex = ModelOf<typeof HomeIndex>;
